import { z } from '@/core/libraries/schema';

import { decode, decodeList, orNull } from '@/core/models/decode';

const notificationSchema = z
  .object({
    uid: z.string(),
    title: z.string(),
    message: z.string(),
    icon: z.string(),
    data: orNull(z.unknown()),
    is_viewed: z.boolean().nullish(),
    /** "dd.MM.y HH:mm", local time. */
    created_at: z.string(),
  })
  .transform((json) => ({ ...json, is_viewed: json.is_viewed ?? false }));

/** One of the member's notifications; `is_viewed` absent or null reads as unread. */
export type NotificationModel = z.infer<typeof notificationSchema>;

export const NotificationModel = {
  fromJson: (json: unknown): NotificationModel =>
    decode(notificationSchema, json, 'NotificationModel'),

  /** A page's list in its order; one bad record fails the whole list. */
  fromList: (json: unknown): NotificationModel[] =>
    decodeList(notificationSchema, json, 'NotificationModel'),
};
