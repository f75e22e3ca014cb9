import type { ReceiptModel } from '../models/receipt_model';

export const receiptWarningTexts = {
  old: 'Чек старше 24 часов — кешбэк за него может не начислиться.',
  notSale: 'Это не чек покупки — кешбэк за него не начисляется.',
} as const;

const dayMs = 24 * 60 * 60 * 1000;
const payDatePattern = /^(\d{2})\.(\d{2})\.(\d{4}) (\d{2}):(\d{2}):(\d{2})$/;

/** `pay_date` as the receipt reader writes it ("dd.MM.yyyy HH:mm:ss", local time), or null. */
function payDateMs(text: string): number | null {
  const match = payDatePattern.exec(text);
  if (!match) return null;
  const [day, month, year, hours, minutes, seconds] = match.slice(1).map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const date = new Date(year, month - 1, day, hours, minutes, seconds);
  return Number.isNaN(date.getTime()) ? null : date.getTime();
}

/**
 * Warnings for a receipt the server will probably not reward. They only inform: the member can
 * send the receipt anyway, and what is sent does not change.
 */
export function receiptWarnings(receipt: ReceiptModel, nowMs: number): string[] {
  const warnings: string[] = [];
  const paidAt = payDateMs(receipt.pay_date);
  if (paidAt !== null && nowMs - paidAt > dayMs) warnings.push(receiptWarningTexts.old);
  // The reader fills in "1" when the code has no type; an empty value names no type either.
  const type = receipt.receipt_type.trim();
  if (type !== '' && type !== '1') warnings.push(receiptWarningTexts.notSale);
  return warnings;
}
