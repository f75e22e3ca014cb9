import { schemas } from '@/core/libraries/schema';
import { decode } from '@/core/models/decode';

const receiptSchema = schemas.object({
  inn: schemas.string(),
  amount: schemas.string(),
  fn: schemas.string(),
  fd: schemas.string(),
  fp: schemas.string(),
  receipt_type: schemas.string(),
  pay_date: schemas.string(),
  /** When it was paid (ms since the epoch), as the code said; never sent. */
  paidAt: schemas.number().optional(),
});

/** A fiscal receipt as read from its QR code and as sent to the server; every field is text. */
export type ReceiptModel = schemas.infer<typeof receiptSchema>;

export const ReceiptModel = {
  fromJson: (json: unknown): ReceiptModel => decode(receiptSchema, json, 'ReceiptModel'),

  /** The request body, keys in the server's order. */
  toJson(receipt: ReceiptModel): Record<string, string> {
    return {
      inn: receipt.inn,
      amount: receipt.amount,
      fn: receipt.fn,
      fd: receipt.fd,
      fp: receipt.fp,
      receipt_type: receipt.receipt_type,
      pay_date: receipt.pay_date,
    };
  },
};
