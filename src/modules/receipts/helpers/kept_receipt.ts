import { MemberStore } from '@/core/services/member_store';

import { parseReceipt } from './receipt_code_reader';
import type { ReceiptModel } from '../models/receipt_model';

/** The text of the receipt being confirmed, kept so a reload in the browser shows it again. */
const scannedReceiptKey = 'scanned-receipt';

export function keepReceipt(text: string): void {
  MemberStore.keepDraft(scannedReceiptKey, text);
}

/** The receipt this member scanned last in this tab, read again from its text; null when none. */
export function keptReceipt(): ReceiptModel | null {
  const text = MemberStore.draft(scannedReceiptKey);
  if (text === null) return null;
  try {
    return parseReceipt(text);
  } catch {
    return null;
  }
}

/** The confirmation closed: a later reload has no receipt to come back to. */
export function forgetKeptReceipt(): void {
  MemberStore.forgetDraft(scannedReceiptKey);
}
