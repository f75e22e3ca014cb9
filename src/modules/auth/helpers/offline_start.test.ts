/*
 * Plays whole app starts against a stub server and checks what a later start without a network can
 * show. Most tests first run startApp(true), which signs in and fills the fake preferences and
 * secure store, then change something and run startApp(false) on the same stores. AuthService.init
 * has to run before startWithLastKnownData, because the offline start only goes ahead once init
 * has left the session waiting for a network.
 */
import { platform } from '@/core/platform/platform';
import type { PreferencesFake } from '@/core/platform/preferences/preferences_fake';
import type { SecureStoreFake } from '@/core/platform/secure_store/secure_store_fake';
import { LastKnown } from '@/core/services/last_known';
import { envelope } from '@/test_support/api_stub_server';
import { initServicesForTest, profileJson } from '@/test_support/services';
import { setUpStubServer } from '@/test_support/set_up_stub_server';

import { startWithLastKnownData } from './offline_start';
import { AuthService } from '../services/auth_service';

const api = setUpStubServer({ services: false });
// Last-known data lives where the session does.
const prefs = () => platform.sessionPreferences as PreferencesFake;
const secure = () => platform.secureStore as SecureStoreFake;
const receivedAt = Date.UTC(2026, 11, 20, 9, 30);

/** A run of the app: the services start afresh on the same device. */
async function startApp(network: boolean): Promise<boolean> {
  await initServicesForTest();
  // Fixes the time given to stored replies, so shownSince can be compared with receivedAt exactly.
  LastKnown.reset(() => receivedAt);
  api.reset();
  api.on(
    'GET cabinet/profiles/profile',
    network ? { body: envelope(profileJson) } : { drop: true },
  );
  // Dropped along with the profile, so that no request of an offline run gets an answer.
  api.on('GET cabinet/app/check_update', network ? { body: envelope(null) } : { drop: true });
  await AuthService.init();
  // With a network this gives false: init has already signed the member in, so waitsForNetwork is
  // false and there is nothing to open.
  return startWithLastKnownData();
}
beforeEach(() => {
  // Both tokens are needed, or init starts as a guest and never asks for the profile. Both values
  // contain "secret", which a later test searches for in the stored text.
  secure().items.set('token', 'access-secret').set('refresh_token', 'refresh-secret');
});

describe('a start without a network', () => {
  it('opens on the balance the member last saw, marked with when it came', async () => {
    expect(await startApp(true)).toBe(false);
    expect(LastKnown.shownSince.value).toBeNull();

    expect(await startApp(false)).toBe(true);
    expect(AuthService.isAuthorized).toBe(true);
    expect(AuthService.userNotifier.value?.balance.client).toEqual({
      current: 1250.5,
      expected: 340,
    });
    expect(LastKnown.shownSince.value).toBe(receivedAt);
  });

  it('keeps the reply under the member id, and nothing of the session in it', async () => {
    await startApp(true);
    // The 7 is the user_id of profileJson, which getProfile hands to LastKnown as the owner of the
    // reply.
    expect([...prefs().items.keys()]).toEqual(['last-known:7']);
    expect(secure().items.get('stored-member')).toBe('7');
    const stored = prefs().items.get('last-known:7')!;
    expect(stored).not.toMatch(/secret/);
    expect(JSON.parse(stored).profile.data).toEqual(profileJson);
  });

  it.each([
    ['nothing was ever stored', () => prefs().items.clear()],
    // Another session (a browser tab signed in as someone else) keeps its own member.
    ['the session belongs to another member', () => secure().items.set('stored-member', '8')],
    [
      'the stored reply no longer reads as a member',
      () =>
        prefs().items.set('last-known:7', JSON.stringify({ profile: { savedAt: 1, data: {} } })),
    ],
    ['the stored text is not JSON', () => prefs().items.set('last-known:7', '{"profile":')],
  ])('shows the no-connection panel as before when %s', async (_, spoil) => {
    await startApp(true);
    spoil();
    expect(await startApp(false)).toBe(false);
    // Holds for an unreadable stored reply too: startWithLastKnownData calls fetchUser directly,
    // not restoreSession, so the failure does not log out and the tokens stay for a retry.
    expect(AuthService.isAuthorized).toBe(false);
    expect(AuthService.waitsForNetwork).toBe(true);
    expect(LastKnown.offline).toBe(false);
    expect(LastKnown.shownSince.value).toBeNull();
  });

  it('stands on stored data only for want of a network: an answer while offline is passed on', async () => {
    await startApp(true);
    expect(await startApp(false)).toBe(true);
    // The stored profile is still there and offline mode is still on, yet a 500 is an answer, so
    // fetchUser has to reject instead of falling back to the stored copy.
    api.on('GET cabinet/profiles/profile', { status: 500, body: envelope(null, 'Сбой.') });
    await expect(AuthService.fetchUser()).rejects.toMatchObject({ name: 'ApiError' });
  });
});

describe('the end of a session', () => {
  it('deletes what was kept for the member, and who the member was', async () => {
    await startApp(true);
    await AuthService.logout();
    expect([...prefs().items.keys()]).toEqual([]);
    expect(secure().items.has('stored-member')).toBe(false);

    // Logout removed the tokens, and without them the start would give false for that reason
    // alone. A new pair gets it past waitsForNetwork, so the false now comes from the missing
    // member data.
    secure().items.set('token', 'a').set('refresh_token', 'r');
    expect(await startApp(false)).toBe(false);
  });

  it('does not keep a reply that arrives after the sign-out', async () => {
    await startApp(true);
    let signedOut: Promise<void> = Promise.resolve();
    // Logout clears the tokens and advances the generation before its first await, so the session
    // has already ended when this handler returns the profile.
    api.on('GET cabinet/profiles/profile', () => {
      // The member signs out while the reply is on its way.
      signedOut = AuthService.logout();
      return { body: envelope(profileJson) };
    });
    await AuthService.fetchUser();
    // Waits for the deletes of the sign-out, so the check sees the final state of the store.
    await signedOut;
    expect([...prefs().items.keys()]).toEqual([]);
  });
});
