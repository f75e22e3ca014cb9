import { createForm } from '@/core/libraries/form';
import { Formatter } from '@/core/libraries/formatter';
import { forgetForTab, keepForTab, keptForTab } from '@/core/libraries/tab_session';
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

/** What the confirmation sheet shows before any point leaves. */
export interface TransferSummary {
  /** The masked phone, or the shop's title and the branch's address. */
  recipient: string;
  /** The whole points, as the balance is written. */
  amount: string;
}

const log = createLogger('TransferController');

/** A half-filled form, kept so that a reload in the browser finds it again. */
const draftKey = 'transfer-draft';

function keptDraft(shopID: number | undefined): TransferFields | null {
  const text = keptForTab(draftKey);
  if (text === null) return null;
  try {
    const draft: unknown = JSON.parse(text);
    if (typeof draft !== 'object' || draft === null) return null;
    const { shopID: keptShop, phone, amount, qr_code } = draft as Record<string, unknown>;
    // Another screen's draft (another shop, or none) is not this one's.
    if (keptShop !== (shopID ?? null)) return null;
    if (typeof phone !== 'string' || typeof amount !== 'string' || typeof qr_code !== 'string') {
      return null;
    }
    return { phone, amount, qr_code };
  } catch {
    return null;
  }
}

function branchLine(branch: BranchModel): string {
  return `${branch.title}, ${branch.address}`;
}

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
  /** The confirmation sheet is open: the form's button asks again for nothing. */
  confirming = false;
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
    const draft = keptDraft(shopID);
    if (draft) {
      for (const name of ['phone', 'amount', 'qr_code'] as const) {
        this.form.setValue(name, draft[name]);
      }
      this.model.qr_code = draft.qr_code;
    }
    this.copyIntoModel(this.form.getValues());
    this.stopWatchingFields = this.form.subscribe({
      formState: { values: true },
      callback: ({ values }) => {
        this.copyIntoModel(values);
        keepForTab(draftKey, JSON.stringify({ shopID: shopID ?? null, ...values }));
      },
    });
  }

  private copyIntoModel(values: Partial<TransferFields>): void {
    this.model.phone = (values.phone ?? '').replace(/\D/g, '');
    this.model.amount = parseAmount(values.amount ?? '');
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

  /** Drops the scanned branch: the phone field (and its QR button) comes back. */
  clearScannedBranch(): void {
    if (!this.scannedBranch || this.busy) return;
    this.scannedBranch = null;
    this.model.qr_code = '';
    this.notifyListeners();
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

  /** The recipient and the amount as the member is about to confirm them. */
  get summary(): TransferSummary {
    let recipient: string;
    switch (this.recipient) {
      case 'scannedBranch':
        recipient = branchLine(this.scannedBranch!);
        break;
      case 'branchList': {
        const chosen = this.branches?.find((branch) => branch.qr_code === this.model.qr_code);
        recipient = chosen ? branchLine(chosen) : '';
        break;
      }
      case 'phone':
        // The field holds the phone as the mask writes it.
        recipient = this.form.getValues('phone');
        break;
    }
    return { recipient, amount: Formatter.balance(this.model.amount) };
  }

  /**
   * The form's "Перевести": validates and opens the confirmation; true when it opened. While
   * it is open, or a transfer is on its way, a further press does nothing.
   */
  async requestConfirmation(): Promise<boolean> {
    if (this.busy || this.confirming) return false;
    const valid = await this.form.trigger(this.visibleFields);
    if (!valid || this.busy || this.confirming || this.disposed) return false;
    this.confirming = true;
    this.notifyListeners();
    return true;
  }

  /** The sheet closed without a transfer ("Отменить", a tap beside it, back). */
  endConfirmation(): void {
    if (!this.confirming) return;
    this.confirming = false;
    this.notifyListeners();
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
      forgetForTab(draftKey);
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
    // The screen closed: nothing is half-filled any more.
    forgetForTab(draftKey);
    this.stopWatchingFields();
    super.dispose();
  }
}
