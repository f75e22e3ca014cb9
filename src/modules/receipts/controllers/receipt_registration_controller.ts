import { createLogger } from '@/core/services/logger';
import { ChangeNotifier } from '@/core/state/change_notifier';

import { receiptWarnings } from '../helpers/receipt_pre_check';
import type { ReceiptModel } from '../models/receipt_model';
import { ReceiptsRepository } from '../repositories/receipts_repository';

const log = createLogger('ReceiptRegistrationController');

/** The confirmation screen of a scanned receipt. Its fields are read-only, so nothing to validate. */
export class ReceiptRegistrationController extends ChangeNotifier {
  loading = false;
  /** Why the server may not reward this receipt, by the device clock when the screen opened. */
  readonly warnings: readonly string[];

  constructor(
    readonly receiptData: ReceiptModel,
    now: () => number = Date.now,
  ) {
    super();
    this.warnings = receiptWarnings(receiptData, now());
  }

  /** Sends the receipt; true only when the server accepted it. The screen stays either way. */
  async submit(): Promise<boolean> {
    if (this.loading) return false;
    this.loading = true;
    this.notifyListeners();
    try {
      await ReceiptsRepository.registerReceipt(this.receiptData);
      return true;
    } catch (error) {
      log.error('the receipt was not registered', error);
      return false;
    } finally {
      this.loading = false;
      this.notifyListeners();
    }
  }
}
