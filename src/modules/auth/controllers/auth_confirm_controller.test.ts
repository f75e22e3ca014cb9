/*
 * Drives the controller of the code confirmation screen without rendering it. Codes come in
 * through `changeCode` or the SMS listener fake, requests go to the stub server, and the outcome
 * is read from the mocked navigator and the state of the services. The first group covers
 * confirming a code, with replies held back where a race matters. The second covers asking for a
 * new code and runs on fake timers, because a minute has to pass between two requests.
 */
import { waitFor } from '@testing-library/react-native';

import { platform } from '@/core/platform/platform';
import type { SecureStoreFake } from '@/core/platform/secure_store/secure_store_fake';
import type { SmsCodeListenerFake } from '@/core/platform/sms_code_listener/sms_code_listener_fake';
import { AuthService } from '@/modules/auth/services/auth_service';
import { ManualService } from '@/modules/manual/services/manual_service';
import { envelope, requireBearer } from '@/test_support/api_stub_server';
import { held, profileJson, recordNotices, until } from '@/test_support/services';
import { setUpStubServer } from '@/test_support/set_up_stub_server';

import { AuthConfirmController, type AuthConfirmNavigator } from './auth_confirm_controller';
import { CodeRequestService } from '../services/code_request_service';

const api = setUpStubServer();
const sms = () => platform.smsCodeListener as SmsCodeListenerFake;

/**
 * Builds the controller as the screen would, with the phone in its formatted form; the requests
 * are expected to carry the digits alone, 79001234567. Mounting is what starts the SMS listener,
 * and the controller is recorded for disposal after the test.
 */
function createController() {
  const navigator: jest.Mocked<AuthConfirmNavigator> = {
    enterHomeTabs: jest.fn(),
    backToSignIn: jest.fn(),
  };
  const controller = new AuthConfirmController('+7 (900) 123-45-67', navigator).mount();
  created.push(controller);
  return { controller, navigator };
}

/** Disposed after each test, as the screen would be: a countdown left running holds the run open. */
const created: AuthConfirmController[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing over its content, so the next test starts with
  // none. Some tests dispose their controller themselves, so `dispose` has to tolerate a second
  // call.
  for (const controller of created.splice(0)) controller.dispose();
});

/** The profile and the reference data answer only the token the confirmation returned. */
function serveMember() {
  // Requiring the bearer `a1` proves that the new token is already in use when the member is
  // loaded; with an older token or none, this reply would not be given.
  api.on('GET cabinet/profiles/profile', requireBearer('a1', { body: envelope(profileJson) }));
  // The update check fails on purpose: sign-in has to succeed without it.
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
}
beforeEach(serveMember);

