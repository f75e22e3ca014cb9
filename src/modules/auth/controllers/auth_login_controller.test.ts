/*
 * Drives AuthLoginController against a stubbed API and a mocked navigator, checking what each
 * sign-in attempt sends, shows, stores and opens. A case registers the stub replies, fills the
 * controller's form, awaits submit and then reads the recorded requests, the notices and the
 * navigator's calls. The redirect in the reply picks the step, and the cabinet step also has to
 * store tokens and load data before the tabs open. The later groups cover the minute's wait
 * between code requests, which is held in CodeRequestService rather than in the controller, and
 * the switch between the phone and e-mail forms.
 */
import { platform } from '@/core/platform/platform';
import type { SecureStoreFake } from '@/core/platform/secure_store/secure_store_fake';
import { AuthService } from '@/modules/auth/services/auth_service';
import { ManualService } from '@/modules/manual/services/manual_service';
import { envelope, requireBearer } from '@/test_support/api_stub_server';
import { held, profileJson, recordNotices, until } from '@/test_support/services';
import { setUpStubServer } from '@/test_support/set_up_stub_server';

import { AuthLoginController, type AuthLoginNavigator } from './auth_login_controller';
import { CodeRequestService } from '../services/code_request_service';

/**
 * One stub serves the whole file. Many cases sign in with the same phone and count requests from
 * zero, so they rely on the request log, the secure store and the code wait being empty when a
 * case begins.
 */
const api = setUpStubServer();

/**
 * The controller is built with no starting phone, so its fields begin empty. The navigator comes
 * back with it because the mock calls are how a case sees which step was taken.
 */
function createController() {
  const navigator: jest.Mocked<AuthLoginNavigator> = {
    openConfirm: jest.fn(),
    openRegistration: jest.fn(),
    enterHomeTabs: jest.fn(),
  };
  return { controller: new AuthLoginController(navigator), navigator };
}

/**
 * The update check is left out so that lists of paths compare the sign-in sequence alone, whether
 * or not that request went out. Assertions on api.requests itself still count it.
 */
const paths = () =>
  api.requests.map((r) => r.path).filter((path) => path !== 'cabinet/app/check_update');

/**
 * Passed to setValue so that a value set from code is validated and marked touched and dirty, as
 * an edit by the user would be. A case that leaves it out gets its validation from submit instead.
 */
const typed = { shouldValidate: true, shouldTouch: true, shouldDirty: true } as const;

