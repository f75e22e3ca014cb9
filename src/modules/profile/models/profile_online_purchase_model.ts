import { schemas } from '@/core/libraries/schema';
import { decode, decodeList } from '@/core/models/decode';

const schema = schemas
  .object({
    id: schemas.number().int(),
    order_id: schemas.string(),
    cart: schemas.number(),
    status: schemas.string(),
    comment: schemas.string(),
    user_reward: schemas.number(),
    action_date: schemas.string(),
    title: schemas.string(),
    icon: schemas.string(),
  })
  .transform((json) => ({
    id: json.id,
    orderId: json.order_id,
    cart: json.cart,
    status: json.status,
    /** "" when the shop left none. */
    comment: json.comment,
    userReward: json.user_reward,
    /** As the server wrote it; never reformatted. */
    actionDate: json.action_date,
    title: json.title,
    icon: json.icon,
  }));

/** A purchase made in an online shop through the service's link. */
export type ProfileOnlinePurchaseModel = schemas.infer<typeof schema>;

export const ProfileOnlinePurchaseModel = {
  fromJson: (json: unknown): ProfileOnlinePurchaseModel =>
    decode(schema, json, 'ProfileOnlinePurchaseModel'),
  fromList: (json: unknown): ProfileOnlinePurchaseModel[] =>
    decodeList(schema, json, 'ProfileOnlinePurchaseModel'),
};
