/*
 * Turns the server's purchase records into typed objects, one at a time or as a list, checking
 * each key before renaming it to camelCase.
 */
import { schemas } from '@/core/libraries/schema';
import { decode, decodeList } from '@/core/models/decode';

/**
 * Every key is required, and null is refused too. Amounts and rewards may be fractional;
 * receipt_status and is_internal must be whole, so 1.5 fails.
 */
const schema = schemas
  .object({
    uid: schemas.string(),
    amount: schemas.number(),
    receipt_status: schemas.number().int(),
    is_internal: schemas.number().int(),
    pay_date: schemas.string(),
    reward: schemas.number(),
    title: schemas.string(),
    logo: schemas.string(),
    status: schemas.string(),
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
export type ProfilePurchaseModel = schemas.infer<typeof schema>;

/**
 * Both readers pass the model's name along so that a decoding error says which record failed.
 */
export const ProfilePurchaseModel = {
  fromJson: (json: unknown): ProfilePurchaseModel => decode(schema, json, 'ProfilePurchaseModel'),
  fromList: (json: unknown): ProfilePurchaseModel[] =>
    decodeList(schema, json, 'ProfilePurchaseModel'),
};
