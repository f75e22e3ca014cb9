/*
 * Drives AuthService through start-up, sign-in, city choice and sign-out, with a stub server and a
 * fake secure store in place of the real ones. Start-up tests put tokens in the store and call
 * init; session tests call setToken and then fetchUser, since only a loaded member sets
 * isAuthorized. Results are read from three places: the service's own fields, the items left in
 * the store, and the headers of the requests sent. The sign-out tests hold a write or a reply open
 * to place logout at an exact point.
 */
import { waitFor } from '@testing-library/react-native';

import { platform } from '@/core/platform/platform';
import type { SecureStoreAdapter } from '@/core/platform/secure_store/secure_store';
import type { SecureStoreFake } from '@/core/platform/secure_store/secure_store_fake';
import { AppService } from '@/core/services/app_service';
import { BaseApi } from '@/core/services/base_api';
import { envelope } from '@/test_support/api_stub_server';
import { initServicesForTest, profileJson, recordNotices, until } from '@/test_support/services';
import { setUpStubServer } from '@/test_support/set_up_stub_server';

import { AuthService } from './auth_service';

const api = setUpStubServer();
/**
 * Looked up on each call. Tests that replace platform.secureStore take the fake first, because the
 * replacement has no items to inspect.
 */
const store = () => platform.secureStore as SecureStoreFake;
beforeEach(() => {
  api.on('GET cabinet/profiles/profile', { body: envelope(profileJson) });
  // Needed beside the profile, since every successful fetchUser also starts an update check.
  api.on('GET cabinet/app/check_update', {
    body: envelope({
      version: '1.5.0',
      date: '2026-12-01',
      update: true,
      link: 'https://talvik.ru/app',
    }),
  });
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
    // Half a pair goes through logout, which clears the store but sends nothing.
    expect(api.requests).toHaveLength(0);
  });

  it('with both tokens loads the member and starts the update check', async () => {
    store().items.set('token', 'a').set('refresh_token', 'r');
    await AuthService.init();
    expect(AuthService.isAuthorized).toBe(true);
    expect(AuthService.userNotifier.value?.firstname).toBe('Анна');
    // The profile request is the first one, because the update check starts only after the member
    // has loaded.
    expect(api.requests[0]?.headers.authorization).toBe('Bearer a');
    // fetchUser does not await the update check, so its result may come after init has finished.
    await waitFor(() => expect(AppService.hasUpdate.value).toBe(true));
    expect(AppService.updateVersion).toBe('1.5.0');
  });

  it('with both tokens but no network completes as a guest and keeps the tokens in memory', async () => {
    recordNotices();
    store().items.set('token', 'a').set('refresh_token', 'r');
    api.on('GET cabinet/profiles/profile', { drop: true });
    await AuthService.init();
    expect(AuthService.isAuthorized).toBe(false);
    // The token stays because a connection failure only marks the session as waiting for the
    // network; logout is not called.
    expect(AuthService.accessToken).toBe('a');
  });

  it('survives an unreadable secure store', async () => {
    // readToken turns each failed read into null, so init sees no tokens and starts as a guest.
    store().failure = new Error('keychain locked');
    await expect(AuthService.init()).resolves.toBeUndefined();
    expect(AuthService.isAuthorized).toBe(false);
  });

  it.each([
    [
      'a profile that fails decoding',
      { body: envelope({ ...profileJson, roles: { '1': 'boss' } }) },
    ],
    ['a reply that is not JSON', { body: '<html>Сайт</html>' }],
  ])(
    'with %s ends the session: no token stays stored or rides on guest requests',
    async (_, reply) => {
      store().items.set('token', 'a').set('refresh_token', 'r');
      api.on('GET cabinet/profiles/profile', reply);
      await AuthService.init();
      // Only the headers of this guest request matter, so its outcome is ignored.
      await BaseApi.get('public/guide').catch(() => undefined);
      expect(AuthService.isAuthorized).toBe(false);
      expect(store().items.size).toBe(0);
      // Exactly two requests: the profile with the old token, then the guide without one. No
      // update check appears, because fetchUser failed before reaching it.
      expect(api.requests.map((r) => r.headers.authorization)).toEqual(['Bearer a', undefined]);
    },
  );

  it('with a server error starts as a guest and keeps the session for a later start', async () => {
    store().items.set('token', 'a').set('refresh_token', 'r');
    api.on('GET cabinet/profiles/profile', { status: 503, body: envelope(null) });
    await AuthService.init();
    expect(AuthService.isAuthorized).toBe(false);
    // False although both tokens are held: a 503 is an answer from the server, and only the lack
    // of one makes the session wait.
    expect(AuthService.waitsForNetwork).toBe(false);
    expect(Object.fromEntries(store().items)).toEqual({ token: 'a', refresh_token: 'r' });
  });

  it.each([
    ['an empty token', { token: '', refresh_token: 'r' }, null],
    ['an unreadable refresh token', { token: 'a', refresh_token: 'r' }, 'refresh_token'],
  ])(
    'reads %s as none: a guest start that holds and keeps no half pair',
    async (_, stored, unreadable) => {
      const fake = store();
      for (const [key, value] of Object.entries(stored)) fake.items.set(key, value);
      // Rejects reads of one key and passes the rest to the fake. In the empty-token row
      // unreadable is null, so no read is rejected.
      platform.secureStore = {
        getItem: (key) =>
          key === unreadable ? Promise.reject(new Error('keychain locked')) : fake.getItem(key),
        setItem: (key, value) => fake.setItem(key, value),
        deleteItem: (key) => fake.deleteItem(key),
      } satisfies SecureStoreAdapter;
      await AuthService.init();
      await BaseApi.get('public/guide').catch(() => undefined);
      expect(api.requests.map((r) => [r.path, r.headers.authorization])).toEqual([
        ['public/guide', undefined],
      ]);
      // The readable half has to go as well; init calls logout, which deletes both keys.
      expect(fake.items.size).toBe(0);
    },
  );
});

