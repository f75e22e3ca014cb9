/** A payment at a branch (`qr_code`) or a transfer to a phone; all three keys are always sent. */
export interface TransferModel {
  /** Digits only. */
  phone: string;
  qr_code: string;
  amount: number;
}

export const TransferModel = {
  toJson: (model: TransferModel) => ({
    phone: model.phone,
    qr_code: model.qr_code,
    amount: model.amount,
  }),
};
