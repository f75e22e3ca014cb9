import {
  forgetAllForTab,
  forgetForTab,
  keepForTab,
  keptForTab,
  keysForTab,
} from '@/core/libraries/tab_session';
import { platform } from '@/core/platform/platform';
import type { PreferencesAdapter } from '@/core/platform/preferences/preferences';

import { isJsonObject } from './api_errors';
import { createLogger } from './logger';

/**
 * Which member the held session belongs to. It sits in the secure store beside the tokens, so it
 * lives and dies with them: a browser tab signed in as someone else never reads this one's data.
 */
const memberKey = 'stored-member';
const log = createLogger('MemberStore');

/** The names things are kept under per member, as "<name>:<id>". */
export const keptNames = {
  lastKnown: 'last-known',
  receiptQueue: 'receipt-queue',
} as const;

/**
 * Where each kept name lives, and whether it outlives the session: last-known data goes where the
 * tokens go (on web, the tab's storage), while receipts waiting for the network stay on the
 * device, so that a session that merely expired finds them again at the member's next sign-in.
 */
const keptRules: Record<string, { session: boolean; outlivesSession: boolean }> = {
  [keptNames.lastKnown]: { session: true, outlivesSession: false },
  [keptNames.receiptQueue]: { session: false, outlivesSession: true },
};

const storeFor = (name: string): PreferencesAdapter =>
  keptRules[name]?.session ? platform.sessionPreferences : platform.preferences;

/** Drafts are kept in the tab's storage under this prefix, each tagged with its member. */
const draftPrefix = 'draft:';

function draftOwner(text: string | null): { member: number; text: string } | null {
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    if (!isJsonObject(value)) return null;
    const { member, text: draft } = value;
    return typeof member === 'number' && typeof draft === 'string' ? { member, text: draft } : null;
  } catch {
    return null;
  }
}

/**
 * What the device keeps for one member between runs, in the preferences store under keys that end
 * in the member's id ("last-known:42"), and the screens' drafts kept across a reload. Values are
 * JSON; nothing of the session (no token, password or code) is ever written here. Writes run one
 * after another, so a read-modify-write never loses a neighbour's change.
 *
 * One rule for when it leaves: whatever does not belong to the member of the held session is
 * deleted at every start and whenever the member changes; drafts go at every end of a session.
 */
export class MemberStore {
  private static _member: number | null = null;
  /** Advanced whenever the member changes or the session ends: a late reply of the old one is dropped. */
  private static _generation = 0;
  private static queue: Promise<unknown> = Promise.resolve();

  static get member(): number | null {
    return MemberStore._member;
  }

  static get generation(): number {
    return MemberStore._generation;
  }

  /**
   * At start, before any request: learns the member of the held session (if one is held) and
   * deletes what belongs to nobody signed in here.
   */
  static async open(sessionHeld: boolean): Promise<void> {
    if (sessionHeld) await MemberStore.restoreMember();
    else MemberStore._member = null;
    await MemberStore.serial(() => MemberStore.sweep(sessionHeld ? MemberStore._member : null));
  }

  /** The member whose session is held, once a reply has named them. */
  static async setMember(id: number): Promise<void> {
    if (MemberStore._member === id) return;
    MemberStore._member = id;
    MemberStore._generation += 1;
    // Another member: nothing a screen kept, nor another member's data, may reach them.
    forgetAllForTab();
    try {
      await platform.secureStore.setItem(memberKey, String(id));
    } catch (error) {
      log.error('could not keep the member of the session', error);
    }
    await MemberStore.serial(() => MemberStore.sweep(id));
  }

  /** At a start without a reply: the member the held session last belonged to, if known. */
  static async restoreMember(): Promise<number | null> {
    try {
      const text = await platform.secureStore.getItem(memberKey);
      const id = text !== null && /^\d{1,15}$/.test(text) ? Number(text) : null;
      if (id !== null && MemberStore._member !== id) {
        MemberStore._member = id;
        MemberStore._generation += 1;
      }
      return id;
    } catch (error) {
      log.error('could not read the member of the session', error);
      return null;
    }
  }

