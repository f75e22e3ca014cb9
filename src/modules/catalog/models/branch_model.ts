import { z } from '@/core/libraries/schema';

import { decode, decodeList } from '@/core/models/decode';

const branchSchema = z.object({
  branch_id: z.number().int(),
  phone: z.string(),
  address: z.string(),
  title: z.string(),
  logo: z.string(),
  /** The branch's code, sent as the recipient of a payment. */
  qr_code: z.string(),
});

/** One branch of a partner shop, where a member pays with points. */
export type BranchModel = z.infer<typeof branchSchema>;

export const BranchModel = {
  fromJson: (json: unknown): BranchModel => decode(branchSchema, json, 'BranchModel'),
  fromList: (json: unknown): BranchModel[] => decodeList(branchSchema, json, 'BranchModel'),
};
