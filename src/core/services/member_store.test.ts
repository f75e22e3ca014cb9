/*
 * Checks which stored entries survive a start and a change of member, across the device store, the
 * session store and the tab's storage. Each case fills all three with entries of members 7 and 8
 * beside entries that name no member, runs the store, and compares the keys left.
 */
import { platform } from '@/core/platform/platform';
import type { PreferencesFake } from '@/core/platform/preferences/preferences_fake';
import type { SecureStoreFake } from '@/core/platform/secure_store/secure_store_fake';
import { installTabStorage, type MemoryStorage } from '@/test_support/tab_storage';

import { MemberStore } from './member_store';

// Selects the web variant, so that drafts land in the tab storage the tests inspect.
jest.mock('@/core/libraries/tab_session', () =>
  jest.requireActual('@/core/libraries/tab_session.web'),
);

const device = () => platform.preferences as PreferencesFake;
const session = () => platform.sessionPreferences as PreferencesFake;
const secure = () => platform.secureStore as SecureStoreFake;
let tab: MemoryStorage;

/**
 * The shape keepDraft writes: the member's id beside the text, which is how ownership is decided
 * later.
 */
const draft = (member: number) => JSON.stringify({ member, text: '{"amount":"3"}' });

/** Two members' entries on one device, beside what belongs to nobody. */
function fill() {
  session().items.set('last-known:7', '{}').set('last-known:8', '{}');
  device().items.set('receipt-queue:7', '[]').set('receipt-queue:8', '[]');
  // These keys do not end in a colon and an id, so the sweep never matches them.
  device().items.set('manual', '{}').set('manual-hash', 'h1');
  tab.setItem('tab-session:draft:transfer-draft', draft(8));
  // Not under the draft prefix: a start leaves it alone, while a change of member clears the whole
  // tab.
  tab.setItem('tab-session:auth-confirm-phone', '+7 (916) 111-22-33');
}

const kept = () => ({
  device: [...device().items.keys()].sort(),
  session: [...session().items.keys()].sort(),
  tab: tab.entries().map(([key]) => key),
});

beforeEach(() => {
  tab = installTabStorage();
  MemberStore.reset();
});

describe('a start', () => {
  it.each([
    [
      'with the session of member 8 keeps only what is 8’s',
      true,
      '8',
      {
        device: ['manual', 'manual-hash', 'receipt-queue:8'],
        session: ['last-known:8'],
        tab: ['tab-session:draft:transfer-draft', 'tab-session:auth-confirm-phone'],
      },
    ],
    [
      'with the session of member 7 deletes 8’s draft too',
      true,
      '7',
      {
        device: ['manual', 'manual-hash', 'receipt-queue:7'],
        session: ['last-known:7'],
        tab: ['tab-session:auth-confirm-phone'],
      },
    ],
    [
      // A session that merely expired: its member finds the waiting receipts at the next sign-in.
      'without a session keeps only the waiting receipts',
      false,
      undefined,
      {
        device: ['manual', 'manual-hash', 'receipt-queue:7', 'receipt-queue:8'],
        session: [],
        tab: ['tab-session:auth-confirm-phone'],
      },
    ],
    [
      'with a session whose member is not known yet keeps the receipts until a reply names them',
      true,
      undefined,
      {
        device: ['manual', 'manual-hash', 'receipt-queue:7', 'receipt-queue:8'],
        session: [],
        tab: ['tab-session:auth-confirm-phone'],
      },
    ],
  ])('%s', async (_, sessionHeld, storedMember, expected) => {
    fill();
    // With nothing stored, a held session has no known member, and the sweep then follows the same
    // rule as without a session.
    if (storedMember) secure().items.set('stored-member', storedMember);

    await MemberStore.open(sessionHeld);

    expect(kept()).toEqual(expected);
  });
});

describe('another member', () => {
  it('deletes everything of the one before, and every entry of the tab', async () => {
    fill();
    secure().items.set('stored-member', '8');
    await MemberStore.open(true);

    await MemberStore.setMember(7);

    // The receipts of 7 are gone too: opening as member 8 had already deleted them, and the change
    // to 7 then deletes those of 8.
    expect(kept()).toEqual({ device: ['manual', 'manual-hash'], session: [], tab: [] });
    expect(secure().items.get('stored-member')).toBe('7');
  });

  it('reads no draft kept by someone else', async () => {
    // Needed first, because keepDraft keeps nothing while no member is known.
    await MemberStore.setMember(7);
    MemberStore.keepDraft('transfer-draft', 'of 7');
    expect(MemberStore.draft('transfer-draft')).toBe('of 7');

    // Overwrites the draft just kept under the same key, so only the member tag differs in
    // ownership.
    tab.setItem('tab-session:draft:transfer-draft', draft(8));
    expect(MemberStore.draft('transfer-draft')).toBeNull();
    // Text that does not parse counts as no draft instead of throwing.
    tab.setItem('tab-session:draft:transfer-draft', 'not json');
    expect(MemberStore.draft('transfer-draft')).toBeNull();
  });
});