  static read(name: string): Promise<unknown> {
    const member = MemberStore._member;
    if (member === null) return Promise.resolve(undefined);
    return MemberStore.serial(async () => {
      const text = await storeFor(name).getString(`${name}:${member}`);
      if (text === null) return undefined;
      try {
        return JSON.parse(text) as unknown;
      } catch {
        return undefined;
      }
    });
  }

  /** Changes what is kept under `name` for the member; `change` answers undefined to delete it. */
  static update(name: string, change: (current: unknown) => unknown): Promise<void> {
    const member = MemberStore._member;
    const generation = MemberStore._generation;
    if (member === null) return Promise.resolve();
    return MemberStore.serial(async () => {
      if (generation !== MemberStore._generation) return;
      const store = storeFor(name);
      const key = `${name}:${member}`;
      const text = await store.getString(key);
      let current: unknown;
      try {
        current = text === null ? undefined : JSON.parse(text);
      } catch {
        current = undefined;
      }
      const next = change(current);
      if (next === undefined) await store.remove(key);
      else await store.setString(key, JSON.stringify(next));
    });
  }

  /** Keeps a screen's half-filled form for a reload, for the signed-in member only. */
  static keepDraft(name: string, text: string): void {
    const member = MemberStore._member;
    if (member === null) return;
    keepForTab(draftPrefix + name, JSON.stringify({ member, text }));
  }

  /** The draft kept under `name`, if the signed-in member kept it. */
  static draft(name: string): string | null {
    const kept = draftOwner(keptForTab(draftPrefix + name));
    return kept !== null && kept.member === MemberStore._member ? kept.text : null;
  }

  static forgetDraft(name: string): void {
    forgetForTab(draftPrefix + name);
  }

  /**
   * The session has ended: deletes what is kept under `names` for its member and forgets who the
   * member was. Nothing written afterwards reaches that member's keys.
   */
  static endSession(names: readonly string[]): Promise<void> {
    const member = MemberStore._member;
    MemberStore._member = null;
    MemberStore._generation += 1;
    forgetAllForTab();
    return MemberStore.serial(async () => {
      for (const name of member === null ? [] : names) {
        try {
          await storeFor(name).remove(`${name}:${member}`);
        } catch (error) {
          log.error(`could not delete ${name}`, error);
        }
      }
      try {
        await platform.secureStore.deleteItem(memberKey);
      } catch (error) {
        log.error('could not forget the member of the session', error);
      }
    });
  }

  /**
   * Deletes every kept entry that is not `member`'s. Without a known member only what outlives a
   * session stays (a waiting receipt, which its member finds at the next sign-in).
   */
  private static async sweep(member: number | null): Promise<void> {
    for (const key of keysForTab()) {
      if (!key.startsWith(draftPrefix)) continue;
      if (member === null || draftOwner(keptForTab(key))?.member !== member) forgetForTab(key);
    }
    const stores = new Set([platform.preferences, platform.sessionPreferences]);
    for (const store of stores) {
      try {
        for (const key of await store.keys()) {
          const match = /^(.+):(\d{1,15})$/.exec(key);
          const rule = match ? keptRules[match[1]!] : undefined;
          if (!match || !rule) continue;
          const owner = Number(match[2]);
          const stays = member === null ? rule.outlivesSession : owner === member;
          if (!stays) await store.remove(key);
        }
      } catch (error) {
        log.error('could not delete what belongs to another member', error);
      }
    }
  }

  private static serial<T>(work: () => Promise<T>): Promise<T> {
    const next = MemberStore.queue.then(work, work);
    MemberStore.queue = next.catch(() => undefined);
    return next;
  }

  /** Tests only. */
  static reset(): void {
    MemberStore._member = null;
    MemberStore._generation = 0;
    MemberStore.queue = Promise.resolve();
  }
}
