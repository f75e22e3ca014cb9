import { schemas } from '@/core/libraries/schema';
import { decode, decodeList, orNull } from '@/core/models/decode';

const notificationSchema = schemas
  .object({
    uid: schemas.string(),
    title: schemas.string(),
    message: schemas.string(),
    icon: schemas.string(),
    data: orNull(schemas.unknown()),
    is_viewed: schemas.boolean().nullish(),
    /** "dd.MM.y HH:mm", local time. */
    created_at: schemas.string(),
  })
  .transform((json) => ({ ...json, is_viewed: json.is_viewed ?? false }));

/** One of the member's notifications; `is_viewed` absent or null reads as unread. */
export type NotificationModel = schemas.infer<typeof notificationSchema>;

export const NotificationModel = {
  fromJson: (json: unknown): NotificationModel =>
    decode(notificationSchema, json, 'NotificationModel'),

  /** A page's list in its order; one bad record fails the whole list. */
  fromList: (json: unknown): NotificationModel[] =>
    decodeList(notificationSchema, json, 'NotificationModel'),
};
