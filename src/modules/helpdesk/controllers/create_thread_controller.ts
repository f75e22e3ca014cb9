import { createForm, registerFields, validateForSubmit } from '@/core/libraries/form';
import { Validation } from '@/core/libraries/validation';
import { createLogger } from '@/core/services/logger';
import { ChangeNotifier } from '@/core/state/change_notifier';
import type { DropdownChoice } from '@/core/widgets/forms/dropdown_form_field';
import type { FormFieldList } from '@/core/widgets/forms/form_field_list';
import { ManualService } from '@/modules/manual/services/manual_service';

import { HelpdeskUploadFiles } from './helpdesk_upload_files_controller';
import type { ThreadFormModel } from '../models/thread_model';
import { HelpdeskRepository } from '../repositories/helpdesk_repository';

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

  /** The fields in the order the screen draws them. */
  readonly fields: FormFieldList<CreateThreadFields> = [
    {
      kind: 'dropdown',
      name: 'theme',
      label: 'Тема обращения',
      rules: { validate: (value) => Validation.requiredField(value) },
      choices: () => this.themes,
      onSelect: (key) => this.selectTheme(key),
    },
    {
      name: 'title',
      label: 'Название запроса',
      rules: { validate: (value) => Validation.requiredField(value) },
    },
    {
      name: 'message',
      label: 'Текст обращения',
      rules: { validate: (value) => Validation.requiredField(value) },
      multiline: true,
      lines: { min: 3, max: 8 },
      maxLength: messageMaxLength,
    },
  ];

  readonly uploadFiles = new HelpdeskUploadFiles();
  get busy(): boolean {
    return this.isBusy('busy');
  }

  constructor(private readonly navigator: CreateThreadNavigator) {
    super();
    registerFields(this.form, this.fields);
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
    const id = await this.busyAction('busy', async () => {
      const valid = await validateForSubmit(this.form);
      if (!valid || this.disposed) return undefined;
      const { theme, title, message } = this.form.getValues();
      const body: ThreadFormModel = {
        theme_id: Number(theme),
        title,
        message,
        files: this.uploadFiles.uploadsID,
      };
      try {
        return await HelpdeskRepository.createThread(body);
      } catch (error) {
        log.error('the ticket was not created', error);
        return undefined;
      }
    });
    // Closed once the busy flag is down, so the screen never leaves with a spinning button.
    if (id !== undefined && !this.disposed) this.navigator.close(true);
    return id;
  }

  override dispose(): void {
    this.uploadFiles.dispose();
    super.dispose();
  }
}
