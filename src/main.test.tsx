/*
 * Renders the whole app against a stub server and checks which screen start-up ends on: sign-in,
 * the tabs, the offline panel or the fatal text. A test sets the stage through the fake secure
 * store and the stubbed replies, then lets `MyApp` run its real initialisation. The services keep
 * their state outside the component tree, so they are reset before each test. Several cases
 * replace a reply between start and retry to see how the same session fares with a different
 * answer.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'react-native';

import { GlobalKeys } from '@/core/config/global_keys';
import { platform } from '@/core/platform/platform';
import type { PreferencesFake } from '@/core/platform/preferences/preferences_fake';
import type { SecureStoreFake } from '@/core/platform/secure_store/secure_store_fake';
import { AppService } from '@/core/services/app_service';
import { BaseApi } from '@/core/services/base_api';
import { setLogSink } from '@/core/services/logger';
import { themeModeKey } from '@/core/services/theme_mode_service';
import { AuthService } from '@/modules/auth/services/auth_service';
import { ManualService } from '@/modules/manual/services/manual_service';
import { envelope } from '@/test_support/api_stub_server';
import { profileJson } from '@/test_support/services';
import { setUpStubServer } from '@/test_support/set_up_stub_server';

import { MyApp } from './main';

// `Shell` chains `.catch` on the result of `hideAsync`, so the mock has to return a promise.
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => true),
}));

const api = setUpStubServer({ services: false, notices: false });
const hideAsync = SplashScreen.hideAsync as jest.Mock;
/**
 * The paths requested up to the moment the splash was hidden; null until then. Comparing the list
 * at the end of the test instead would not show what the splash had waited for.
 */
let requestsWhenSplashHid: string[] | null = null;
beforeEach(() => {
  AppService.reset();
  AuthService.reset();
  ManualService.reset();
  BaseApi.reset();
  GlobalKeys.snackBar.current = null;
  requestsWhenSplashHid = null;
  hideAsync.mockImplementation(async () => {
    requestsWhenSplashHid = api.requests.map((r) => r.path);
    return true;
  });
  // Default replies for a start that succeeds. A test that needs another answer registers the same
  // route again.
  api.on('GET cabinet/profiles/profile', { body: envelope(profileJson) });
  api.on('GET cabinet/app/check_update', {
    body: envelope({ version: '1.0.0', date: '2026-01-01', update: false, link: '' }),
  });
  api.on('GET cabinet/guide', {
    body: envelope({
      list: { cities: { '12': 'Москва' }, categories: {}, helpdesk_themes: {} },
      hash: 'h-2',
    }),
  });
});

const signInTitle = 'Войдите или зарегистрируйтесь, чтобы продолжить';
const offlineTitle = 'Проверьте подключение к сети';
const store = () => platform.secureStore as SecureStoreFake;

describe('MyApp start-up', () => {
  it('starts a guest on the sign-in screen without asking for the profile', async () => {
    render(<MyApp />);
    expect(await screen.findByText(signInTitle)).toBeTruthy();
    // Covers the reference data and the update check too: without stored tokens, start-up sends
    // nothing.
    expect(api.requests).toHaveLength(0);
    expect(hideAsync).toHaveBeenCalledTimes(1);
  });

  it('restores a stored session into the tabs, hiding the splash only after the reference data', async () => {
    (platform.secureStore as SecureStoreFake).items.set('token', 'a').set('refresh_token', 'r');
    render(<MyApp />);
    expect(await screen.findByRole('tab', { name: 'Главная' })).toBeTruthy();
    expect(hideAsync).toHaveBeenCalledTimes(1);
    // `arrayContaining` leaves the order open and allows further requests, such as the update
    // check.
    expect(requestsWhenSplashHid).toEqual(
      expect.arrayContaining(['cabinet/profiles/profile', 'cabinet/guide']),
    );
    // The guide sends its city keys as text ('12'), while the service's map is keyed by number.
    expect(ManualService.cities.get(12)).toBe('Москва');
  });

  it('with a stored session but no network offers a retry, which enters the tabs once the profile loads', async () => {
    (platform.secureStore as SecureStoreFake).items.set('token', 'a').set('refresh_token', 'r');
    // The connection is dropped without a reply. That is what separates this case from an error
    // status: only the lack of an answer leads to the offline panel.
    api.on('GET cabinet/profiles/profile', { drop: true });
    render(<MyApp />);
    expect(await screen.findByText('Проверьте подключение к сети')).toBeTruthy();
    // The panel is the whole screen, so its title is the screen's one heading.
    expect(screen.getByRole('header', { name: 'Не удалось загрузить' })).toBeTruthy();
    expect(screen.queryByText(signInTitle)).toBeNull();
    await waitFor(() => expect(hideAsync).toHaveBeenCalledTimes(1));

    // Still offline: the retry stays on the panel.
    fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
    // While a retry runs, a spinner replaces the button, so finding the button again means that
    // the retry has ended.
    expect(await screen.findByRole('button', { name: 'Повторить' })).toBeTruthy();
    // One request from the start and one from the retry.
    expect(api.requests.filter((r) => r.path === 'cabinet/profiles/profile')).toHaveLength(2);

    api.on('GET cabinet/profiles/profile', { body: envelope(profileJson) });
    fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
    expect(await screen.findByRole('tab', { name: 'Главная' })).toBeTruthy();
    // `retryStartUp` loads the reference data itself once the member is known, so the tabs open
    // with the cities in place.
    expect(ManualService.cities.get(12)).toBe('Москва');
  });

  it.each([
    [
      'a refused session (the refresh fails)',
      { status: 401, body: { data: null, message: 'Не авторизован.' } },
    ],
    ['a profile that does not decode', { body: envelope({ user_id: 'x' }) }],
  ])('with %s the start leads to sign-in, not to the retry', async (_, reply) => {
    (platform.secureStore as SecureStoreFake).items.set('token', 'a').set('refresh_token', 'r');
    api.on('GET cabinet/profiles/profile', reply);
    // A 401 on the profile makes the client try a refresh, so that has to be refused as well for
    // the session to count as lost.
    api.on('POST public/login/refresh', { status: 401, body: { data: null, message: 'Нет.' } });
    render(<MyApp />);
    expect(await screen.findByText(signInTitle)).toBeTruthy();
    expect(screen.queryByText('Проверьте подключение к сети')).toBeNull();
  });
});

