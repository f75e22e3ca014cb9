import { createForm } from '@/core/libraries/form';
import { parseDecimalInteger, Validation } from '@/core/libraries/validation';
import { firstCodeText, type BarcodeCapture } from '@/core/platform/code_scanner/code_scanner';
import { createLogger } from '@/core/services/logger';
import { ChangeNotifier } from '@/core/state/change_notifier';
import { AuthService } from '@/modules/auth/services/auth_service';
import type { BranchModel } from '@/modules/catalog/models/branch_model';
import { CatalogService } from '@/modules/catalog/services/catalog_service';

import { TransferModel } from '../models/transfer_model';
import { TransferRepository } from '../repositories/transfer_repository';

export const branchCodeNotRecognised = 'Не удалось распознать QR-код филиала.';

export interface TransferFields {
  phone: string;
  amount: string;
  /** The branch chosen in the drop-down, by its code. */
  qr_code: string;
}

/** Who receives the points: a scanned branch, one of the shop's branches, or a phone. */
export type TransferRecipient = 'scannedBranch' | 'branchList' | 'phone';

const log = createLogger('TransferController');

/** Read as the amount rules read it, so a valid amount is never sent as 0. */
function parseAmount(text: string): number {
  return parseDecimalInteger(text) ?? 0;
}

export class TransferController extends ChangeNotifier {
  readonly form = createForm<TransferFields>({ phone: '', amount: '', qr_code: '' });

  readonly rules = {
    phone: { validate: (value: string) => Validation.phoneField(value) },
    amount: { validate: (value: string) => Validation.pointsField(value, this.balance) },
    qr_code: { validate: (value: string) => Validation.requiredField(value) },
  } as const;

  busy = false;
  /** While the shop's branches load. */
  initializing: boolean;
  branches: BranchModel[] | null = null;
  scannedBranch: BranchModel | null = null;
  readonly model: TransferModel = TransferModel.initial();

  private readonly stopWatchingFields: () => void;

  constructor(readonly shopID: number | undefined) {
    super();
    this.initializing = shopID !== undefined;
    for (const name of ['phone', 'amount', 'qr_code'] as const) {
      this.form.register(name, this.rules[name]);
    }
    this.stopWatchingFields = this.form.subscribe({
      formState: { values: true },
      callback: ({ values }) => {
        this.model.phone = (values.phone ?? '').replace(/\D/g, '');
        this.model.amount = parseAmount(values.amount ?? '');
      },
    });
  }

  /** The member's current points; the bound of the amount is its whole part. */
  get balance(): number {
    return AuthService.userNotifier.value?.balance.client.current ?? 0;
  }

  get recipient(): TransferRecipient {
    if (this.scannedBranch) return 'scannedBranch';
    if (this.branches) return 'branchList';
    return 'phone';
  }

  async init(): Promise<void> {
    if (this.shopID === undefined) return;
    try {
      this.branches = await CatalogService.getBranches(this.shopID);
    } catch (error) {
      // Without the list the member can still pay by phone.
      log.error(`branches of shop ${this.shopID} did not load`, error);
    } finally {
      this.initializing = false;
      this.notifyListeners();
    }
  }

  /** The scanner's handler: the branch of a scanned code becomes the recipient. */
  async decode(capture: BarcodeCapture): Promise<void> {
    try {
      const text = firstCodeText(capture);
      if (text === undefined) throw new Error('a detection without codes');
      const branch = await TransferRepository.scanQrCode(text);
      this.scannedBranch = branch;
      this.model.qr_code = branch.qr_code;
      this.notifyListeners();
    } catch (error) {
      log.error('the branch code was not recognised', error);
      throw new Error(branchCodeNotRecognised);
    }
  }

  /** A branch chosen in the drop-down. */
  selectBranch(qrCode: string): void {
    this.model.qr_code = qrCode;
    this.form.setValue('qr_code', qrCode, { shouldValidate: true });
  }

  private get visibleFields(): (keyof TransferFields)[] {
    switch (this.recipient) {
      case 'scannedBranch':
        return ['amount'];
      case 'branchList':
        return ['qr_code', 'amount'];
      case 'phone':
        return ['phone', 'amount'];
    }
  }

  /** Sends the transfer; true when the server accepted it. */
  async submit(): Promise<boolean> {
    if (this.busy) return false;
    const valid = await this.form.trigger(this.visibleFields);
    if (!valid || this.busy || this.disposed) return false;
    this.busy = true;
    this.notifyListeners();
    try {
      await TransferRepository.transfer(this.model);
      // The balances elsewhere catch up in the background; the screen does not wait.
      AuthService.fetchUser().catch((error: unknown) =>
        log.error('the member did not reload after a transfer', error),
      );
      return true;
    } catch (error) {
      log.error('the transfer failed', error);
      return false;
    } finally {
      this.busy = false;
      this.notifyListeners();
    }
  }

  override dispose(): void {
    this.stopWatchingFields();
    super.dispose();
  }
}
