import { BaseApi } from '@/core/services/base_api';

import { ReceiptModel } from '../models/receipt_model';

export const ReceiptsRepository = {
  /** Registers a receipt; the server's message reaches the member through the API client. */
  async registerReceipt(receipt: ReceiptModel): Promise<void> {
    await BaseApi.post('cabinet/receipts/add', ReceiptModel.toJson(receipt));
  },
};