describe('the colour scheme at start', () => {
  it('a dark choice kept on the device is read before the first screen', async () => {
    (platform.preferences as PreferencesFake).items.set(themeModeKey, 'dark');
    render(<MyApp />);
    expect(await screen.findByText(signInTitle)).toBeTruthy();
    // Light status bar content belongs to the dark theme. The stored choice can apply this early
    // because `_initializeApp` awaits `ThemeModeService.init()` before the other services.
    expect(screen.UNSAFE_getByType(StatusBar).props.barStyle).toBe('light-content');
  });
});

describe('the retry after an offline start', () => {
  const refused = { status: 401, body: { data: null, message: 'Нет.' } };

  // Any answer is not "offline": the retry goes on as a start with that answer would.
  it.each<[string, object, boolean]>([
    ['a server error', { status: 503, body: envelope(null, 'Сервер недоступен') }, true],
    ['a profile that does not decode', { body: envelope({ user_id: 'x' }) }, false],
    ['a 401 whose refresh is refused', refused, false],
    [
      'a 401 with a body over the size limit',
      { status: 401, body: 'x'.repeat(5000), contentType: 'application/json' },
      false,
    ],
  ])('answered by %s leads to sign-in', async (_, reply, keepsSession) => {
    store().items.set('token', 'a').set('refresh_token', 'r');
    api.on('GET cabinet/profiles/profile', { drop: true });
    api.on('POST public/login/refresh', refused);
    render(<MyApp />);
    expect(await screen.findByText(offlineTitle)).toBeTruthy();

    // Lowered only after the offline start, so that the 5,000-character body in the last row
    // exceeds the limit of 4,000.
    BaseApi.maxReplyBytes = 4000;
    api.on('GET cabinet/profiles/profile', reply);
    fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));

    expect(await screen.findByText(signInTitle)).toBeTruthy();
    expect(screen.queryByText(offlineTitle)).toBeNull();
    // A session that cannot be used is gone from memory and from the store.
    expect(AuthService.accessToken !== null).toBe(keepsSession);
    // The two items are the access and refresh tokens. A 503 says nothing about the session, so
    // both stay although sign-in is shown; the other three answers leave the store empty.
    expect(store().items.size).toBe(keepsSession ? 2 : 0);
  });
});

describe('a start-up that fails', () => {
  it('shows only the Russian text, and logs the cause', async () => {
    const logged: string[] = [];
    setLogSink((channel, _level, message, error) =>
      logged.push(`${channel}: ${message}: ${String(error)}`),
    );
    // Makes initialisation reject, which takes `Shell` through its `catch` to the fatal screen.
    platform.deviceInfo.read = () => Promise.reject(new Error('device info unavailable'));
    try {
      render(<MyApp />);
      expect(await screen.findByText('Не удалось запустить приложение')).toBeTruthy();
      // The error's own message is in English, so a single Latin letter on the screen would mean
      // that the cause had leaked into the interface.
      expect(screen.queryByText(/[A-Za-z]/)).toBeNull();
      // The exact list also proves that the failure is logged once. Its parts are the channel
      // `MyApp`, the message and the error as text.
      expect(logged).toEqual(['MyApp: start-up failed: Error: device info unavailable']);
    } finally {
      // The sink is shared by the whole module, so it is put back even when a check above throws.
      setLogSink(null);
    }
  });
});
