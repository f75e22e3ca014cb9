import { platform } from '@/core/platform/platform';

import { createLogger } from './logger';

/**
 * Which member the held session belongs to. It sits in the secure store beside the tokens, so it
 * lives and dies with them: a browser tab signed in as someone else never reads this one's data.
 */
const memberKey = 'stored-member';
const log = createLogger('MemberStore');

/**
 * What the device keeps for one member between runs, in the preferences store under keys that end
 * in the member's id ("last-known:42"). Values are JSON; nothing of the session (no token,
 * password or code) is ever written here. Writes run one after another, so a read-modify-write
 * never loses a neighbour's change.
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

  /** The member whose session is held, once a reply has named them. */
  static async setMember(id: number): Promise<void> {
    if (MemberStore._member === id) return;
    MemberStore._member = id;
    MemberStore._generation += 1;
    try {
      await platform.secureStore.setItem(memberKey, String(id));
    } catch (error) {
      log.error('could not keep the member of the session', error);
    }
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
      const text = await platform.preferences.getString(`${name}:${member}`);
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
      const key = `${name}:${member}`;
      const text = await platform.preferences.getString(key);
      let current: unknown;
      try {
        current = text === null ? undefined : JSON.parse(text);
      } catch {
        current = undefined;
      }
      const next = change(current);
      if (next === undefined) await platform.preferences.remove(key);
      else await platform.preferences.setString(key, JSON.stringify(next));
    });
  }

  /**
   * The session has ended: deletes what is kept under `names` for its member and forgets who the
   * member was. Nothing written afterwards reaches that member's keys.
   */
  static endSession(names: readonly string[]): Promise<void> {
    const member = MemberStore._member;
    MemberStore._member = null;
    MemberStore._generation += 1;
    return MemberStore.serial(async () => {
      for (const name of member === null ? [] : names) {
        try {
          await platform.preferences.remove(`${name}:${member}`);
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
