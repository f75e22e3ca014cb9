import { schemas } from '@/core/libraries/schema';
import { decode, decodeList } from '@/core/models/decode';

const schema = schemas
  .object({
    uid: schemas.string(),
    type: schemas.number().int(),
    status: schemas.string(),
    amount: schemas.number(),
    created_at: schemas.string(),
    recipient: schemas.string(),
    photo: schemas.string(),
  })
  .transform((json) => ({
    uid: json.uid,
    type: json.type,
    status: json.status,
    amount: json.amount,
    /** As the server wrote it; never reformatted. */
    createdAt: json.created_at,
    /** The other party, whichever way the points went. */
    recipient: json.recipient,
    photo: json.photo,
  }));

/** A points transfer to or from a partner. */
export type ProfileTransferModel = schemas.infer<typeof schema>;

export const ProfileTransferModel = {
  fromJson: (json: unknown): ProfileTransferModel => decode(schema, json, 'ProfileTransferModel'),
  fromList: (json: unknown): ProfileTransferModel[] =>
    decodeList(schema, json, 'ProfileTransferModel'),
};
