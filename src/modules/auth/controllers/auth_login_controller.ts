import { createForm } from '@/core/libraries/form';
import { Masks } from '@/core/libraries/masks';
import { Validation } from '@/core/libraries/validation';
import { createLogger } from '@/core/services/logger';
import { Notify } from '@/core/services/notify';
import { ChangeNotifier } from '@/core/state/change_notifier';
import { ManualService } from '@/modules/manual/services/manual_service';

import { LoginForm, type LoginType } from '../models/login_form';
import { AuthProvider } from '../providers/auth_provider';
import { AuthService } from '../services/auth_service';

export interface LoginFields {
  phone: string;
  email: string;
  password: string;
}

/** Where the sign-in screen can go; the view binds it to the router. */
export interface AuthLoginNavigator {
  openConfirm(phone: string): void;
  /** With the phone typed here when the server does not know it. */
  openRegistration(phone?: string): void;
  enterHomeTabs(): void;
}

const log = createLogger('AuthLoginController');

export class AuthLoginController extends ChangeNotifier {
  readonly form: ReturnType<typeof createForm<LoginFields>>;

  readonly rules = {
    phone: { validate: (value: string) => Validation.phoneField(value) },
    email: { validate: (value: string) => Validation.emailField(value) },
    password: { validate: (value: string) => Validation.requiredField(value) },
  } as const;

  busy = false;
  mode: LoginType = 'phone';

  /** `phone`: the phone field's first text, as shown (mask included). */
  constructor(
    private readonly navigator: AuthLoginNavigator,
    phone = '',
  ) {
    super();
    this.form = createForm<LoginFields>({ phone, email: '', password: '' });
    this.registerFields();
  }

  /** `reset` forgets registered rules, so they are registered again after every reset. */
  private registerFields(): void {
    for (const name of ['phone', 'email', 'password'] as const) {
      this.form.register(name, this.rules[name]);
    }
  }

  private get visibleFields(): (keyof LoginFields)[] {
    return this.mode === 'phone' ? ['phone'] : ['email', 'password'];
  }

  async submit(): Promise<void> {
    if (this.busy) return;
    const valid = await this.form.trigger(this.visibleFields);
    if (!valid || this.busy || this.disposed) return;
    this.busy = true;
    this.notifyListeners();
    try {
      const values = this.form.getValues();
      const request =
        this.mode === 'phone'
          ? new LoginForm('phone', values.phone.replace(/\D/g, ''))
          : new LoginForm('email', null, values.email, values.password);
      const reply = await AuthProvider.login(request);
      if (reply.sms_code !== null) {
        Notify.show(`Код подтверждения: ${reply.sms_code}`, 'info', 5);
      }
      switch (reply.redirect) {
        case 'auth_confirm':
          if (!this.disposed) this.navigator.openConfirm(values.phone);
          break;
        case 'registration':
          if (!this.disposed) this.navigator.openRegistration(values.phone);
          break;
        case 'cabinet': {
          await AuthService.setToken(reply.tokens.access_token, reply.tokens.refresh_token);
          await AuthService.fetchUser();
          await ManualService.load();
          if (!this.disposed) this.navigator.enterHomeTabs();
          break;
        }
        default:
          break;
      }
    } catch (error) {
      log.error('sign-in failed', error);
    } finally {
      this.busy = false;
      this.notifyListeners();
    }
  }

  /** Back from registration: the phone form, holding the phone just registered. */
  showRegisteredPhone(phone: string): void {
    this.mode = 'phone';
    this.form.reset({ phone: Masks.phone.maskText(phone), email: '', password: '' });
    this.registerFields();
    this.notifyListeners();
  }

  toggleAuthType(): void {
    this.mode = this.mode === 'phone' ? 'email' : 'phone';
    this.form.reset({ phone: '', email: '', password: '' });
    this.registerFields();
    this.notifyListeners();
  }
}
