import type { ApiContext, ApiRouter } from '../context';
import { ok } from '../envelope';
import { currentMember } from '../guard';
import { ordered, withoutNulls } from '../json';
import { ROLE_IDS, type Member } from '../seed';
import type { ServerState } from '../state';
import { absoluteUrl } from '../urls';

/** The member as the profile endpoint and later profile replies describe them. */
export function userRecord(
  c: ApiContext,
  state: ServerState,
  member: Member,
): Record<string, unknown> {
  const city = state.city(member.city_id);
  const record = {
    user_id: member.user_id,
    firstname: member.firstname,
    lastname: member.lastname,
    avatar: absoluteUrl(c, member.avatar),
    city_id: member.city_id,
    timezone: city?.timezone ?? 'Europe/Moscow',
    email: member.email,
    roles: ordered(member.roles.map((role) => [ROLE_IDS[role], role] as const)),
    city: city?.name ?? '',
    balance: member.balance,
    hash: state.manualHash,
    // The browsing city is the client's own choice; the server never stores one.
    selectedCity: null,
    selectedCityID: null,
  };
  // The demo member's profile leaves the empty keys out; the others send them as null.
  return member.user_id === 1 ? withoutNulls(record) : record;
}

export function profileRoutes(api: ApiRouter): void {
  api.get('/cabinet/profiles/profile', (c) => {
    return ok(userRecord(c, c.get('state'), currentMember(c)));
  });
}
