/*
 * Runs the password change form: it holds three password inputs, validates them, and sends them to
 * the server through ProfileRepository. On success it asks the navigator to close the screen; on a
 * failed request it logs the error and leaves the form open. The whole submission runs under the
 * "saving" busy flag, which the screen can read through the saving getter.
 */
import { createForm, registerFields, validateForSubmit } from '@/core/libraries/form';
import { Validation } from '@/core/libraries/validation';
import { createLogger } from '@/core/services/logger';
import { ChangeNotifier } from '@/core/state/change_notifier';
import type { FormFieldList } from '@/core/widgets/forms/form_field_list';
import { newPasswordField, passwordConfirmField } from '@/core/widgets/forms/shared_fields';

import { ProfileRepository } from '../repositories/profile_repository';

export interface ProfilePasswordFields {
  old_password: string;
  password: string;
  conf_password: string;
}

export interface ProfilePasswordNavigator {
  /** Back to profile editing. */
  close(): void;
}

const log = createLogger('ProfilePasswordController');

export class ProfilePasswordController extends ChangeNotifier {
  readonly form = createForm<ProfilePasswordFields>({
    old_password: '',
    password: '',
    conf_password: '',
  });

  readonly fields: FormFieldList<ProfilePasswordFields> = [
    {
      kind: 'password',
      name: 'old_password',
      label: 'Старый пароль',
      rules: { validate: (value) => Validation.passwordField(value) },
      input: { autoComplete: 'current-password' },
    },
    newPasswordField(),
    passwordConfirmField('conf_password', 'Повторите пароль'),
  ];

  get saving(): boolean {
    return this.isBusy('saving');
  }

  constructor(private readonly navigator: ProfilePasswordNavigator) {
    super();
    // Class fields are initialised right after super(), so form and fields already exist here.
    registerFields(this.form, this.fields);
  }

  /** Yes once the server took the new password; the screen then closes. */
  async submit(): Promise<boolean> {
    const changed = await this.busyAction('saving', async () => {
      const valid = await validateForSubmit(this.form);
      // Validation is awaited, so the controller may be disposed by now; in that case no request
      // goes out.
      if (!valid || this.disposed) return false;
      try {
        const { old_password, password, conf_password } = this.form.getValues();
        // The repeated password goes second and the new one third. All three are strings, so the
        // compiler would not notice a swap.
        await ProfileRepository.updatePassword(old_password, conf_password, password);
        return true;
      } catch (error) {
        log.error('could not change the password', error);
        return false;
      }
    });
    // Closed once the busy flag is down, so the screen never leaves with a spinning button.
    if (changed && !this.disposed) this.navigator.close();
    // A missing result from busyAction counts as not changed.
    return changed ?? false;
  }
}
