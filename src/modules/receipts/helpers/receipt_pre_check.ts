import type { ReceiptModel } from '../models/receipt_model';

export const receiptWarningTexts = {
  old: 'Чек старше 24 часов — кешбэк за него может не начислиться.',
  notSale: 'Это не чек покупки — кешбэк за него не начисляется.',
} as const;

const dayMs = 24 * 60 * 60 * 1000;

/**
 * Warnings for a receipt the server will probably not reward. They only inform: the member can
 * send the receipt anyway, and what is sent does not change.
 */
export function receiptWarnings(receipt: ReceiptModel, nowMs: number): string[] {
  const warnings: string[] = [];
  // The instant the code named, not its written text: a code with a zone is written in UTC.
  const { paidAt } = receipt;
  if (paidAt !== undefined && nowMs - paidAt > dayMs) warnings.push(receiptWarningTexts.old);
  // The reader fills in "1" when the code has no type; an empty value names no type either.
  const type = receipt.receipt_type.trim();
  if (type !== '' && type !== '1') warnings.push(receiptWarningTexts.notSale);
  return warnings;
}
