/*
 * Runs the reference data service against a stub server and a fake preferences store, covering
 * start-up through init and direct calls to load. Each case seeds the stored text and hash, signs
 * in with a profile that names a hash, then checks which copy ended up in memory. Cached and
 * served lists hold different cities, so the city names alone tell where the data came from.
 */
import { platform } from '@/core/platform/platform';
import type { PreferencesFake } from '@/core/platform/preferences/preferences_fake';
import { setLogSink } from '@/core/services/logger';
import { AuthService } from '@/modules/auth/services/auth_service';
import { envelope } from '@/test_support/api_stub_server';
import { profileJson } from '@/test_support/services';
import { setUpStubServer } from '@/test_support/set_up_stub_server';

import { ManualService } from './manual_service';

const api = setUpStubServer();
const prefs = () => platform.preferences as PreferencesFake;

// Written by hand: the server's order (12 before 7) is what the lists must show.
const guideBody = (hash: string) =>
  `{"data":{"list":{"cities":{"12":"Москва","7":"Казань"},"categories":{"3":"Одежда"},` +
  `"helpdesk_themes":{"2":"Оплата баллами","1":"Другое"}},"hash":"${hash}"},"message":null}`;

/**
 * The stored form is flat, with the hash beside the lists, while the server's reply nests the
 * lists under `list`.
 */
const cachedManual = (hash: string) =>
  `{"cities":{"30":"Омск"},"categories":{},"helpdesk_themes":{"4":"Чеки"},"hash":"${hash}"}`;

/**
 * The profile reply must be registered before fetchUser asks for it. Afterwards session() yields
 * this hash, which init compares with the stored one.
 */
async function signInAs(hash: string) {
  await AuthService.setToken('a', 'r');
  api.on('GET cabinet/profiles/profile', { body: envelope({ ...profileJson, hash }) });
  await AuthService.fetchUser();
}

/**
 * Drops the level and keeps "channel message", so a test can pick out one service's lines by
 * prefix.
 */
function recordLog(): string[] {
  const lines: string[] = [];
  setLogSink((channel, _level, message) => lines.push(`${channel} ${message}`));
  return lines;
}

/** What the start-up sequence hands in: the member's hash, or null for a guest. */
const session = () =>
  AuthService.isAuthorized ? { hash: AuthService.userNotifier.value?.hash } : null;

const guideRequests = () => api.requests.filter((r) => r.path === 'cabinet/guide').length;
// Removes the sink that recordLog installs, so later tests do not write into its array.
afterEach(() => setLogSink(null));
beforeEach(() => {
  api.on('GET cabinet/app/check_update', { status: 500, body: envelope(null) });
  api.on('GET cabinet/guide', { body: guideBody('h-2'), contentType: 'application/json' });
});

describe('ManualService.init', () => {
  it('reads nothing for a guest, so the helpdesk themes are empty', async () => {
    // Both entries are present and their hash matches, so the empty result comes from the null
    // session alone: init returns before it reads the cached text.
    prefs().items.set('manual', cachedManual('h-2')).set('manual-hash', 'h-2');
    await ManualService.init(session());
    expect(ManualService.model).toBeNull();
    expect(ManualService.helpdeskThemes.size).toBe(0);
    expect(guideRequests()).toBe(0);
  });

  it('keeps the cached copy without a request when the hash is unchanged', async () => {
    prefs().items.set('manual', cachedManual('h-2')).set('manual-hash', 'h-2');
    await signInAs('h-2');
    await ManualService.init(session());
    expect([...ManualService.cities]).toEqual([[30, 'Омск']]);
    expect(guideRequests()).toBe(0);
  });

  it('fetches when the hash changed and caches the new copy in the server order', async () => {
    // Stored "h-1" differs from the profile's "h-2", so init decodes the cached copy first and
    // then calls load, which replaces it.
    prefs().items.set('manual', cachedManual('h-1')).set('manual-hash', 'h-1');
    await signInAs('h-2');
    await ManualService.init(session());
    expect([...ManualService.cities]).toEqual([
      [12, 'Москва'],
      [7, 'Казань'],
    ]);
    expect([...ManualService.helpdeskThemes.keys()]).toEqual([2, 1]);
    expect(prefs().items.get('manual-hash')).toBe('h-2');
    // Compared as text because order matters: a plain JavaScript object lists integer-like keys in
    // ascending order, which would put 7 before 12.
    expect(prefs().items.get('manual')).toBe(
      '{"cities":{"12":"Москва","7":"Казань"},"categories":{"3":"Одежда"},' +
        '"helpdesk_themes":{"2":"Оплата баллами","1":"Другое"},"hash":"h-2"}',
    );
  });

  it('keeps the cached copy when the fetch fails', async () => {
    prefs().items.set('manual', cachedManual('h-1')).set('manual-hash', 'h-1');
    // The cached model is assigned before load runs, and load assigns a new one only after a
    // successful request, so the failure leaves Омск in place.
    api.on('GET cabinet/guide', { status: 500, body: envelope(null, 'Ошибка сервера') });
    await signInAs('h-2');
    await expect(ManualService.init(session())).resolves.toBeUndefined();
    expect([...ManualService.cities]).toEqual([[30, 'Омск']]);
  });

  it('completes with no lists when the cached text is not JSON', async () => {
    // The cut-off text fails to parse before the hashes are compared. init catches that and ends,
    // so load is not reached although the server would answer.
    prefs().items.set('manual', '{"cities":').set('manual-hash', 'h-2');
    await signInAs('h-2');
    await expect(ManualService.init(session())).resolves.toBeUndefined();
    expect(ManualService.model).toBeNull();
  });

  it('skips an identifier that is not a decimal number and keeps the other cities', async () => {
    api.on('GET cabinet/guide', {
      body: envelope({
        list: { cities: { x1: 'Москва', '7': 'Казань' }, categories: {}, helpdesk_themes: {} },
        hash: 'h',
      }),
    });
    await ManualService.load();
    expect([...ManualService.cities]).toEqual([[7, 'Казань']]);
  });
});

describe('ManualService.load', () => {
  it('writes nothing when the preferences store did not open, and still succeeds', async () => {
    prefs().failure = new Error('storage unavailable');
    await ManualService.init(session());
    // The store works again, but init failed before keeping the adapter, and load writes only
    // through the one init kept.
    prefs().failure = null;
    await signInAs('h-2');
    await ManualService.load();
    expect([...ManualService.cities]).toHaveLength(2);
    // The member's last-known profile is not the reference cache.
    expect([...prefs().items.keys()].filter((key) => key.startsWith('manual'))).toEqual([]);
  });

  it('keeps the fetched data when writing the cache fails', async () => {
    // A guest session is enough here: init keeps the preferences adapter before it returns for a
    // null session, so load has a store to write to.
    await ManualService.init(session());
    await signInAs('h-2');
    const logged = recordLog();
    prefs().failure = new Error('disk full');
    await expect(ManualService.load()).resolves.toBeUndefined();
    expect([...ManualService.cities]).toHaveLength(2);
    // Both writes share one try block, so the first rejection skips the hash write and logs a
    // single line.
    expect(logged.filter((line) => line.startsWith('ManualService'))).toEqual([
      'ManualService reference data not cached',
    ]);
  });
});
