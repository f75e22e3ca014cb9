import { createForm, registerFields, type ControllerForm } from '@/core/libraries/form';
import { ConnectionError } from '@/core/services/api_errors';
import { createLogger } from '@/core/services/logger';
import { Notify } from '@/core/services/notify';
import { ChangeNotifier } from '@/core/state/change_notifier';
import type { FormFieldList } from '@/core/widgets/forms/form_field_list';

import { receiptWarnings } from '../helpers/receipt_pre_check';
import type { ReceiptModel } from '../models/receipt_model';
import { ReceiptsRepository } from '../repositories/receipts_repository';
import {
  receiptAlreadyQueued,
  receiptQueuedText,
  ReceiptQueueService,
} from '../services/receipt_queue_service';

const log = createLogger('ReceiptRegistrationController');

/** The confirmation screen of a scanned receipt. Its fields are read-only, so nothing to validate. */
export class ReceiptRegistrationController extends ChangeNotifier {
  readonly form: ControllerForm<ReceiptModel>;

  /** The fields the screen shows, in its order; the code's other keys are sent unseen. */
  readonly fields: FormFieldList<ReceiptModel> = [
    { name: 'pay_date', label: 'Дата покупки', readOnly: true },
    { name: 'amount', label: 'Сумма покупки', readOnly: true },
    { name: 'fn', label: 'Номер фискального накопителя', readOnly: true },
    { name: 'fd', label: 'Номер фискального документа', readOnly: true },
    { name: 'fp', label: 'Фискальный признак документа', readOnly: true },
  ];

  get loading(): boolean {
    return this.isBusy('loading');
  }

  /** Why the server may not reward this receipt, by the device clock when the screen opened. */
  readonly warnings: readonly string[];

  /**
   * `close` leaves the screen; it runs only when the receipt was kept for later, which ends the
   * member's part as a success would.
   */
  constructor(
    receiptData: ReceiptModel,
    private readonly now: () => number = Date.now,
    private readonly close: () => void = () => undefined,
  ) {
    super();
    this.form = createForm<ReceiptModel>({ ...receiptData });
    registerFields(this.form, this.fields);
    this.warnings = receiptWarnings(receiptData, now());
  }

  /**
   * Sends the receipt; true when the server accepted it, or when it found no network and now
   * waits in the queue (the screen then closes). After an answer the screen stays.
   */
  async submit(): Promise<boolean> {
    return (
      (await this.busyAction('loading', async () => {
        const receipt = this.form.getValues();
        try {
          await ReceiptsRepository.registerReceipt(receipt);
          return true;
        } catch (error) {
          log.error('the receipt was not registered', error);
          // Only no reply at all (no network, a time-out) is kept: a refused reply is an answer.
          if (!(error instanceof ConnectionError && error.offline)) return false;
          const kept = await ReceiptQueueService.add(receipt, this.now());
          if (!kept && !ReceiptQueueService.isQueued(receipt)) return false;
          Notify.show(kept ? receiptQueuedText : receiptAlreadyQueued, 'info', 5);
          if (!this.disposed) this.close();
          return true;
        }
      })) ?? false
    );
  }
}