describe('AuthLoginController.submit', () => {
  it('sends the phone as its eleven digits, with no other keys, and opens the confirmation', async () => {
    const notices = recordNotices();
    api.on('POST public/login/login', {
      body: envelope({ redirect: 'auth_confirm', sms_code: 4821 }),
    });
    const { controller, navigator } = createController();
    controller.form.setValue('phone', '+7 (900) 123-45-67', typed);
    await controller.submit();
    // The raw body is compared as a string, so an extra key, such as an empty email, or a
    // different key order would fail here. The mask is gone: "+7 (900) 123-45-67" leaves as
    // 79001234567.
    expect(api.requests[0]?.body).toBe('{"type":"phone","phone":"79001234567"}');
    expect(notices).toEqual([{ content: 'Код подтверждения: 4821', type: 'info', duration: 5 }]);
    // The confirmation gets the phone with its mask, not the digits that were sent;
    // AuthConfirmController takes it in that form and strips it itself.
    expect(navigator.openConfirm).toHaveBeenCalledWith('+7 (900) 123-45-67');
    expect(controller.busy).toBe(false);
  });

  it('sends e-mail and password exactly as typed, with no phone key', async () => {
    // A redirect that names no known step keeps the navigator idle, so the case is about the
    // request body alone.
    api.on('POST public/login/login', { body: envelope({ redirect: 'nowhere' }) });
    const { controller, navigator } = createController();
    controller.toggleAuthType();
    controller.form.setValue('email', ' anna@talvik.ru', typed);
    controller.form.setValue('password', 'pa ss ', typed);
    // The leading blank fails the e-mail rule; without it the request goes out untrimmed.
    await controller.submit();
    // The first submit must stop at validation. If the blank were trimmed on the way, a request
    // would already be recorded here.
    expect(api.requests).toHaveLength(0);
    controller.form.setValue('email', 'anna@talvik.ru', typed);
    await controller.submit();
    // The password keeps both its inner and its trailing blank, since trimming it would change the
    // secret the member typed. The exact match also rules out a phone key.
    expect(api.bodiesOf('POST public/login/login')).toEqual([
      { type: 'email', email: 'anna@talvik.ru', password: 'pa ss ' },
    ]);
    // Goes over the navigator's mocks as a whole, so a step added to the interface and to
    // createController is covered here too.
    expect(Object.values(navigator).every((fn) => fn.mock.calls.length === 0)).toBe(true);
  });

  it('opens registration for an unknown phone, with that phone', async () => {
    api.on('POST public/login/login', { body: envelope({ redirect: 'registration' }) });
    const { controller, navigator } = createController();
    controller.form.setValue('phone', '+7 (900) 000-00-01', typed);
    await controller.submit();
    expect(navigator.openRegistration.mock.calls).toEqual([['+7 (900) 000-00-01']]);
  });

  it('back from registration fills the phone form with the registered phone', () => {
    const { controller } = createController();
    // An unfinished phone is left in the field first, to show that the registered one replaces it
    // rather than being kept out by it.
    controller.form.setValue('phone', '+7 (900) 1', typed);
    controller.showRegisteredPhone('+7 (900) 555-00-11');
    expect(controller.mode).toBe('phone');
    expect(controller.form.getValues()).toEqual({
      phone: '+7 (900) 555-00-11',
      email: '',
      password: '',
    });
  });

  it('back from registration opened from the e-mail form keeps that form as it was', () => {
    const { controller } = createController();
    controller.toggleAuthType();
    controller.form.setValue('email', 'anna@talvik.ru', typed);
    controller.showRegisteredPhone('+7 (900) 555-00-11');
    expect(controller.mode).toBe('email');
    // The phone field stays empty as well: in e-mail mode the registered phone is dropped, not
    // kept for a later switch of mode.
    expect(controller.form.getValues()).toEqual({
      phone: '',
      email: 'anna@talvik.ru',
      password: '',
    });
  });

  it('with tokens in the reply stores them, loads the member, then the reference data, then enters the tabs', async () => {
    api.on('POST public/login/login', {
      body: envelope({ redirect: 'cabinet', access_token: 'a1', refresh_token: 'r1' }),
    });
    // The profile and guide replies are tied to the bearer a1, so the token from the sign-in reply
    // has to be in use before either request is made.
    api.on('GET cabinet/profiles/profile', requireBearer('a1', { body: envelope(profileJson) }));
    // The update check answers with a failure, and the sign-in is still expected to reach the
    // tabs.
    api.on('GET cabinet/app/check_update', { status: 500, body: envelope(null) });
    api.on(
      'GET cabinet/guide',
      requireBearer('a1', {
        body: envelope({
          list: { cities: { '5': 'Тверь' }, categories: {}, helpdesk_themes: {} },
          hash: 'h-2',
        }),
      }),
    );
    const { controller, navigator } = createController();
    // What had happened when the tabs were entered, checked after `submit`: an `expect` in here
    // would run inside the controller's own error handler.
    let atTabs: unknown = null;
    navigator.enterHomeTabs.mockImplementation(() => {
      atTabs = {
        authorized: AuthService.isAuthorized,
        cities: [...ManualService.cities],
        requests: paths(),
      };
    });
    controller.toggleAuthType();
    controller.form.setValue('email', 'anna@talvik.ru', typed);
    controller.form.setValue('password', 'secret1', typed);
    await controller.submit();
    // The snapshot shows that the tabs open last: the member is already authorized, and the
    // guide's city key "5" has become the number 5 in ManualService. The paths prove the order
    // login, profile, guide.
    expect(atTabs).toEqual({
      authorized: true,
      cities: [[5, 'Тверь']],
      requests: ['public/login/login', 'cabinet/profiles/profile', 'cabinet/guide'],
    });
    expect(navigator.enterHomeTabs).toHaveBeenCalledTimes(1);
    // Reads the fake store directly, so the check covers what was persisted and not just what
    // AuthService holds in memory.
    const store = (platform.secureStore as SecureStoreFake).items;
    expect([store.get('token'), store.get('refresh_token')]).toEqual(['a1', 'r1']);
  });

  it('opens the confirmation from a reply whose tokens are null, after the code notice', async () => {
    const notices = recordNotices();
    api.on('POST public/login/login', {
      body: envelope({
        redirect: 'auth_confirm',
        sms_code: 1234,
        access_token: null,
        refresh_token: null,
      }),
    });
    const { controller, navigator } = createController();
    controller.form.setValue('phone', '+7 (900) 123-45-67', typed);
    await controller.submit();
    // A null token must not count as a malformed reply: the code is still shown and the step still
    // taken.
    expect(notices.map((n) => n.content)).toEqual(['Код подтверждения: 1234']);
    expect(navigator.openConfirm).toHaveBeenCalledWith('+7 (900) 123-45-67');
  });

  // Only the `cabinet` step reads the tokens: whatever the other replies carry there is not read.
  it.each([
    ['auth_confirm', 5, 'openConfirm', ['+7 (900) 123-45-67']],
    ['auth_confirm', { token: 'a1' }, 'openConfirm', ['+7 (900) 123-45-67']],
    ['registration', ['a1'], 'openRegistration', ['+7 (900) 123-45-67']],
    ['registration', true, 'openRegistration', ['+7 (900) 123-45-67']],
  ] as const)(
    'goes on to the %s step from a reply whose access_token is %j',
    async (redirect, token, step, args) => {
      const notices = recordNotices();
      // The same odd value goes into both tokens, and sms_code is a string with leading zeros,
      // which would turn into 42 if it were parsed as a number.
      api.on('POST public/login/login', {
        body: envelope({ redirect, sms_code: '0042', access_token: token, refresh_token: token }),
      });
      const { controller, navigator } = createController();
      controller.form.setValue('phone', '+7 (900) 123-45-67', typed);
      await controller.submit();
      expect(notices.map((n) => n.content)).toEqual(['Код подтверждения: 0042']);
      expect(navigator[step].mock.calls).toEqual([args]);
      // Even the well-formed token inside an object or a list leaves no trace in the store,
      // because these steps do not sign the member in.
      expect((platform.secureStore as SecureStoreFake).items.size).toBe(0);
    },
  );

  // The cabinet step needs both tokens as strings. One bad or absent token rejects the pair, so a
  // good refresh_token is not stored alone.
  it.each([
    ['an access_token that is a number', { access_token: 5, refresh_token: 'r1' }],
    ['no refresh_token', { access_token: 'a1' }],
  ])('stores nothing and stays from a cabinet reply with %s', async (_, tokens) => {
    recordNotices();
    api.on('POST public/login/login', { body: envelope({ redirect: 'cabinet', ...tokens }) });
    const { controller, navigator } = createController();
    controller.form.setValue('phone', '+7 (900) 123-45-67', typed);
    await controller.submit();
    expect(Object.values(navigator).every((fn) => fn.mock.calls.length === 0)).toBe(true);
    expect((platform.secureStore as SecureStoreFake).items.size).toBe(0);
    // The login request is the last one: without a usable pair neither the profile nor the guide
    // is asked for.
    expect(paths()).toEqual(['public/login/login']);
    expect(controller.busy).toBe(false);
  });

  // The redirect has to match exactly, in type and in case. The list is the subtle one, since
  // String(['auth_confirm']) equals 'auth_confirm' and a loose comparison would let it through. As
  // the table mixes lists with other values, jest hands each entry over whole, so the list arrives
  // as a list.
  it.each([5, { step: 'cabinet' }, 'CABINET', null, ['auth_confirm']])(
    'does nothing but show the code for the redirect %j',
    async (redirect) => {
      const notices = recordNotices();
      api.on('POST public/login/login', { body: envelope({ redirect, sms_code: '0042' }) });
      const { controller, navigator } = createController();
      controller.form.setValue('phone', '+7 (900) 123-45-67', typed);
      await controller.submit();
      expect(notices.map((n) => n.content)).toEqual(['Код подтверждения: 0042']);
      expect(Object.values(navigator).every((fn) => fn.mock.calls.length === 0)).toBe(true);
      expect(api.requests).toHaveLength(1);
      expect(controller.busy).toBe(false);
    },
  );

  // Four ways for a reply to carry no usable code. None may produce an empty or garbled notice,
  // and none may hold back the confirmation, where the code is typed in.
  it.each([
    ['no sms_code key', {}],
    ['sms_code null', { sms_code: null }],
    ['a blank sms_code', { sms_code: ' ' }],
    ['an sms_code object', { sms_code: { code: 1 } }],
  ])(
    'shows no code notice for a reply with %s, and still opens the confirmation',
    async (_, reply) => {
      const notices = recordNotices();
      api.on('POST public/login/login', { body: envelope({ redirect: 'auth_confirm', ...reply }) });
      const { controller, navigator } = createController();
      controller.form.setValue('phone', '+7 (900) 123-45-67', typed);
      await controller.submit();
      expect(notices).toEqual([]);
      expect(navigator.openConfirm).toHaveBeenCalledWith('+7 (900) 123-45-67');
    },
  );

  it.each([
    ['empty', '', 'Поле является обязательным.'],
    ['incomplete', '+7 (900) 123', 'Неправильно указан номер телефона.'],
  ])('sends nothing for an %s phone and shows why', async (_, phone, message) => {
    const { controller } = createController();
    // Set without the typed options, so the field has not been validated yet and the message has
    // to come from submit.
    controller.form.setValue('phone', phone);
    await controller.submit();
    expect(api.requests).toHaveLength(0);
    expect(controller.form.getFieldState('phone').error?.message).toBe(message);
  });

  it('sends nothing for an empty password and shows why', async () => {
    const { controller } = createController();
    controller.toggleAuthType();
    controller.form.setValue('email', 'anna@talvik.ru', typed);
    // The password was never touched. Submit has to validate the whole form, not just the fields
    // that were edited.
    await controller.submit();
    expect(api.requests).toHaveLength(0);
    expect(controller.form.getFieldState('password').error?.message).toBe(
      'Поле является обязательным.',
    );
  });

  it('starts with the phone its route handed over, and sends it', async () => {
    api.on('POST public/login/login', { body: envelope({ redirect: 'auth_confirm' }) });
    const navigator = {
      openConfirm: jest.fn(),
      openRegistration: jest.fn(),
      enterHomeTabs: jest.fn(),
    };
    // Built directly because createController passes no phone. The second argument becomes the
    // field's starting value, and submit must accept it without any edit having taken place.
    const controller = new AuthLoginController(navigator, '+7 (900) 555-00-11');
    expect(controller.form.getValues()).toEqual({
      phone: '+7 (900) 555-00-11',
      email: '',
      password: '',
    });
    await controller.submit();
    expect(api.bodiesOf('POST public/login/login')).toEqual([
      { type: 'phone', phone: '79005550011' },
    ]);
  });

  it('sends one request for a quick double press', async () => {
    recordNotices();
    api.on('POST public/login/login', {
      body: envelope({ redirect: 'auth_confirm', sms_code: '1111' }),
    });
    const { controller, navigator } = createController();
    controller.form.setValue('phone', '+7 (900) 123-45-67', typed);
    // Both calls start before either is awaited, so the second arrives while the first is still
    // under way.
    await Promise.all([controller.submit(), controller.submit()]);
    expect(api.requests).toHaveLength(1);
    // The request count alone would not be enough: a repeat within the minute opens the
    // confirmation without a request. A single call shows that the second press was ignored
    // altogether.
    expect(navigator.openConfirm).toHaveBeenCalledTimes(1);
  });

  it('stays put with the busy flag cleared when the server rejects the sign-in', async () => {
    const notices = recordNotices();
    api.on('POST public/login/login', {
      status: 422,
      body: envelope(null, 'Неверный e-mail или пароль.'),
    });
    const { controller, navigator } = createController();
    controller.toggleAuthType();
    controller.form.setValue('email', 'anna@talvik.ru', typed);
    controller.form.setValue('password', 'wrong', typed);
    await controller.submit();
    // The server's own message reaches the user unchanged, and it is the only notice.
    expect(notices.map((n) => n.content)).toEqual(['Неверный e-mail или пароль.']);
    expect(controller.busy).toBe(false);
    expect(navigator.enterHomeTabs).not.toHaveBeenCalled();
  });

  it.each([
    ['auth_confirm', {}],
    ['registration', {}],
    ['cabinet', { access_token: 'a1', refresh_token: 'r1' }],
  ])('does not navigate on a %s reply once the screen is gone', async (redirect, tokens) => {
    recordNotices();
    // The gate keeps the login reply back until the case releases it, which leaves time to dispose
    // the controller while the request is in flight.
    const reply = held();
    api.on('POST public/login/login', async () => {
      await reply.released;
      return { body: envelope({ redirect, ...tokens }) };
    });
    // Needed by the cabinet row alone, which goes on to load the member and the guide after the
    // screen has gone.
    api.on('GET cabinet/profiles/profile', { body: envelope(profileJson) });
    api.on('GET cabinet/guide', {
      body: envelope({ list: { cities: {}, categories: {}, helpdesk_themes: {} }, hash: 'h' }),
    });
    const { controller, navigator } = createController();
    controller.form.setValue('phone', '+7 (900) 123-45-67', typed);
    const pending = controller.submit();
    // Disposing has to wait until the request has reached the stub. Done earlier, it could stop
    // the submit before anything was sent, and the case would pass without testing a late reply.
    await until(() => api.requests.length === 1);
    controller.dispose();
    reply.release();
    await pending;
    expect(Object.values(navigator).every((fn) => fn.mock.calls.length === 0)).toBe(true);
    // The sign-in itself went through: only the screen's absence held the navigation back.
    if (redirect === 'cabinet') expect(paths()).toContain('cabinet/guide');
  });
});

