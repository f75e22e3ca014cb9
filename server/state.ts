import { guideHash } from './guide';
import { createSeed, type City, type Member, type SeedData } from './seed';
import { TokenStore } from './tokens';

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

export type FaultKind = 'drop' | 'delay' | 'malformed' | 'status';

export interface Fault {
  kind: FaultKind;
  /** Prefix of the API path; empty matches every API request. */
  path: string;
  remaining: number;
  ms: number;
  status: number;
  message: string | null;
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
  log!: LogEntry[];
  update!: UpdateInfo;
  manualHash!: string;

  constructor(readonly options: StateOptions) {
    this.reset();
  }

  reset(): void {
    this.db = createSeed();
    this.tokens = new TokenStore(this.options.tokenLifetimeSeconds, this.options.now);
    this.sms = new Map();
    this.faults = [];
    this.log = [];
    this.update = { ...DEFAULT_UPDATE };
    this.manualHash = guideHash(this.db);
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

  city(cityId: number): City | undefined {
    return this.db.cities.find((city) => city.id === cityId);
  }

  nextUserId(): number {
    return Math.max(0, ...this.db.members.map((member) => member.user_id)) + 1;
  }
}
