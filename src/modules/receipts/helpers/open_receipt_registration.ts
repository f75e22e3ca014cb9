import { pushForResult, pushRoute, type RouteDispatcher } from '@/core/config/router/navigation';
import type { ReceiptModel } from '@/modules/receipts/models/receipt_model';

import { receiptDetectionHandler } from './receipt_helper';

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
