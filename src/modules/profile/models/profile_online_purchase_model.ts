import { z } from '@/core/libraries/schema';

import { decode, decodeList } from '@/core/models/decode';

const schema = z
  .object({
    id: z.number().int(),
    order_id: z.string(),
    cart: z.number(),
    status: z.string(),
    comment: z.string(),
    user_reward: z.number(),
    action_date: z.string(),
    title: z.string(),
    icon: z.string(),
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
export type ProfileOnlinePurchaseModel = z.infer<typeof schema>;

export const ProfileOnlinePurchaseModel = {
  fromJson: (json: unknown): ProfileOnlinePurchaseModel =>
    decode(schema, json, 'ProfileOnlinePurchaseModel'),
  fromList: (json: unknown): ProfileOnlinePurchaseModel[] =>
    decodeList(schema, json, 'ProfileOnlinePurchaseModel'),
};
