import type { MiddlewareHandler } from 'hono';

import type { ApiContext, ApiEnv } from './context';
import { ApiFailure, TEXTS } from './envelope';
import type { Member } from './seed';

/** `cabinet/*` needs a live access token; anything else is a 401 envelope. */
export const requireSession: MiddlewareHandler<ApiEnv> = async (c, next) => {
  const state = c.get('state');
  // The scheme matches in any letter case; a missing header becomes an empty string and fails the
  // match.
  const match = /^Bearer\s+(\S+)\s*$/i.exec(c.req.header('Authorization') ?? '');
  if (!match?.[1]) throw new ApiFailure(401, { message: TEXTS.unauthorized });
  const check = state.tokens.check(match[1]);
  if (!check.ok) {
    throw new ApiFailure(401, {
      message: check.reason === 'expired' ? TEXTS.tokenExpired : TEXTS.unauthorized,
    });
  }
  // A valid token is not enough: its user must still exist in the current state.
  const member = state.memberById(check.userId);
  if (!member) throw new ApiFailure(401, { message: TEXTS.unauthorized });
  c.set('member', member);
  await next();
};

/** The signed-in member of a `cabinet/*` request. */
export function currentMember(c: ApiContext): Member {
  const member = c.get('member');
  if (!member) throw new ApiFailure(401, { message: TEXTS.unauthorized });
  return member;
}
