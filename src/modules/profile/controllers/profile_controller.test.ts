/*
 * Checks the profile controller's sign-out, its question about waiting receipts, the web page rows
 * and pull-to-refresh. `beforeEach` puts tokens and a user into the shared AuthService, so the
 * tests begin signed in. The tests that reach the one-second wait switch to fake timers and step
 * it by hand. Outcomes are read from the controller's flags, the session and the mocked navigator.
 */
import { setEnvForTests } from '@/core/config/env';
import { sitePage } from '@/core/config/site_pages';
import { platform } from '@/core/platform/platform';
import type { PreferencesFake } from '@/core/platform/preferences/preferences_fake';
import type { SecureStoreFake } from '@/core/platform/secure_store/secure_store_fake';
import { MemberStore } from '@/core/services/member_store';
import { User } from '@/modules/auth/models/user_model';
import { AuthService } from '@/modules/auth/services/auth_service';
import { parseReceipt } from '@/modules/receipts/helpers/receipt_code_reader';
import { ReceiptQueueService } from '@/modules/receipts/services/receipt_queue_service';
import { envelope } from '@/test_support/api_stub_server';
import { profileJson } from '@/test_support/services';
import { setUpStubServer } from '@/test_support/set_up_stub_server';

import { logoutQuestion, ProfileController, type ProfileNavigator } from './profile_controller';

const api = setUpStubServer();
/**
 * Looked up on each call, so a test sees the store that is in place at that moment.
 */
const store = () => platform.secureStore as SecureStoreFake;

function createController() {
  const navigator: jest.Mocked<ProfileNavigator> = {
    openWebPage: jest.fn(),
    enterSignIn: jest.fn(),
  };
  return { controller: new ProfileController(navigator), navigator };
}
beforeEach(async () => {
  await AuthService.setToken('a1', 'r1');
  AuthService.setUser(User.fromJson(profileJson));
});
// Fake timers left on would carry over into the next test and its asynchronous setup.
afterEach(() => jest.useRealTimers());

describe('ProfileController sign-out', () => {
  it('spins through the sign-out and the 1 second after it, then replaces the stack once', async () => {
    jest.useFakeTimers();
    const { controller, navigator } = createController();

    const done = controller.logout();
    // The first call has set `loggingOut` before its first await, so this second press returns at
    // once.
    void controller.logout();
    expect(controller.loggingOut).toBe(true);
    // Advancing by 0 ms passes no time but lets pending promises run: the queue is loaded and the
    // session ended, and the 1000 ms wait has begun.
    await jest.advanceTimersByTimeAsync(0);
    expect([...store().items.keys()]).toEqual([]);
    expect(AuthService.isAuthorized).toBe(false);

    // 999 ms is one short of `logoutDelayMs`; the single millisecond further down completes it and
    // opens sign-in.
    await jest.advanceTimersByTimeAsync(999);
    expect(navigator.enterSignIn).not.toHaveBeenCalled();
    expect(controller.loggingOut).toBe(true);

    await jest.advanceTimersByTimeAsync(1);
    await done;
    expect(navigator.enterSignIn).toHaveBeenCalledTimes(1);
    // The flag stays up after navigation: `endSession` lowers it only when the sign-out throws, so
    // the button spins until the screen is gone.
    expect(controller.loggingOut).toBe(true);
  });

  it('signs out and opens sign-in even when the keychain refuses the deletes', async () => {
    jest.useFakeTimers();
    // `endSession` navigates only if `AuthService.logout` resolves, so this case requires it to
    // resolve although the store fails.
    store().failure = new Error('keychain locked');
    const { controller, navigator } = createController();

    const done = controller.logout();
    await jest.advanceTimersByTimeAsync(1000);
    await done;
    expect(AuthService.isAuthorized).toBe(false);
    expect(AuthService.accessToken).toBeNull();
    expect(navigator.enterSignIn).toHaveBeenCalledTimes(1);
  });

  it('does not navigate when the screen went away during the wait', async () => {
    jest.useFakeTimers();
    const { controller, navigator } = createController();
    const done = controller.logout();
    await jest.advanceTimersByTimeAsync(500);
    // Disposing at 500 of 1000 ms does not cancel the timer. The wait still ends, and the
    // `disposed` check after it is what stops the navigation.
    controller.dispose();
    await jest.advanceTimersByTimeAsync(500);
    await done;
    expect(navigator.enterSignIn).not.toHaveBeenCalled();
  });
});