describe('the session', () => {
  it('stores both tokens, then logout deletes both keys and clears the flag', async () => {
    await AuthService.setToken('a1', 'r1');
    expect(Object.fromEntries(store().items)).toEqual({ token: 'a1', refresh_token: 'r1' });
    // setToken alone does not sign the member in, so without this the flag would be false before
    // logout and the later check would prove nothing.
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
    // Added after the member has loaded, so seen holds only what selectCity causes: a single
    // change, to 7.
    AuthService.userNotifier.addListener(() =>
      seen.push(AuthService.userNotifier.value?.selectedCityID),
    );
    const before = api.requests.length;
    AuthService.selectCity(7, 'Казань');
    expect(seen).toEqual([7]);
    expect(AuthService.userNotifier.value?.selectedCity).toBe('Казань');
    // Nothing is awaited between the two counts, so a late update check cannot alter the result.
    expect(api.requests.length).toBe(before);
  });

  it('a reload of the member keeps the city chosen in this run; a sign-out forgets it', async () => {
    await AuthService.setToken('a1', 'r1');
    await AuthService.fetchUser();
    AuthService.selectCity(7, 'Казань');
    // The reply names the home city again; fetchUser puts the chosen city back over it because the
    // user id is the same.
    await AuthService.fetchUser();
    expect(AuthService.userNotifier.value).toMatchObject({
      selectedCityID: 7,
      selectedCity: 'Казань',
      balance: { client: { current: 1250.5 } },
    });

    // Another member signing in on this device starts from their own home city.
    await AuthService.logout();
    // Two things keep city 7 from this member: logout clears the choice, and fetchUser applies a
    // choice only to the user id it was made for.
    api.on('GET cabinet/profiles/profile', { body: envelope({ ...profileJson, user_id: 8 }) });
    await AuthService.setToken('a2', 'r2');
    await AuthService.fetchUser();
    expect(AuthService.userNotifier.value).toMatchObject({
      selectedCityID: 12,
      selectedCity: 'Москва',
    });
  });
});

