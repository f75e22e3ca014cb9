import { createForm, registerFields, validateForSubmit } from '@/core/libraries/form';
import { Formatter } from '@/core/libraries/formatter';
import { forgetForTab, keepForTab, keptForTab } from '@/core/libraries/tab_session';
import { parseDecimalInteger, Validation } from '@/core/libraries/validation';
import { firstCodeText, type BarcodeCapture } from '@/core/platform/code_scanner/code_scanner';
import { createLogger } from '@/core/services/logger';
import { ChangeNotifier } from '@/core/state/change_notifier';
import type { FormFieldItem, FormFieldList } from '@/core/widgets/forms/form_field_list';
import { phoneField } from '@/core/widgets/forms/shared_fields';
import { AuthService } from '@/modules/auth/services/auth_service';
import type { BranchModel } from '@/modules/catalog/models/branch_model';
import { CatalogService } from '@/modules/catalog/services/catalog_service';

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

const digitsOnly = (_previous: string, next: string) => next.replace(/\D/g, '');

/** Read as the amount rules read it, so a valid amount is never sent as 0. */
function parseAmount(text: string): number {
  return parseDecimalInteger(text) ?? 0;
}

export class TransferController extends ChangeNotifier {
  readonly form = createForm<TransferFields>({ phone: '', amount: '', qr_code: '' });

  private readonly phoneInput: FormFieldItem<TransferFields> = phoneField({
    label: 'Номер телефона',
  });

  private readonly branchChoice: FormFieldItem<TransferFields> = {
    kind: 'dropdown',
    name: 'qr_code',
    label: 'Выберите филиал',
    rules: { validate: (value) => Validation.requiredField(value) },
    choices: () =>
      (this.branches ?? []).map((branch) => ({ key: branch.qr_code, name: branch.address })),
    onSelect: (qrCode) => this.selectBranch(qrCode),
  };

  private readonly amountInput: FormFieldItem<TransferFields> = {
    name: 'amount',
    label: 'Кол-во баллов',
    rules: { validate: (value) => Validation.pointsField(value, this.balance) },
    keyboard: 'number-pad',
    format: digitsOnly,
    input: { returnKeyType: 'done' },
  };

  /** The fields for each recipient; a scanned branch shows as a card above the amount. */
  private readonly fieldsFor: Record<TransferRecipient, FormFieldList<TransferFields>> = {
    scannedBranch: [this.amountInput],
    branchList: [this.branchChoice, this.amountInput],
    phone: [this.phoneInput, this.amountInput],
  };

  get busy(): boolean {
    return this.isBusy('busy');
  }

  /** The confirmation sheet is open: the form's button asks again for nothing. */
  confirming = false;
  /** While the shop's branches load. */
  initializing: boolean;
  branches: BranchModel[] | null = null;
  scannedBranch: BranchModel | null = null;

  private readonly stopWatchingDraft: () => void;

  constructor(readonly shopID: number | undefined) {
    super();
    this.initializing = shopID !== undefined;
    registerFields(this.form, [this.phoneInput, this.branchChoice, this.amountInput]);
    const draft = keptDraft(shopID);
    if (draft) {
      for (const name of ['phone', 'amount', 'qr_code'] as const) {
        this.form.setValue(name, draft[name]);
      }
    }
    this.stopWatchingDraft = this.form.subscribe({
      formState: { values: true },
      callback: ({ values }) => {
        keepForTab(draftKey, JSON.stringify({ shopID: shopID ?? null, ...values }));
      },
    });
  }

  /** The fields the screen shows for the present recipient, in their order. */
  get fields(): FormFieldList<TransferFields> {
    return this.fieldsFor[this.recipient];
  }

  /** A scanned branch is paid by its code; otherwise the one chosen in the list, if any. */
  private get branchCode(): string {
    return this.scannedBranch?.qr_code ?? this.form.getValues('qr_code');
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

  async load(): Promise<void> {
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
    // Nor does a branch chosen before go out with the phone.
    this.form.setValue('qr_code', '');
    this.notifyListeners();
  }

  /** A branch chosen in the drop-down. */
  selectBranch(qrCode: string): void {
    this.form.setValue('qr_code', qrCode, { shouldValidate: true });
  }

  /** The recipient and the amount as the member is about to confirm them. */
  get summary(): TransferSummary {
    let recipient: string;
    switch (this.recipient) {
      case 'scannedBranch':
        recipient = branchLine(this.scannedBranch!);
        break;
      case 'branchList': {
        const chosen = this.branches?.find((branch) => branch.qr_code === this.branchCode);
        recipient = chosen ? branchLine(chosen) : '';
        break;
      }
      case 'phone':
        // The field holds the phone as the mask writes it.
        recipient = this.form.getValues('phone');
        break;
    }
    return { recipient, amount: Formatter.balance(parseAmount(this.form.getValues('amount'))) };
  }

  /**
   * The form's "Перевести": validates and opens the confirmation; true when it opened. While
   * it is open, or a transfer is on its way, a further press does nothing.
   */
  async requestConfirmation(): Promise<boolean> {
    if (this.busy || this.confirming) return false;
    const valid = await validateForSubmit(
      this.form,
      this.fields.map((field) => field.name),
    );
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
    return (
      (await this.busyAction('busy', async () => {
        const valid = await validateForSubmit(
          this.form,
          this.fields.map((field) => field.name),
        );
        if (!valid || this.disposed) return false;
        try {
          const { phone, amount } = this.form.getValues();
          await TransferRepository.transfer({
            phone: phone.replace(/\D/g, ''),
            qr_code: this.branchCode,
            amount: parseAmount(amount),
          });
          forgetForTab(draftKey);
          // The balances elsewhere catch up in the background; the screen does not wait.
          AuthService.fetchUser().catch((error: unknown) =>
            log.error('the member did not reload after a transfer', error),
          );
          return true;
        } catch (error) {
          log.error('the transfer failed', error);
          return false;
        }
      })) ?? false
    );
  }

  /** The screen's first load starts when it has mounted. */
  protected override onMount(): void {
    void this.load();
  }

  override dispose(): void {
    // The screen closed: nothing is half-filled any more.
    forgetForTab(draftKey);
    this.stopWatchingDraft();
    super.dispose();
  }
}
