import type { ReceiptModel } from '@/modules/receipts/models/receipt_model';
import { receiptDetectionHandler } from '@/modules/receipts/helpers/receipt_detection_handler';

import { pushForResult, pushRoute, type RouteDispatcher } from './navigation';

/**
 * The transfer screen: with a shop's id the member picks one of its branches; without one the
 * member types a phone or scans a branch's code.
 */
export function openTransfer(navigation: RouteDispatcher, shopID?: number): void {
  pushRoute(navigation, 'TransferRoute', shopID === undefined ? {} : { shopID });
}

/**
 * Receipt registration from anywhere (the tab bar, a shop page, a shop's menu): the scanner,
 * then, when it read a receipt, the confirmation screen. Completes once the scanner has closed
 * and the confirmation screen, if any, has been opened.
 */
export async function openReceiptRegistration(navigation: RouteDispatcher): Promise<void> {
  const receipt = await pushForResult<ReceiptModel>((resultKey) =>
    pushRoute(navigation, 'ScannerRoute', { onDetect: receiptDetectionHandler, resultKey }),
  );
  if (!receipt) return;
  pushRoute(navigation, 'ReceiptRegistrationRoute', { receiptData: receipt });
}
