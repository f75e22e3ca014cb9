/*
 * Exercises registration from the city list to the closing screen, with a stub server, a fake date
 * picker and a fixed clock. Creating a controller requests the cities at once, so that reply has
 * to be set up first, and the city request comes ahead of a registration in the recorded list.
 * Most cases start from one valid set of inputs, change what they are about, submit, and then look
 * at field errors, request bodies, notices and the phone handed to close.
 */
import type { DatePickerFake } from '@/core/platform/date_picker/date_picker_fake';
import { platform } from '@/core/platform/platform';
import { envelope } from '@/test_support/api_stub_server';
import { held, recordNotices, until } from '@/test_support/services';
import { setUpStubServer } from '@/test_support/set_up_stub_server';

import {
  AuthRegistrationController,
  type RegistrationFields,
} from './auth_registration_controller';

const api = setUpStubServer();
/**
 * Months count from zero, so this is 15 June 2024, 13:45. The fixed day keeps the picker's
 * expected limits the same on every run.
 */
const today = new Date(2024, 5, 15, 13, 45);

// Integer-like keys in a non-sorted order: only a reader that keeps the written order passes.
const guideReply = '{"data":{"12":"Москва","3":"Санкт-Петербург","25":"Екатеринбург"}}';

/**
 * Valid values for the fields a test types into. The birth date is left out because it comes from
 * the picker, and the city because it is set through selectCity.
 */
const filled: Omit<RegistrationFields, 'birth_date' | 'city_id'> = {
  lastname: 'Смирнова',
  firstname: 'Анна',
  patronymic: 'Игоревна',
  phone: '+7 (900) 765-43-21',
  email: 'anna.new@talvik.ru',
  promo_code: 'START',
  password: 'secret1',
  passconf: 'secret1',
};

const typed = { shouldValidate: true, shouldTouch: true, shouldDirty: true } as const;

async function createController() {
  const navigator = { close: jest.fn() };
  const controller = new AuthRegistrationController(navigator, () => today);
  // Does not reject even when the city request fails, since _loadCities catches the error; the
  // failure cases can therefore use this helper too.
  await controller.citiesLoaded;
  return { controller, navigator };
}

/**
 * Leaves the birth date alone unless the change names it, so a day picked earlier survives. The
 * password is written before its confirmation, so the confirmation is checked against the final
 * password.
 */
function fill(controller: AuthRegistrationController, change: Partial<RegistrationFields> = {}) {
  for (const [name, value] of Object.entries({ ...filled, ...change })) {
    if (name !== 'city_id')
      controller.form.setValue(name as keyof RegistrationFields, value, typed);
  }
  // Only a missing city falls back to "3". An empty text passes through ??, which is how a test
  // asks for no chosen city.
  controller.selectCity(change.city_id ?? '3');
}

/**
 * Looked up at each call, so a test gets the picker the platform holds at that moment. The cast
 * relies on that being the fake one.
 */
const datePicker = () => platform.datePicker as DatePickerFake;
beforeEach(() => {
  api.on('GET public/guide', { body: guideReply, contentType: 'application/json' });
});

describe('AuthRegistrationController cities', () => {
  it('offers the cities in the order the server listed them', async () => {
    const { controller } = await createController();
    // An ordinary object built from this reply would list its keys as 3, 12, 25, because
    // JavaScript puts integer-like keys in ascending order.
    expect(controller.cities).toEqual([
      { key: '12', name: 'Москва' },
      { key: '3', name: 'Санкт-Петербург' },
      { key: '25', name: 'Екатеринбург' },
    ]);
  });

  it.each([
    ['a list', envelope(['Москва'])],
    ['no data', envelope(null)],
    ['a server error', { status: 500, body: envelope(null, 'Ошибка сервера.') }],
  ])('leaves the list empty for %s, so the city rule fails on submit', async (_, reply) => {
    recordNotices();
    // Replaces the reply from beforeEach, and must do so before the controller is created. The
    // first two rows give only a body, which is wrapped here; the third is a whole reply with its
    // status.
    api.on('GET public/guide', 'status' in reply ? reply : { body: reply });
    const { controller } = await createController();
    expect(controller.cities).toEqual([]);
    fill(controller, { city_id: '' });
    await controller.submit();
    expect(controller.form.getFieldState('city_id').error?.message).toBe(
      'Поле является обязательным.',
    );
    // Only POST requests are counted, as the city request is in the list as well.
    expect(api.requests.filter((r) => r.method === 'POST')).toHaveLength(0);
  });
});

