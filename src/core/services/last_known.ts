import { ChangeNotifier, ValueNotifier } from '@/core/state/change_notifier';

import { ConnectionError, isJsonObject } from './api_errors';
import { createLogger } from './logger';
import { keptNames, MemberStore } from './member_store';

/** Under this name the member's last replies are kept, one entry per screen's request. */
export const lastKnownName = keptNames.lastKnown;

const log = createLogger('LastKnown');

interface Entry {
  savedAt: number;
  data: unknown;
}

function readEntry(value: unknown): Entry | null {
  if (!isJsonObject(value)) return null;
  const { savedAt, data } = value;
  return typeof savedAt === 'number' && Number.isFinite(savedAt) ? { savedAt, data } : null;
}

/**
 * The last replies the member saw (balances, the home screen's shops, the first page of each
 * history), kept so that an app started without a network still shows them. A stored reply is
 * read through the same decoder as a live one and only ever shown: it never goes into a request.
 */
export class LastKnown {
  /** While set, screens show stored replies: the time of the oldest one shown. */
  static readonly shownSince = new ValueNotifier<number | null>(null);
  /** Fires when the network is back and the screens should load again. */
  static readonly reloads = new ChangeNotifier();
  private static _offline = false;
  private static clock: () => number = Date.now;

  /** The app started without a network and stands on stored replies. */
  static get offline(): boolean {
    return LastKnown._offline;
  }

  static startOffline(): void {
    LastKnown._offline = true;
  }

  /** Back to live replies only, e.g. when a start found nothing stored to stand on. */
  static stopOffline(): void {
    LastKnown._offline = false;
    LastKnown.shownSince.value = null;
  }

  /**
   * Runs a request whose reply is worth keeping. A live reply is decoded, kept for the member and
   * returned. While offline, a request that finds no network answers the stored reply instead,
   * if there is one that still decodes; otherwise it fails as it would have.
   *
   * `owner` names the member a reply belongs to, for the one reply that says who is signed in.
   */
  static async fetch<T>(
    entry: string,
    request: () => Promise<unknown>,
    decode: (data: unknown) => T,
    owner?: (value: T) => number,
  ): Promise<T> {
    const generation = MemberStore.generation;
    let data: unknown;
    try {
      data = await request();
    } catch (error) {
      if (!LastKnown._offline || !(error instanceof ConnectionError && error.offline)) throw error;
      const stored = await LastKnown.recall(entry);
      if (!stored) throw error;
      let value: T;
      try {
        value = decode(stored.data);
      } catch (decodeError) {
        log.error(`stored ${entry} no longer decodes`, decodeError);
        throw error;
      }
      const shown = LastKnown.shownSince.value;
      LastKnown.shownSince.value =
        shown === null ? stored.savedAt : Math.min(shown, stored.savedAt);
      return value;
    }
    const value = decode(data);
    // A sign-out or another member while the request ran: the reply is not theirs to keep.
    if (generation === MemberStore.generation) {
      if (owner) await MemberStore.setMember(owner(value));
      await LastKnown.remember(entry, data);
    }
    return value;
  }

  static async recall(entry: string): Promise<Entry | null> {
    try {
      const all = await MemberStore.read(lastKnownName);
      return isJsonObject(all) ? readEntry(all[entry]) : null;
    } catch (error) {
      log.error(`could not read the stored ${entry}`, error);
      return null;
    }
  }

  private static async remember(entry: string, data: unknown): Promise<void> {
    const savedAt = LastKnown.clock();
    try {
      await MemberStore.update(lastKnownName, (all) => ({
        ...(isJsonObject(all) ? all : {}),
        [entry]: { savedAt, data },
      }));
    } catch (error) {
      log.error(`could not keep the ${entry} reply`, error);
    }
  }

  /**
   * The network is back: `reload` (the member, live) runs first; once it has answered, the banner
   * goes and the screens load again. Still no network: the app stays on the stored replies.
   */
  static async backOnline(reload: () => Promise<void>): Promise<void> {
    if (!LastKnown._offline) return;
    LastKnown._offline = false;
    try {
      await reload();
    } catch (error) {
      log.error('the member did not load after the network came back', error);
      if (error instanceof ConnectionError && error.offline) {
        LastKnown._offline = true;
        return;
      }
    }
    LastKnown.shownSince.value = null;
    LastKnown.reloads.notifyListeners();
  }

  /** The session has ended: the member's stored replies go, and with them the offline state. */
  static async forget(): Promise<void> {
    LastKnown._offline = false;
    LastKnown.shownSince.value = null;
    await MemberStore.endSession([lastKnownName]);
  }

  /** Tests only. */
  static reset(clock: () => number = Date.now): void {
    LastKnown._offline = false;
    LastKnown.shownSince.value = null;
    LastKnown.clock = clock;
    MemberStore.reset();
  }
}
