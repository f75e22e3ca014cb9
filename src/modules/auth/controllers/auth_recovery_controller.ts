/*
 * Holds a one-field form and sends its e-mail to request a password recovery. A submit validates,
 * calls the provider and closes the screen on success; a failure is logged and leaves the form as
 * it was.
 */
import { createForm, registerFields, validateForSubmit } from '@/core/libraries/form';
import { createLogger } from '@/core/services/logger';
import { ChangeNotifier } from '@/core/state/change_notifier';
import type { FormFieldList } from '@/core/widgets/forms/form_field_list';
import { emailField } from '@/core/widgets/forms/shared_fields';

import { AuthProvider } from '../providers/auth_provider';

export interface RecoveryFields {
  email: string;
}

export interface AuthRecoveryNavigator {
  /** Back to the screen beneath (normally the sign-in screen). */
  close(): void;
}

const log = createLogger('AuthRecoveryController');

export class AuthRecoveryController extends ChangeNotifier {
  readonly form = createForm<RecoveryFields>({ email: '' });

  readonly fields: FormFieldList<RecoveryFields> = [emailField('done')];

  get busy(): boolean {
    return this.isBusy('busy');
  }

  constructor(private readonly navigator: AuthRecoveryNavigator) {
    super();
    registerFields(this.form, this.fields);
  }

  async submit(): Promise<void> {
    await this.busyAction('busy', async () => {
      // Validation is asynchronous, so the screen may be gone by the time it ends; then no request
      // is sent.
      if (!(await validateForSubmit(this.form)) || this.disposed) return;
      try {
        await AuthProvider.recovery(this.form.getValues('email'));
        // Checked again because disposal does not cancel a request already sent.
        if (!this.disposed) this.navigator.close();
      } catch (error) {
        log.error('password recovery failed', error);
      }
    });
  }
}