describe('AuthRegistrationController.submit', () => {
  // Each row holds the change to the valid inputs, the field to look at and its message. Both
  // password texts are shortened together in the five-character row, so the password's own length
  // rule is what fails there, 5 being below 6.
  it.each<[string, Partial<RegistrationFields>, keyof RegistrationFields, string]>([
    ['an empty promo code', { promo_code: '' }, 'promo_code', 'Поле является обязательным.'],
    ['an empty phone', { phone: '' }, 'phone', 'Поле является обязательным.'],
    [
      'an incomplete phone',
      { phone: '+7 (900) 765' },
      'phone',
      'Неправильно указан номер телефона.',
    ],
    ['a bad e-mail', { email: 'anna@' }, 'email', 'Неправильно указан E-mail.'],
    ['no city', { city_id: '' }, 'city_id', 'Поле является обязательным.'],
    [
      'a five-character password',
      { password: 'abcde', passconf: 'abcde' },
      'password',
      'Длина поля должна быть не менее 6 символов.',
    ],
    [
      'a confirmation that differs',
      { passconf: 'secret2' },
      'passconf',
      'Поле не соответствует полю Пароль',
    ],
    // Short and different: the length rule is checked before the match rule.
    [
      'a short confirmation that differs',
      { passconf: 'abc' },
      'passconf',
      'Длина поля должна быть не менее 6 символов.',
    ],
  ])('with %s sends nothing and says why', async (_, change, field, message) => {
    const { controller, navigator } = await createController();
    fill(controller, change);
    await controller.submit();
    expect(controller.form.getFieldState(field).error?.message).toBe(message);
    // The city request made on creation is the only one; a registration would add a second path.
    expect(api.requests.map((r) => r.path)).toEqual(['public/guide']);
    expect(navigator.close).not.toHaveBeenCalled();
  });

  it.each([
    ['a chosen birth date as shown', new Date(1990, 2, 5, 18, 30), '05.03.1990'],
    ['no birth date as the empty text', null, ''],
  ])('sends the body in its key order, the phone as digits, %s', async (_, picked, birthDate) => {
    const notices = recordNotices();
    api.on('POST public/login/registration', {
      body: envelope(null, 'Регистрация прошла успешно. Войдите по номеру телефона.'),
    });
    const { controller, navigator } = await createController();
    // The answer must be in place before the picker opens. Null stands for a picker closed without
    // a choice and leaves the field empty; month index 2 with day 5 becomes "05.03.1990", the time
    // of day being dropped.
    datePicker().answer = picked;
    await controller.pickBirthDate();
    // The field is still empty, so the picker starts on today, which is also the last day it
    // allows.
    expect(datePicker().opened).toEqual([
      { initial: today, first: new Date(1900, 0, 1), last: today, title: 'Дата рождения' },
    ]);
    expect(controller.form.getValues('birth_date')).toBe(birthDate);
    fill(controller);
    await controller.submit();
    // Index 1, because the city request is at 0. The body is compared as text, so a different key
    // order would fail; "+7 (900) 765-43-21" is sent as 79007654321.
    expect(api.requests[1]?.body).toBe(
      JSON.stringify({
        lastname: 'Смирнова',
        firstname: 'Анна',
        patronymic: 'Игоревна',
        birth_date: birthDate,
        phone: '79007654321',
        email: 'anna.new@talvik.ru',
        city_id: '3',
        promo_code: 'START',
        password: 'secret1',
        passconf: 'secret1',
      }),
    );
    expect(notices.map((n) => n.content)).toEqual([
      'Регистрация прошла успешно. Войдите по номеру телефона.',
    ]);
    // Opened by the button, it still hands back the phone to sign in with.
    expect(navigator.close.mock.calls).toEqual([['+7 (900) 765-43-21']]);
    expect(controller.busy).toBe(false);
  });

  it('opened for an unknown phone, returns the phone it registered, as the field shows it', async () => {
    api.on('POST public/login/registration', { body: envelope(null) });
    const navigator = { close: jest.fn() };
    // The opening phone differs from the one fill types, so the test can tell which of the two is
    // handed back: it is the form's value at submit.
    const controller = new AuthRegistrationController(navigator, () => today, '+7 (900) 123-45-67');
    await controller.citiesLoaded;
    fill(controller);
    await controller.submit();
    expect(navigator.close.mock.calls).toEqual([['+7 (900) 765-43-21']]);
  });

  // The first row passes text that is already masked and must come out unchanged, without a second
  // 7. In the second the ten digits are kept, the tags go and +7 is added.
  it.each([
    ['the phone typed on the sign-in screen', '+7 (900) 123-45-67', '+7 (900) 123-45-67'],
    ['only the digits of an argument from elsewhere', '<b>9001234567</b>', '+7 (900) 123-45-67'],
    ['nothing without one', '', ''],
  ])('starts with %s in the phone field', async (_, phone, shown) => {
    const controller = new AuthRegistrationController({ close: jest.fn() }, () => today, phone);
    await controller.citiesLoaded;
    expect(controller.form.getValues('phone')).toBe(shown);
  });

  it('keeps every input when the server rejects a field, and shows its message', async () => {
    const notices = recordNotices();
    api.on('POST public/login/registration', {
      status: 422,
      body: envelope(null, null, {
        phone: 'Пользователь с таким номером телефона уже зарегистрирован.',
      }),
    });
    const { controller, navigator } = await createController();
    fill(controller);
    // Taken after fill, so the comparison covers the typed fields and the city together.
    const before = controller.form.getValues();
    await controller.submit();
    expect(notices.map((n) => n.content)).toEqual([
      'Пользователь с таким номером телефона уже зарегистрирован.',
    ]);
    expect(controller.form.getValues()).toEqual(before);
    expect(controller.selectedCity).toBe('3');
    expect(navigator.close).not.toHaveBeenCalled();
    expect(controller.busy).toBe(false);
  });

  it('does not close a screen the member already left', async () => {
    recordNotices();
    const reply = held();
    api.on('POST public/login/registration', async () => {
      await reply.released;
      return { body: envelope(null, 'Регистрация прошла успешно. Войдите по номеру телефона.') };
    });
    const { controller, navigator } = await createController();
    fill(controller);
    const done = controller.submit();
    // Counts registration bodies and not all requests, since the city request alone would satisfy
    // a plain count before the registration had left.
    await until(() => api.bodiesOf('POST public/login/registration').length === 1);
    controller.dispose();
    reply.release();
    await done;
    expect(navigator.close).not.toHaveBeenCalled();
  });

  it('sends one request for a quick double press', async () => {
    recordNotices();
    api.on('POST public/login/registration', { body: envelope(null) });
    const { controller, navigator } = await createController();
    fill(controller);
    // Both calls start in the same turn, before either has finished validating. The busy mark must
    // therefore be set before the first wait; set only when the request leaves, it would let both
    // through.
    await Promise.all([controller.submit(), controller.submit()]);
    expect(api.bodiesOf('POST public/login/registration')).toHaveLength(1);
    expect(navigator.close).toHaveBeenCalledTimes(1);
  });
});