describe('ProfileController sign-out with receipts waiting', () => {
  // Only the `i` field varies, which makes `receipt(1)` and `receipt(2)` different codes.
  const receipt = (fd: number) =>
    parseReceipt(`t=20190212T1451&s=12.00&fn=92890001&i=${fd}&fp=27412&n=1`);

  // The counts cover the Russian plural forms: 1 and 21 take "чек", 3 takes "чека", 5 takes
  // "чеков", and 11 takes "чеков" although it ends in 1 like 21.
  it.each([
    [1, 'В очереди 1 чек. Выйти и удалить их?'],
    [3, 'В очереди 3 чека. Выйти и удалить их?'],
    [5, 'В очереди 5 чеков. Выйти и удалить их?'],
    [11, 'В очереди 11 чеков. Выйти и удалить их?'],
    [21, 'В очереди 21 чек. Выйти и удалить их?'],
  ])('asks with %i waiting: %s', (count, text) => {
    expect(logoutQuestion(count)).toBe(text);
  });

  it('asks first; "Отмена" keeps session and receipts, "Выйти" deletes them and signs out', async () => {
    // The member's id is part of the queue's storage key, `receipt-queue:7` below.
    await MemberStore.setMember(7);
    await ReceiptQueueService.add(receipt(1), 1);
    await ReceiptQueueService.add(receipt(2), 2);
    const prefs = platform.preferences as PreferencesFake;
    const { controller, navigator } = createController();

    // Real timers are enough here: with two receipts waiting, `logout` stops at the question and
    // never reaches the delay.
    await controller.logout();
    expect(controller.logoutQuestion).toBe('В очереди 2 чека. Выйти и удалить их?');
    expect(AuthService.isAuthorized).toBe(true);
    controller.cancelLogout();
    expect(controller.logoutQuestion).toBeNull();
    expect(prefs.items.has('receipt-queue:7')).toBe(true);

    jest.useFakeTimers();
    // The question has to be raised again, because `cancelLogout` cleared it and `confirmLogout`
    // does nothing without one.
    await controller.logout();
    const done = controller.confirmLogout();
    await jest.advanceTimersByTimeAsync(1000);
    await done;
    expect(AuthService.isAuthorized).toBe(false);
    expect(prefs.items.has('receipt-queue:7')).toBe(false);
    expect(ReceiptQueueService.items.value).toEqual([]);
    expect(navigator.enterSignIn).toHaveBeenCalledTimes(1);
  });
});

describe('ProfileController', () => {
  it.each([
    ['faq', 'Вопросы и ответы', 'https://site.example/faq'],
    ['rules', 'Правила сервиса', 'https://site.example/policy'],
    ['about', 'О сервисе', 'https://site.example/'],
  ] as const)('opens the %s page as "%s" at %s', (row, title, url) => {
    // The controller passes on only a page key, for example `rules` becomes `policy`; `sitePage`
    // builds the address from this environment, so it is set before the call.
    setEnvForTests({
      apiOrigins: { prod: api.origin, dev: api.origin },
      siteUrl: 'https://site.example/',
      operatorName: 'ООО «Тальвик»',
      pictureHosts: [],
    });
    const { controller, navigator } = createController();
    controller.openWebPage(row);
    const { page } = navigator.openWebPage.mock.calls[0]![0];
    expect(sitePage(page)).toMatchObject({ title, url });
  });

  it('reloads the member on pull-to-refresh and keeps the old values when that fails', async () => {
    api.on('GET cabinet/app/check_update', { status: 500, body: envelope(null) });
    const { controller } = createController();
    const richer = { ...profileJson, balance: { client: { current: 2000, expected: 0 } } };
    api.on('GET cabinet/profiles/profile', { body: envelope(richer) });
    await controller.refresh();
    expect(AuthService.userNotifier.value?.balance.client.current).toBe(2000);

    api.on('GET cabinet/profiles/profile', { status: 500, body: envelope(null, 'Сбой.') });
    // Left unawaited so that the busy flag can be seen while the request is under way.
    const refreshing = controller.refresh();
    expect(controller.refreshing).toBe(true);
    await refreshing;
    expect(controller.refreshing).toBe(false);
    // The 2000 comes from the earlier successful reload; the failed one has not replaced it.
    expect(AuthService.userNotifier.value?.balance.client.current).toBe(2000);
  });
});
