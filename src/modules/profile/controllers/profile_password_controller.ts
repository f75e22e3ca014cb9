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

  saving = false;

  constructor(private readonly navigator: ProfilePasswordNavigator) {
    super();
    registerFields(this.form, this.fields);
  }

  /** Yes once the server took the new password; the screen then closes. */
  async submit(): Promise<boolean> {
    if (this.saving) return false;
    const valid = await validateForSubmit(this.form);
    if (!valid || this.saving || this.disposed) return false;
    this.saving = true;
    this.notifyListeners();
    let changed = false;
    try {
      const { old_password, password, conf_password } = this.form.getValues();
      await ProfileRepository.updatePassword(old_password, conf_password, password);
      changed = true;
    } catch (error) {
      log.error('could not change the password', error);
    } finally {
      this.saving = false;
      this.notifyListeners();
    }
    if (changed && !this.disposed) this.navigator.close();
    return changed;
  }
}
