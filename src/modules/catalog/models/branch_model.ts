import { schemas } from '@/core/libraries/schema';
import { decode, decodeList } from '@/core/models/decode';

const branchSchema = schemas.object({
  branch_id: schemas.number().int(),
  phone: schemas.string(),
  address: schemas.string(),
  title: schemas.string(),
  logo: schemas.string(),
  /** The branch's code, sent as the recipient of a payment. */
  qr_code: schemas.string(),
});

/** One branch of a partner shop, where a member pays with points. */
export type BranchModel = schemas.infer<typeof branchSchema>;

export const BranchModel = {
  fromJson: (json: unknown): BranchModel => decode(branchSchema, json, 'BranchModel'),
  fromList: (json: unknown): BranchModel[] => decodeList(branchSchema, json, 'BranchModel'),
};
