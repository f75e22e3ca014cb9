/*
 * Checks a purchase record against a schema and, in the same pass, renames its snake_case keys to
 * camelCase. Single records and lists share that schema, so both accept and reject the same data.
 */
import { z } from '@/core/libraries/schema';

import { decode, decodeList } from '@/core/models/decode';

/**
 * The int() fields reject 1.5, while amount and reward may carry fractions such as 60.5.
 */
const schema = z
  .object({
    uid: z.string(),
    amount: z.number(),
    receipt_status: z.number().int(),
    is_internal: z.number().int(),
    pay_date: z.string(),
    reward: z.number(),
    title: z.string(),
    logo: z.string(),
    status: z.string(),
  })
  .transform((json) => ({
    uid: json.uid,
    amount: json.amount,
    receiptStatus: json.receipt_status,
    isInternal: json.is_internal,
    /** As the server wrote it; never reformatted. */
    payDate: json.pay_date,
    reward: json.reward,
    title: json.title,
    logo: json.logo,
    status: json.status,
  }));

/** A purchase in a partner's physical shop (a registered receipt). */
export type ProfilePurchaseModel = z.infer<typeof schema>;

export const ProfilePurchaseModel = {
  fromJson: (json: unknown): ProfilePurchaseModel => decode(schema, json, 'ProfilePurchaseModel'),
  fromList: (json: unknown): ProfilePurchaseModel[] =>
    decodeList(schema, json, 'ProfilePurchaseModel'),
};