describe('AuthLoginController asking for a code again', () => {
  // Restored after each case, so that a frozen clock does not leak into the next one even when an
  // assertion fails midway.
  afterEach(() => jest.useRealTimers());

  it('within the minute goes on to the confirmation for the same phone, and asks at once for another', async () => {
    recordNotices();
    // The clock is faked so that the minute passes on command, while setTimeout, setImmediate and
    // nextTick stay real because the stubbed requests need them to complete.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'setTimeout'] });
    api.on('POST public/login/login', { body: envelope({ redirect: 'auth_confirm' }) });
    const { controller, navigator } = createController();
    controller.form.setValue('phone', '+7 (900) 123-45-67', typed);
    await controller.submit();
    // One millisecond short of the minute: 60,000 - 59,999 leaves 1, which is the msLeft expected
    // below and the last moment at which the wait still holds.
    jest.advanceTimersByTime(59_999);
    await controller.submit();
    expect(navigator.openConfirm.mock.calls).toEqual([
      ['+7 (900) 123-45-67'],
      ['+7 (900) 123-45-67'],
    ]);
    expect(api.bodiesOf('POST public/login/login')).toHaveLength(1);
    expect(CodeRequestService.msLeft('79001234567')).toBe(1);

    // The wait is kept for the latest phone only. Asking for the second phone replaces the first
    // one's wait, so going back to the first sends a third request although its own minute has 1
    // ms to run.
    controller.form.setValue('phone', '+7 (900) 765-43-21', typed);
    await controller.submit();
    controller.form.setValue('phone', '+7 (900) 123-45-67', typed);
    await controller.submit();
    expect(api.bodiesOf('POST public/login/login')).toEqual([
      { type: 'phone', phone: '79001234567' },
      { type: 'phone', phone: '79007654321' },
      { type: 'phone', phone: '79001234567' },
    ]);
  });

  // The wait must hold only when a code is on its way. After a redirect to registration or a
  // failed request, a second submit has to reach the server instead of being taken to the
  // confirmation.
  it.each([
    ['no code was sent', { body: envelope({ redirect: 'registration' }) }],
    ['the request failed', { status: 500, body: envelope(null, 'Ошибка сервера.') }],
  ])('asks again at once when %s', async (_, reply) => {
    recordNotices();
    api.on('POST public/login/login', reply);
    const { controller } = createController();
    controller.form.setValue('phone', '+7 (900) 123-45-67', typed);
    await controller.submit();
    await controller.submit();
    expect(api.bodiesOf('POST public/login/login')).toHaveLength(2);
  });
});

describe('AuthLoginController.toggleAuthType', () => {
  it('switches the mode and clears all three fields and their messages', async () => {
    const { controller } = createController();
    controller.form.setValue('phone', '+7 (9', typed);
    // Submitting the unfinished phone is what puts an error on the field; validation stops it
    // before any request, so no stub reply is needed.
    await controller.submit();
    expect(controller.form.getFieldState('phone').error).toBeDefined();
    controller.toggleAuthType();
    expect(controller.mode).toBe('email');
    // Clearing the values alone would leave the old message beside an empty field, so the error is
    // checked separately.
    expect(controller.form.getValues()).toEqual({ phone: '', email: '', password: '' });
    expect(controller.form.getFieldState('phone').error).toBeUndefined();
    controller.toggleAuthType();
    expect(controller.mode).toBe('phone');
  });
});
