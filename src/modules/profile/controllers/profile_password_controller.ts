import { createForm } from '@/core/libraries/form';
import { Validation } from '@/core/libraries/validation';
import { createLogger } from '@/core/services/logger';
import { ChangeNotifier } from '@/core/state/change_notifier';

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

  readonly rules = {
    old_password: { validate: (value: string) => Validation.passwordField(value) },
    password: { validate: (value: string) => Validation.passwordField(value) },
    conf_password: {
      validate: (value: string, values: ProfilePasswordFields) =>
        Validation.passwordConfirmField(value, values.password),
    },
  } as const;

  saving = false;

  constructor(private readonly navigator: ProfilePasswordNavigator) {
    super();
    for (const [name, rules] of Object.entries(this.rules)) {
      this.form.register(name as keyof ProfilePasswordFields, rules);
    }
  }

  /** Yes once the server took the new password; the screen then closes. */
  async submit(): Promise<boolean> {
    if (this.saving) return false;
    const valid = await this.form.trigger();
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
