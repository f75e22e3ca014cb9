import {
  createForm,
  registerFields,
  validateForSubmit,
  type ControllerForm,
} from '@/core/libraries/form';
import { Masks } from '@/core/libraries/masks';
import { Validation } from '@/core/libraries/validation';
import { createLogger } from '@/core/services/logger';
import { ChangeNotifier } from '@/core/state/change_notifier';
import type { FormFieldList } from '@/core/widgets/forms/form_field_list';
import { emailField, phoneField } from '@/core/widgets/forms/shared_fields';
import { ManualService } from '@/modules/manual/services/manual_service';

import { showCodeNotice } from '../helpers/code_notice';
import { LoginForm, type LoginType } from '../models/login_form';
import { AuthProvider } from '../providers/auth_provider';
import { AuthService } from '../services/auth_service';
import { CodeRequestService } from '../services/code_request_service';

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
  readonly form: ControllerForm<LoginFields>;

  /** The phone form's fields; its key sends the code as the button does. */
  private readonly phoneFields: FormFieldList<LoginFields> = [
    phoneField({ returnKeyType: 'done' }),
  ];

  /** The e-mail form's fields in the order the screen draws them. */
  private readonly emailFields: FormFieldList<LoginFields> = [
    emailField(),
    {
      kind: 'password',
      name: 'password',
      label: 'Пароль',
      rules: { validate: (value) => Validation.requiredField(value) },
      input: {
        returnKeyType: 'done',
        textContentType: 'password',
        autoComplete: 'current-password',
      },
    },
  ];

  get busy(): boolean {
    return this.isBusy('busy');
  }

  mode: LoginType = 'phone';

  /** `phone`: the phone field's first text, as shown (mask included). */
  constructor(
    private readonly navigator: AuthLoginNavigator,
    phone = '',
  ) {
    super();
    this.form = createForm<LoginFields>({ phone, email: '', password: '' });
    // Field initializers run right after `super()`, so `rules` exists here, but `form` has to be
    // assigned first.
    this.registerFields();
  }

  /** The fields of the form the screen shows now. */
  get fields(): FormFieldList<LoginFields> {
    return this.mode === 'phone' ? this.phoneFields : this.emailFields;
  }

  /** Both forms' fields, the hidden one's too: a submit checks those shown, by name. */
  private registerFields(): void {
    registerFields(this.form, [...this.phoneFields, ...this.emailFields]);
  }

  async submit(): Promise<void> {
    await this.busyAction('busy', async () => {
      const valid = await validateForSubmit(
        this.form,
        this.fields.map((field) => field.name),
      );
      if (!valid || this.disposed) return;
      const values = this.form.getValues();
      const digits = values.phone.replace(/\D/g, '');
      // The code asked for this phone a moment ago is still on its way: no second request leaves
      // within the wait, and the confirmation screen goes on counting it down.
      if (this.mode === 'phone' && CodeRequestService.msLeft(digits) > 0) {
        this.navigator.openConfirm(values.phone);
        return;
      }
      try {
        const request =
          this.mode === 'phone'
            ? new LoginForm('phone', digits)
            : new LoginForm('email', null, values.email, values.password);
        const reply = await AuthProvider.login(request);
        showCodeNotice(reply);
        switch (reply.redirect) {
          case 'auth_confirm':
            // From the reply, which comes after the request left, however long it queued.
            if (request.type === 'phone') CodeRequestService.stamp(digits);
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
      }
    });
  }

  /**
   * Back from registration: the phone form holds the phone just registered. The e-mail form it
   * was opened from stays as the member left it.
   */
  showRegisteredPhone(phone: string): void {
    if (this.mode === 'email') return;
    this.mode = 'phone';
    this.form.reset({ phone: Masks.phone.maskText(phone), email: '', password: '' });
    this.registerFields();
    this.notifyListeners();
  }

  toggleAuthType(): void {
    this.mode = this.mode === 'phone' ? 'email' : 'phone';
    // Switching modes clears every input, so nothing typed in the mode being left is carried over.
    this.form.reset({ phone: '', email: '', password: '' });
    this.registerFields();
    this.notifyListeners();
  }
}