describe('AuthRegistrationController.selectCity', () => {
  it('clears the city message shown by a submit once a city is chosen', async () => {
    const { controller } = await createController();
    fill(controller, { city_id: '' });
    await controller.submit();
    expect(controller.form.getFieldState('city_id').error).toBeDefined();
    // The field is invalid after the failed submit, so selectCity validates the new key. Without a
    // shown error it would store the key unchecked.
    controller.selectCity('25');
    // Validation finishes in promise callbacks that selectCity does not return; a zero timeout
    // lets them run first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(controller.form.getFieldState('city_id').error).toBeUndefined();
    expect(controller.selectedCity).toBe('25');
  });
});

describe('AuthRegistrationController password confirmation', () => {
  const mismatch = 'Поле не соответствует полю Пароль';
  const confirmationError = (controller: AuthRegistrationController) =>
    controller.form.getFieldState('passconf').error?.message;
  // The confirmation's recheck is started by the form subscription and awaited by nobody, so the
  // helper waits one timer turn before the error is read.
  const type = async (
    controller: AuthRegistrationController,
    name: 'password' | 'passconf',
    value: string,
  ) => {
    controller.form.setValue(name, value, typed);
    await new Promise((resolve) => setTimeout(resolve, 0));
  };

  it('once typed in, is checked again whenever the password changes', async () => {
    const { controller } = await createController();
    await type(controller, 'password', 'secret1');
    await type(controller, 'passconf', 'secret1');
    expect(confirmationError(controller)).toBeUndefined();

    // Only the password changes here, yet the error appears on the confirmation: "secret12" no
    // longer equals "secret1". Going back to "secret1" clears it the same way.
    await type(controller, 'password', 'secret12');
    expect(confirmationError(controller)).toBe(mismatch);
    await type(controller, 'password', 'secret1');
    expect(confirmationError(controller)).toBeUndefined();
    controller.dispose();
  });

  it('stays quiet while it has not been typed in', async () => {
    const { controller } = await createController();
    await type(controller, 'password', 'secret1');
    // The confirmation is empty and differs from the password, but no recheck runs until it has
    // been written to once.
    expect(controller.form.getFieldState('passconf').invalid).toBe(false);
    controller.dispose();
  });
});
