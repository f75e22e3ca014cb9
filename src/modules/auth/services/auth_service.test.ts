import { waitFor } from '@testing-library/react-native';

import { platform } from '@/core/platform/platform';
import type { SecureStoreFake } from '@/core/platform/secure_store/secure_store_fake';
import { AppService } from '@/core/services/app_service';
import { ApiStubServer, envelope } from '@/test_support/api_stub_server';
import { initServicesForTest, profileJson, recordNotices } from '@/test_support/services';

import { AuthService } from './auth_service';

const api = new ApiStubServer();
const store = () => platform.secureStore as SecureStoreFake;

beforeAll(() => api.start());
afterAll(() => api.stop());
beforeEach(async () => {
  api.reset();
  api.on('GET cabinet/profiles/profile', { body: envelope(profileJson) });
  api.on('GET cabinet/app/check_update', {
    body: envelope({
      version: '1.5.0',
      date: '2026-12-01',
      update: true,
      link: 'https://talvik.ru/app',
    }),
  });
  await initServicesForTest();
});

describe('AuthService.init', () => {
  it.each([
    ['no tokens', {}],
    ['only the access token', { token: 'a' }],
    ['only the refresh token', { refresh_token: 'r' }],
  ])('with %s starts as a guest without asking for the profile', async (_, stored) => {
    for (const [key, value] of Object.entries(stored)) store().items.set(key, value);
    await AuthService.init();
    expect(AuthService.isAuthorized).toBe(false);
    expect(api.requests).toHaveLength(0);
  });

  it('with both tokens loads the member and starts the update check', async () => {
    store().items.set('token', 'a').set('refresh_token', 'r');
    await AuthService.init();
    expect(AuthService.isAuthorized).toBe(true);
    expect(AuthService.userNotifier.value?.firstname).toBe('Анна');
    expect(api.requests[0]?.headers.authorization).toBe('Bearer a');
    await waitFor(() => expect(AppService.hasUpdate.value).toBe(true));
    expect(AppService.updateVersion).toBe('1.5.0');
  });

  it('with both tokens but no network completes as a guest and keeps the tokens in memory', async () => {
    recordNotices();
    store().items.set('token', 'a').set('refresh_token', 'r');
    api.on('GET cabinet/profiles/profile', { drop: true });
    await AuthService.init();
    expect(AuthService.isAuthorized).toBe(false);
    expect(AuthService.accessToken).toBe('a');
  });

  it('survives an unreadable secure store', async () => {
    store().failure = new Error('keychain locked');
    await expect(AuthService.init()).resolves.toBeUndefined();
    expect(AuthService.isAuthorized).toBe(false);
  });

  it('treats a profile that fails decoding as a failed load', async () => {
    store().items.set('token', 'a').set('refresh_token', 'r');
    api.on('GET cabinet/profiles/profile', {
      body: envelope({ ...profileJson, roles: { '1': 'boss' } }),
    });
    await AuthService.init();
    expect(AuthService.isAuthorized).toBe(false);
  });
});

describe('the session', () => {
  it('stores both tokens, then logout deletes both keys and clears the flag', async () => {
    await AuthService.setToken('a1', 'r1');
    expect(Object.fromEntries(store().items)).toEqual({ token: 'a1', refresh_token: 'r1' });
    await AuthService.fetchUser();
    await AuthService.logout();
    expect(store().items.size).toBe(0);
    expect(AuthService.isAuthorized).toBe(false);
    expect([AuthService.accessToken, AuthService.refreshToken]).toEqual([null, null]);
    // The last member stays for the screens until the next sign-in replaces them.
    expect(AuthService.userNotifier.value?.firstname).toBe('Анна');
  });

  it('selectCity changes the browsing city for every observer at once, without a request', async () => {
    await AuthService.setToken('a1', 'r1');
    await AuthService.fetchUser();
    const seen: (number | undefined)[] = [];
    AuthService.userNotifier.addListener(() =>
      seen.push(AuthService.userNotifier.value?.selectedCityID),
    );
    const before = api.requests.length;
    AuthService.selectCity(7, 'Казань');
    expect(seen).toEqual([7]);
    expect(AuthService.userNotifier.value?.selectedCity).toBe('Казань');
    expect(api.requests.length).toBe(before);
  });

  it('a reload of the member keeps the city chosen in this run; a sign-out forgets it', async () => {
    await AuthService.setToken('a1', 'r1');
    await AuthService.fetchUser();
    AuthService.selectCity(7, 'Казань');
    await AuthService.fetchUser();
    expect(AuthService.userNotifier.value).toMatchObject({
      selectedCityID: 7,
      selectedCity: 'Казань',
      balance: { client: { current: 1250.5 } },
    });

    // Another member signing in on this device starts from their own home city.
    await AuthService.logout();
    api.on('GET cabinet/profiles/profile', { body: envelope({ ...profileJson, user_id: 8 }) });
    await AuthService.setToken('a2', 'r2');
    await AuthService.fetchUser();
    expect(AuthService.userNotifier.value).toMatchObject({
      selectedCityID: 12,
      selectedCity: 'Москва',
    });
  });
});