describe('AuthConfirmController', () => {
  it('sends nothing for three digits and the digits-only phone with the code on the fourth', async () => {
    api.on('POST public/login/sms', {
      body: envelope({ access_token: 'a1', refresh_token: 'r1' }),
    });
    const { controller, navigator } = createController();
    expect(controller.code).toBe('');
    expect(controller.changeCode('12')).toBe(false);
    // Counts digits rather than characters: '12a3' is four characters long but holds only three
    // digits, so nothing is sent.
    expect(controller.changeCode('12a3')).toBe(false);
    expect(api.requests).toHaveLength(0);
    // Pasted with a blank in the middle, as an SMS app may copy it.
    expect(controller.changeCode('12 34')).toBe(true);
    await waitFor(() => expect(navigator.enterHomeTabs).toHaveBeenCalledTimes(1));
    expect(api.requests[0]?.body).toBe('{"phone":"79001234567","code":"1234"}');
  });

  it('stores the tokens, loads the member, then the reference data, then enters the tabs', async () => {
    api.on('POST public/login/sms', {
      body: envelope({ access_token: 'a1', refresh_token: 'r1' }),
    });
    // Starts the minute's wait for this phone. Without it the final check for 0 would pass even if
    // the controller cleared nothing.
    CodeRequestService.stamp('79001234567');
    const { controller, navigator } = createController();
    // Checked after the call: an `expect` in here would run inside the controller's `try`.
    let atTabs: unknown = null;
    // Takes its picture at the very moment the tabs are entered. Checking afterwards could not
    // tell whether the member and the cities were there in time.
    navigator.enterHomeTabs.mockImplementation(() => {
      atTabs = {
        authorized: AuthService.isAuthorized,
        cities: [...ManualService.cities],
        requests: api.requests.map((r) => r.path).filter((p) => p !== 'cabinet/app/check_update'),
      };
    });
    controller.changeCode('1234');
    await waitFor(() => expect(controller.busy).toBe(false));
    // The update check is filtered out of the list, so its place among the requests is left open;
    // the order of the other three is fixed.
    expect(atTabs).toEqual({
      authorized: true,
      cities: [[5, 'Тверь']],
      requests: ['public/login/sms', 'cabinet/profiles/profile', 'cabinet/guide'],
    });
    const store = (platform.secureStore as SecureStoreFake).items;
    expect([store.get('token'), store.get('refresh_token')]).toEqual(['a1', 'r1']);
    // A used code holds up no later sign-in.
    expect(CodeRequestService.msLeft('79001234567')).toBe(0);
  });

  it('takes an autofilled SMS code; one of five or six digits lands whole and sends nothing', async () => {
    const { controller } = createController();
    expect(sms().listening).toBe(true);
    sms().deliver('Ваш код для входа: 123456');
    expect(controller.code).toBe('123456');
    // A four-digit code typed afterwards is the barrier: had the six digits gone out, theirs
    // would be the first request.
    api.on('POST public/login/sms', {
      body: envelope({ access_token: 'a1', refresh_token: 'r1' }),
    });
    controller.changeCode('1234');
    await until(() => !controller.busy);
    expect(api.bodiesOf('POST public/login/sms')).toEqual([{ phone: '79001234567', code: '1234' }]);
  });

  it('sends one confirmation when an autofilled code lands while a typed one is on its way', async () => {
    const reply = held();
    // The reply is held until the test releases it, which keeps the first confirmation under way
    // while the second code arrives.
    api.on('POST public/login/sms', async () => {
      await reply.released;
      return { body: envelope({ access_token: 'a1', refresh_token: 'r1' }) };
    });
    const { controller, navigator } = createController();
    controller.changeCode('1234');
    // Waits until the typed code has reached the server. Delivering the SMS earlier would not
    // prove that a request already sent blocks the second one.
    await until(() => api.requests.some((r) => r.path === 'public/login/sms'));
    sms().deliver('Код: 5678');
    expect(controller.busy).toBe(true);
    reply.release();
    await until(() => navigator.enterHomeTabs.mock.calls.length > 0);
    expect(api.bodiesOf('POST public/login/sms')).toEqual([{ phone: '79001234567', code: '1234' }]);
  });

  it('neither enters the tabs nor goes back once the screen is gone', async () => {
    // Two outcomes that would each navigate if the screen were still there: an accepted code
    // enters the tabs, a rejection with a redirect goes back to sign-in.
    for (const reply of [
      { body: envelope({ access_token: 'a1', refresh_token: 'r1' }) },
      { status: 422, body: envelope({ redirect: 'auth' }, 'Код устарел.') },
    ]) {
      // Clears the previous round. The wait for a first request below depends on an empty list,
      // and the member's replies are registered again afterwards.
      api.reset();
      const gate = held();
      let answered = false;
      api.on('POST public/login/sms', async () => {
        await gate.released;
        answered = true;
        return reply;
      });
      serveMember();
      const { controller, navigator } = createController();
      controller.changeCode('1234');
      await until(() => api.requests.length > 0);
      // The order matters: the request is out, the screen goes, and only then does the answer
      // arrive.
      controller.dispose();
      gate.release();
      // Both conditions are needed: `answered` shows that the server got past the gate, and the
      // end of `busy` that the controller has finished with the reply.
      await until(() => answered && !controller.busy);
      expect(navigator.enterHomeTabs).not.toHaveBeenCalled();
      expect(navigator.backToSignIn).not.toHaveBeenCalled();
    }
    // The accepted code went all the way through: only the screen's absence kept the tabs shut.
    expect([...ManualService.cities]).toEqual([[5, 'Тверь']]);
  });

  it('submits a four-digit SMS code by itself', async () => {
    api.on('POST public/login/sms', {
      body: envelope({ access_token: 'a1', refresh_token: 'r1' }),
    });
    const { navigator } = createController();
    // The digits are picked out of the middle of the message, and four of them are enough to send
    // without a tap.
    sms().deliver('Код: 4821. Никому не сообщайте.');
    await waitFor(() => expect(navigator.enterHomeTabs).toHaveBeenCalled());
    expect(api.bodiesOf('POST public/login/sms')).toEqual([{ phone: '79001234567', code: '4821' }]);
  });

  it.each([
    ['no data', null],
    ['data without a redirect', {}],
    ['a null redirect', { redirect: null }],
  ])('empties the code and stays on the screen for a rejection with %s', async (_, data) => {
    api.on('POST public/login/sms', {
      status: 422,
      body: envelope(data, null, { code: 'Неверный код подтверждения.' }),
    });
    const { controller, navigator } = createController();
    controller.changeCode('9999');
    // Waiting for `busy` to end makes the check on `backToSignIn` meaningful, since the rejection
    // has been handled by then.
    await waitFor(() => expect(controller.busy).toBe(false));
    expect(controller.code).toBe('');
    expect(navigator.backToSignIn).not.toHaveBeenCalled();
  });

  it('goes back to sign-in, which may ask for a new code at once, when the rejection carries a redirect', async () => {
    api.on('POST public/login/sms', {
      status: 422,
      body: envelope({ redirect: 'auth' }, 'Код устарел.'),
    });
    // Puts a wait in place, so that the 0 below shows it was lifted. Otherwise sign-in would
    // refuse to send the new code the member now needs.
    CodeRequestService.stamp('79001234567');
    const { controller, navigator } = createController();
    controller.changeCode('9999');
    await waitFor(() => expect(navigator.backToSignIn).toHaveBeenCalledTimes(1));
    expect(controller.code).toBe('');
    expect(CodeRequestService.msLeft('79001234567')).toBe(0);
  });

  it('unregisters the SMS listener when the screen goes away', () => {
    const { controller } = createController();
    controller.dispose();
    expect(sms().listening).toBe(false);
  });
});