describe('sign-out', () => {
  // A keychain that refuses deletes must not bring the session back at the next start, nor let
  // a guest's request carry a token.
  it.each([[['token']], [['refresh_token']], [['token', 'refresh_token']]])(
    'with a failed delete of %j still ends the session for good',
    async (failing) => {
      await AuthService.setToken('a1', 'r1');
      await AuthService.fetchUser();
      // The update check started by fetchUser carries the token of the live session. It has to be
      // recorded before the list is emptied, or it would show up later as a guest request with a
      // token.
      await until(() => api.requests.some((r) => r.path === 'cabinet/app/check_update'));
      api.requests.length = 0;
      const fake = store();
      platform.secureStore = {
        getItem: (key) => fake.getItem(key),
        setItem: (key, value) => fake.setItem(key, value),
        deleteItem: (key) =>
          failing.includes(key) ? Promise.reject(new Error('keychain busy')) : fake.deleteItem(key),
      } satisfies SecureStoreAdapter;

      // A failed delete is caught inside logout, which then tries to overwrite the key with an
      // empty value.
      await expect(AuthService.logout()).resolves.toBeUndefined();
      expect(AuthService.isAuthorized).toBe(false);
      expect([AuthService.accessToken, AuthService.refreshToken]).toEqual([null, null]);
      // Only the keys that refused the delete remain, each emptied: when just token fails, the
      // store holds { token: '' }.
      expect(Object.fromEntries(fake.items)).toEqual(
        Object.fromEntries(failing.map((key) => [key, ''])),
      );

      // The next start.
      await initServicesForTest();
      // init reads an empty value as no token, so this start finds no pair and asks for no
      // profile.
      await AuthService.init();
      await BaseApi.get('public/guide').catch(() => undefined);
      expect(AuthService.isAuthorized).toBe(false);
      // Neither the profile asked for nor a token sent (a late update check included).
      expect(api.requests.map((r) => r.path)).not.toContain('cabinet/profiles/profile');
      expect(api.requests.filter((r) => r.headers.authorization)).toEqual([]);
      expect(api.requests.map((r) => r.path)).toContain('public/guide');
    },
  );

  it('drops a token pair from before the sign-out, and stores a new sign-in', async () => {
    await AuthService.setToken('a1', 'r1');
    const before = AuthService.generation;
    await AuthService.logout();

    // The generation was taken before logout advanced it, so the pair is dropped before it reaches
    // memory or the store.
    await AuthService.setToken('a2', 'r1', before);
    expect(store().items.size).toBe(0);
    expect(AuthService.accessToken).toBeNull();

    // Without a generation the call counts as a new sign-in and is stored whatever sign-outs came
    // before.
    await AuthService.setToken('b1', 'rb1');
    expect(Object.fromEntries(store().items)).toEqual({ token: 'b1', refresh_token: 'rb1' });
  });

  it('leaves no refresh token when the sign-out comes between the two writes', async () => {
    const fake = store();
    let release = () => {};
    platform.secureStore = {
      getItem: (key) => fake.getItem(key),
      deleteItem: (key) => fake.deleteItem(key),
      setItem: async (key, value) => {
        await fake.setItem(key, value);
        // The access token is already in the store when this write pauses, which leaves setToken
        // stopped between its two writes.
        if (key === 'token') await new Promise<void>((resolve) => (release = resolve));
      },
    };
    const writing = AuthService.setToken('a2', 'r2', AuthService.generation);
    // Logout must not start before the first write has landed, or there would be nothing for it to
    // delete.
    await waitFor(() => expect(fake.items.get('token')).toBe('a2'));
    await AuthService.logout();
    release();
    // Once released, setToken compares generations again, finds that the sign-out has advanced the
    // current one, and returns without writing r2.
    await writing;

    expect(fake.items.size).toBe(0);
  });

  it('a refresh answered after the sign-out does not bring the session back', async () => {
    await AuthService.setToken('a1', 'r1');
    await AuthService.fetchUser();
    let answer = () => {};
    const answered = new Promise<void>((resolve) => (answer = resolve));
    let calls = 0;
    // The first call gets a 401 to set off a token refresh; a later one would succeed, so a
    // repeated request does not start another refresh.
    api.on('GET cabinet/helpdesk', () =>
      ++calls === 1
        ? { status: 401, body: envelope(null, 'Unauthenticated.') }
        : { body: envelope([]) },
    );
    api.on('POST public/login/refresh', async () => {
      // Holds the refresh reply back until the test has signed out.
      await answered;
      return { body: envelope({ access_token: 'a2' }) };
    });

    // Turns a rejection into a value, so a failure while the test is busy elsewhere is not
    // reported as unhandled.
    const call = BaseApi.get('cabinet/helpdesk').catch((error: unknown) => error);
    // The refresh must be under way before logout, otherwise it would not belong to the ended
    // session.
    await waitFor(() => expect(api.requests.map((r) => r.path)).toContain('public/login/refresh'));
    await AuthService.logout();
    answer();
    await call;

    expect(store().items.size).toBe(0);
    expect(AuthService.accessToken).toBeNull();
    expect(AuthService.isAuthorized).toBe(false);
  });
});
