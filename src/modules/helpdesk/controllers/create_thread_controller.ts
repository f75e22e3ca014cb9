import { createForm } from '@/core/libraries/form';
import { Validation } from '@/core/libraries/validation';
import { createLogger } from '@/core/services/logger';
import { ChangeNotifier } from '@/core/state/change_notifier';
import type { DropdownChoice } from '@/core/widgets/forms/dropdown_form_field';
import { ManualService } from '@/modules/manual/services/manual_service';

import type { ThreadFormModel } from '../models/thread_model';
import { HelpdeskRepository } from '../repositories/helpdesk_repository';
import { HelpdeskUploadFiles } from './helpdesk_upload_files_controller';

export interface CreateThreadFields {
  /** The chosen theme's identifier as text; '' while none is chosen. */
  theme: string;
  title: string;
  message: string;
}

/** Where the new-ticket form can go; the view binds it to the router. */
export interface CreateThreadNavigator {
  /** Closes the form with its result. */
  close(created: true): void;
}

export const messageMaxLength = 3000;

const log = createLogger('CreateThreadController');

export class CreateThreadController extends ChangeNotifier {
  readonly form = createForm<CreateThreadFields>({ theme: '', title: '', message: '' });

  readonly rules = {
    theme: { validate: (value: string) => Validation.requiredField(value) },
    title: { validate: (value: string) => Validation.requiredField(value) },
    message: { validate: (value: string) => Validation.requiredField(value) },
  } as const;

  readonly uploadFiles = new HelpdeskUploadFiles();
  busy = false;

  constructor(private readonly navigator: CreateThreadNavigator) {
    super();
    for (const name of ['theme', 'title', 'message'] as const) {
      this.form.register(name, this.rules[name]);
    }
  }

  /** The helpdesk themes in the reference data's order; none when it is not loaded. */
  get themes(): DropdownChoice[] {
    return [...ManualService.helpdeskThemes].map(([id, name]) => ({ key: String(id), name }));
  }

  selectTheme(key: string): void {
    const id = Number(key);
    if (!Number.isSafeInteger(id)) return;
    this.form.setValue('theme', key, { shouldValidate: true, shouldTouch: true });
  }

  /**
   * Validates and sends the form; closes it with `true` on success. Yields the new ticket's
   * identifier, or nothing when the form is invalid, a submission is under way or it failed.
   * Attachments still uploading or failed are left out.
   */
  async submit(): Promise<number | undefined> {
    if (this.busy) return undefined;
    const valid = await this.form.trigger();
    if (!valid || this.busy || this.disposed) return undefined;
    this.busy = true;
    this.notifyListeners();
    try {
      const { theme, title, message } = this.form.getValues();
      const body: ThreadFormModel = {
        theme_id: Number(theme),
        title,
        message,
        files: this.uploadFiles.uploadsID,
      };
      const id = await HelpdeskRepository.createThread(body);
      this.busy = false;
      this.notifyListeners();
      if (!this.disposed) this.navigator.close(true);
      return id;
    } catch (error) {
      log.error('the ticket was not created', error);
      this.busy = false;
      this.notifyListeners();
      return undefined;
    }
  }

  override dispose(): void {
    this.uploadFiles.dispose();
    super.dispose();
  }
}
