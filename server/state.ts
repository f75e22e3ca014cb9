import { guideHash } from './guide';
import { createSeed, type City, type Member, type SeedData } from './seed';
import { createBulkShops, type CatalogShop } from './seed_catalog';
import { createHelpdeskSeed, type HelpdeskSeedOptions, type HelpdeskStore } from './seed_helpdesk';
import {
  createHistorySeed,
  EMPTY_HISTORY,
  type HistorySeedOptions,
  type MemberHistory,
} from './seed_history';
import { createNotificationsSeed, type SeedNotification } from './seed_notifications';
import type { Gender } from './seed_profile';
import { createReviewsSeed, type ReviewsStore } from './seed_reviews';
import { TokenStore } from './tokens';
import type { RegisteredReceipt, StoredUpload } from './types';

export interface StateOptions {
  tokenLifetimeSeconds: number;
  smsCodeLifetimeSeconds: number;
  now: () => number;
}

export interface LogEntry {
  method: string;
  /** API path without the `/api/v1/` prefix, e.g. `cabinet/guide`. */
  path: string;
  /** Raw query string without "?", so bare keys (`category_id`) stay visible. */
  query: string;
  /** Arrival time, milliseconds since the epoch. */
  time: number;
  status?: number;
}

export type FaultKind = 'drop' | 'delay' | 'malformed' | 'status' | 'redirect';

export interface Fault {
  kind: FaultKind;
  /** Prefix of the API path; empty matches every API request. */
  path: string;
  remaining: number;
  ms: number;
  status: number;
  message: string | null;
  /** Where a `redirect` sends the request. */
  location: string | null;
  /** A `status` reply padded to about this many bytes, sent in chunks with no declared length. */
  bytes?: number;
}

export interface UpdateInfo {
  version: string;
  date: string;
  update: boolean;
  link: string;
}

export interface PendingSms {
  code: string;
  wrongTries: number;
  expiresAt: number;
}

export const DEFAULT_UPDATE: UpdateInfo = {
  version: '1.0.0',
  date: '2025-01-15',
  update: false,
  link: 'https://talvik.ru/app',
};

/**
 * All mutable state of one server instance. `reset` refills it in place, so holders of the object
 * (tests, the control surface) keep a valid reference.
 */
export class ServerState {
  db!: SeedData;
  tokens!: TokenStore;
  /** Pending sign-in codes by phone (eleven digits). */
  sms!: Map<string, PendingSms>;
  faults!: Fault[];
  /** While set, every API request loses its connection, as if the network were gone. */
  offline!: boolean;
  log!: LogEntry[];
  update!: UpdateInfo;
  manualHash!: string;
  /** Receipts members registered, for the duplicate check. */
  receipts!: RegisteredReceipt[];
  /** Account histories by user id; members without an entry have empty ones. */
  histories!: Map<number, MemberHistory>;
  /** Notifications by user id, newest first. */
  notifications!: Map<number, SeedNotification[]>;
  /** Helpdesk tickets, their messages and every uploaded attachment. */
  helpdesk!: HelpdeskStore;
  /** Genders members saved in their profile; the others have the seeded one. */
  genders!: Map<number, Gender>;
  /** Uploaded pictures (avatars) by file name. */
  uploads!: Map<string, StoredUpload>;
  /** Shop reviews and the review photos members uploaded. */
  reviews!: ReviewsStore;
  /** Physical shops listed after the seeded ones (a long-catalogue check); none by default. */
  bulkShops!: CatalogShop[];

  constructor(readonly options: StateOptions) {
    this.reset();
  }

  /** `seed` enlarges parts of the seed for one run (long-list checks); the default is the demo's. */
  reset(seed: HistorySeedOptions & HelpdeskSeedOptions & { bulkShops?: number } = {}): void {
    this.db = createSeed();
    this.tokens = new TokenStore(this.options.tokenLifetimeSeconds, this.options.now);
    this.sms = new Map();
    this.faults = [];
    this.offline = false;
    this.log = [];
    this.update = { ...DEFAULT_UPDATE };
    this.manualHash = guideHash(this.db);
    this.receipts = [];
    this.histories = createHistorySeed(seed);
    this.notifications = createNotificationsSeed(
      this.now(),
      this.db.members.map((member) => member.user_id),
    );
    this.helpdesk = createHelpdeskSeed(this.db.helpdeskThemes, seed);
    this.genders = new Map();
    this.uploads = new Map();
    this.reviews = createReviewsSeed();
    this.bulkShops = createBulkShops(seed.bulkShops ?? 0);
  }

  now(): number {
    return this.options.now();
  }

  memberById(userId: number): Member | undefined {
    return this.db.members.find((member) => member.user_id === userId);
  }

  memberByPhone(phone: string): Member | undefined {
    return this.db.members.find((member) => member.phone === phone);
  }

  memberByEmail(email: string): Member | undefined {
    const wanted = email.trim().toLowerCase();
    return this.db.members.find((member) => member.email.toLowerCase() === wanted);
  }

  /** The member's own list, created empty for members seeded without one. */
  notificationsOf(userId: number): SeedNotification[] {
    let list = this.notifications.get(userId);
    if (!list) this.notifications.set(userId, (list = []));
    return list;
  }

  historyOf(userId: number): MemberHistory {
    return this.histories.get(userId) ?? EMPTY_HISTORY;
  }

  /** The member's histories to write to, created empty for members seeded without any. */
  ownHistoryOf(userId: number): MemberHistory {
    let history = this.histories.get(userId);
    if (!history) {
      history = { purchases: [], onlinePurchases: [], transfers: [], gifts: [] };
      this.histories.set(userId, history);
    }
    return history;
  }

  city(cityId: number): City | undefined {
    return this.db.cities.find((city) => city.id === cityId);
  }

  nextUserId(): number {
    return Math.max(0, ...this.db.members.map((member) => member.user_id)) + 1;
  }
}
