import { BaseApi } from '@/core/services/base_api';
import { BranchModel } from '@/modules/catalog/models/branch_model';

import { TransferModel } from '../models/transfer_model';

export const TransferRepository = {
  /** The branch a scanned code belongs to; the text is sent as it was read. */
  async scanQrCode(code: string): Promise<BranchModel> {
    return BranchModel.fromJson(
      await BaseApi.post('cabinet/transactions/scan_qr', { qr_code: code }),
    );
  },

  async transfer(model: TransferModel): Promise<void> {
    await BaseApi.post('cabinet/transactions/transfer', TransferModel.toJson(model));
  },
};