describe('AuthConfirmController sending the code again', () => {
  // Fake clocks for the minute; the stub server's replies still come over real sockets.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] }));
  afterEach(() => jest.useRealTimers());
  /** Asks again and waits for the outcome; the request's own zero-delay timers run meanwhile. */
  const resend = async (controller: AuthConfirmController) => {
    // Not awaited yet, because the request cannot finish while the fake clock stands still. Each
    // turn of the loop fires the timers that are due, without moving the clock, and then yields
    // one real `setImmediate` turn for the sockets. When the controller refuses to ask,
    // `resending` is already false and the loop is skipped.
    const done = controller.resendCode();
    while (controller.resending) {
      await jest.advanceTimersByTimeAsync(0);
      await new Promise((resolve) => setImmediate(resolve));
    }
    await done;
  };
  const codeRequests = () => api.bodiesOf('POST public/login/login');

  it('counts the minute down by the second, then asks as sign-in did, clears the cells and waits again', async () => {
    const notices = recordNotices();
    api.on('POST public/login/login', {
      body: envelope({ redirect: 'auth_confirm', sms_code: 4821 }),
    });
    CodeRequestService.stamp('79001234567');
    const { controller } = createController();
    let redraws = 0;
    controller.addListener(() => (redraws += 1));
    // With the full 60,000 ms left the counter shows 59. It reaches 0 during the last second and
    // becomes null only when the minute is over.
    expect(controller.resendWait).toBe(59);

    await jest.advanceTimersByTimeAsync(59_999);
    expect(controller.resendWait).toBe(0);
    // Going from 59 down to 0 takes 59 steps, so listeners are told once a second and not more
    // often.
    expect(redraws).toBe(59);
    await resend(controller);
    // One millisecond is still missing. A counter of 0 means waiting, and only null allows a new
    // request.
    expect(codeRequests()).toEqual([]);

    await jest.advanceTimersByTimeAsync(1);
    expect(controller.resendWait).toBeNull();
    controller.changeCode('12');
    const sent = resend(controller);
    // Checked before the reply is in: the typed '12' is cleared and the minute restarted as soon
    // as the request is made.
    expect([controller.code, controller.resendWait]).toEqual(['', 59]);
    await sent;
    // The exact text fixes the order of the fields and the digits-only phone.
    expect(api.requests.map((r) => r.body)).toEqual(['{"type":"phone","phone":"79001234567"}']);
    expect(notices.map((n) => [n.content, n.type, n.duration])).toEqual([
      ['Код подтверждения: 4821', 'info', 5],
    ]);

    // The minute runs from this request now.
    await jest.advanceTimersByTimeAsync(59_000);
    // Refused, with 59 of the 60 seconds gone. The further second below completes the minute and
    // lets the second request through.
    await resend(controller);
    expect(codeRequests()).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1_000);
    await resend(controller);
    expect(codeRequests()).toHaveLength(2);
  });

  it('waits the minute after a request that failed too', async () => {
    api.on('POST public/login/login', { status: 500, body: envelope(null, 'Ошибка сервера.') });
    const { controller } = createController();
    // No code has been requested for this phone yet, so asking is allowed at once.
    expect(controller.resendWait).toBeNull();
    await resend(controller);
    expect(codeRequests()).toHaveLength(1);
    // The wait counts from the request and not from its success, so a failing server is not asked
    // again straight away.
    expect(controller.resendWait).toBe(59);
    await resend(controller);
    expect(codeRequests()).toHaveLength(1);
  });

  it.each([
    ['the phone is no longer known', { redirect: 'registration' }],
    ['the phone signs in at once', { redirect: 'cabinet', access_token: 'a', refresh_token: 'r' }],
  ])('goes back to sign-in, which may ask at once, when %s', async (_, data) => {
    api.on('POST public/login/login', { body: envelope(data) });
    const { controller, navigator } = createController();
    await resend(controller);
    expect(navigator.backToSignIn).toHaveBeenCalledTimes(1);
    // The request itself has just started a new minute, so 0 here means that the controller lifted
    // it before going back.
    expect(CodeRequestService.msLeft('79001234567')).toBe(0);
  });

  it('stops counting when the screen goes away', async () => {
    CodeRequestService.stamp('79001234567');
    const { controller } = createController();
    let redraws = 0;
    controller.addListener(() => (redraws += 1));
    controller.dispose();
    await jest.advanceTimersByTimeAsync(60_000);
    // No redraw shows that listeners are left alone after disposal; a timer count of 0 shows that
    // the countdown was cancelled and does not merely run on unheard.
    expect([redraws, jest.getTimerCount()]).toEqual([0, 0]);
  });
});
