import { firstCodeText, type BarcodeCapture } from '@/core/platform/code_scanner/code_scanner';

import { keepReceipt } from './kept_receipt';
import { parseReceipt, receiptNotRecognised } from './receipt_code_reader';
import type { ReceiptModel } from '../models/receipt_model';
import { receiptAlreadyQueued, ReceiptQueueService } from '../services/receipt_queue_service';

/**
 * The scanner's handler for receipts: the first code's text as a receipt. A receipt that already
 * waits for the network is refused, and the scanner goes on.
 */
export async function receiptDetectionHandler(capture: BarcodeCapture): Promise<ReceiptModel> {
  const text = firstCodeText(capture);
  if (text === undefined) throw new Error(receiptNotRecognised);
  const receipt = parseReceipt(text);
  await ReceiptQueueService.load();
  if (ReceiptQueueService.isQueued(receipt)) throw new Error(receiptAlreadyQueued);
  keepReceipt(text);
  return receipt;
}
