import { randomBytes } from 'node:crypto';

export interface TokenPair {
  access_token: string;
  refresh_token: string;
}

export type AccessCheck =
  { ok: true; userId: number } | { ok: false; reason: 'unknown' | 'expired' };

interface AccessRecord {
  userId: number;
  expiresAt: number;
}

function opaqueToken(): string {
  return randomBytes(24).toString('base64url');
}

/**
 * Opaque bearer tokens. Access tokens expire after the configured lifetime so that the client's
 * refresh path runs in the demo and the tests; refresh tokens live until the state is reset.
 */
export class TokenStore {
  private readonly access = new Map<string, AccessRecord>();
  private readonly refresh = new Map<string, number>();

  constructor(
    private readonly lifetimeSeconds: number,
    private readonly now: () => number,
  ) {}

  issuePair(userId: number): TokenPair {
    const refresh_token = opaqueToken();
    this.refresh.set(refresh_token, userId);
    return { access_token: this.issueAccess(userId), refresh_token };
  }

  /** A new access token for a known refresh token; the refresh token itself stays valid. */
  refreshAccess(refreshToken: string): string | null {
    const userId = this.refresh.get(refreshToken);
    return userId === undefined ? null : this.issueAccess(userId);
  }

  check(accessToken: string): AccessCheck {
    const record = this.access.get(accessToken);
    if (!record) return { ok: false, reason: 'unknown' };
    if (record.expiresAt <= this.now()) return { ok: false, reason: 'expired' };
    return { ok: true, userId: record.userId };
  }

  /** Every access token issued so far stops working; refresh tokens are untouched. */
  expireAll(): number {
    const now = this.now();
    for (const record of this.access.values()) record.expiresAt = Math.min(record.expiresAt, now);
    return this.access.size;
  }

  /** Ends every session of a member (account deletion, password change). */
  revokeMember(userId: number): void {
    for (const [token, record] of this.access)
      if (record.userId === userId) this.access.delete(token);
    for (const [token, owner] of this.refresh) if (owner === userId) this.refresh.delete(token);
  }

  private issueAccess(userId: number): string {
    const token = opaqueToken();
    this.access.set(token, { userId, expiresAt: this.now() + this.lifetimeSeconds * 1000 });
    return token;
  }
}
