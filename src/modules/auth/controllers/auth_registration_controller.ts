import {
  createForm,
  registerFields,
  validateForSubmit,
  type ControllerForm,
} from '@/core/libraries/form';
import { Masks } from '@/core/libraries/masks';
import { Validation } from '@/core/libraries/validation';
import { birthDateFieldPicker } from '@/core/platform/date_picker/pick_birth_date';
import { createLogger } from '@/core/services/logger';
import { ChangeNotifier } from '@/core/state/change_notifier';
import type { FormFieldList } from '@/core/widgets/forms/form_field_list';
import {
  emailField,
  firstnameField,
  lastnameField,
  newPasswordField,
  passwordConfirmField,
  patronymicField,
  phoneField,
  birthDateField,
  cityField,
} from '@/core/widgets/forms/shared_fields';

import type { CityChoice } from '../models/city_choice';
import type { RegistrationForm } from '../models/registration_form';
import { AuthProvider } from '../providers/auth_provider';

/** The form's inputs, all texts; `city_id` is the chosen city's key, empty while none is chosen. */
export type RegistrationFields = RegistrationForm;

export interface AuthRegistrationNavigator {
  /** Back to the sign-in screen, with the phone just registered as the field shows it. */
  close(registeredPhone: string): void;
}

const emptyFields: RegistrationFields = {
  lastname: '',
  firstname: '',
  patronymic: '',
  birth_date: '',
  phone: '',
  email: '',
  city_id: '',
  promo_code: '',
  password: '',
  passconf: '',
};

const log = createLogger('AuthRegistrationController');

export class AuthRegistrationController extends ChangeNotifier {
  readonly form: ControllerForm<RegistrationFields>;

  /** The fields in the order the screen draws them. */
  readonly fields: FormFieldList<RegistrationFields> = [
    lastnameField(),
    firstnameField(),
    patronymicField(),
    birthDateField(() => void this.pickBirthDate()),
    phoneField(),
    emailField(),
    cityField(
      () => this.cities,
      (key) => this.selectCity(key),
    ),
    {
      name: 'promo_code',
      label: 'Промокод',
      rules: { validate: (value) => Validation.requiredField(value) },
      input: { autoCapitalize: 'none', autoCorrect: false },
    },
    newPasswordField(),
    passwordConfirmField('passconf', 'Подтвердите пароль'),
  ];

  get busy(): boolean {
    return this.isBusy('busy');
  }

  cities: CityChoice[] = [];
  /** Settles once the city list has arrived or failed. */
  readonly citiesLoaded: Promise<void>;
  /** The confirmation has been typed in: from then on it follows the password too. */
  private confirmationTouched = false;
  private readonly stopWatchingPasswords: () => void;
  constructor(
    private readonly navigator: AuthRegistrationNavigator,
    private readonly today: () => Date = () => new Date(),
    /** The phone typed on the sign-in screen; only its digits are kept. */
    phone = '',
  ) {
    super();
    this.form = createForm<RegistrationFields>({
      ...emptyFields,
      phone: Masks.phone.maskText(phone),
    });
    registerFields(this.form, this.fields);
    // The form is the controller's own, so watching it from the constructor leaks nothing.
    this.stopWatchingPasswords = this.form.subscribe({
      name: ['password', 'passconf'],
      formState: { values: true },
      callback: ({ name }) => {
        if (name === 'passconf') this.confirmationTouched = true;
        else if (name === 'password' && this.confirmationTouched) {
          void this.form.trigger('passconf');
        }
      },
    });
    this.citiesLoaded = this._loadCities();
  }

  get selectedCity(): string | null {
    return this.form.getValues('city_id') || null;
  }

  async _loadCities(): Promise<void> {
    try {
      const cities = await AuthProvider.getCities();
      if (this.disposed) return;
      this.cities = cities;
      this.notifyListeners();
    } catch (error) {
      log.error('could not load the city list', error);
    }
  }

  /** The city list checks itself on submit only; once it shows its message, a choice clears it. */
  selectCity(key: string): void {
    const shown = this.form.getFieldState('city_id').invalid;
    this.form.setValue('city_id', key, { shouldDirty: true, shouldValidate: shown });
    this.notifyListeners();
  }

  /** Opens the date picker on the field's day (today when empty); a chosen day goes into it. */
  readonly pickBirthDate = birthDateFieldPicker(this, () => this.today(), log);

  async submit(): Promise<void> {
    await this.busyAction('busy', async () => {
      if (!(await validateForSubmit(this.form)) || this.disposed) return;
      try {
        const values = this.form.getValues();
        await AuthProvider.registration({ ...values, phone: values.phone.replace(/\D/g, '') });
        if (!this.disposed) this.navigator.close(values.phone);
      } catch (error) {
        log.error('registration failed', error);
      }
    });
  }

  override dispose(): void {
    this.stopWatchingPasswords();
    super.dispose();
  }
}
