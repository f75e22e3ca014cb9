/*
 * Serves a member's past operations as four paged lists, each taken from `historyOf` for the
 * signed-in member. Picture paths are turned into absolute URLs on the way out.
 */
import type { ApiContext, ApiRouter } from '../context';
import { failure, paged } from '../envelope';
import { currentMember } from '../guard';
import type { Member } from '../seed';
import { absoluteUrl } from '../urls';

/** A history path names its member; only the member's own history is served. */
function pathMember(c: ApiContext): Member {
  const member = currentMember(c);
  // The id is compared as text, so "07" doesn't match member 7. The check throws before any
  // history is read.
  if (c.req.param('user_id') !== String(member.user_id)) {
    throw failure(403, 'Доступ запрещён.');
  }
  return member;
}

export function historyRoutes(api: ApiRouter): void {
  api.get('/cabinet/transactions/history/purchase/:user_id', (c) => {
    const { purchases } = c.get('state').historyOf(pathMember(c).user_id);
    // Each record is spread into a new object, so the stored one keeps its own path and the URL is
    // worked out again for each request.
    return paged(
      c,
      'transactions',
      purchases.map((record) => ({ ...record, logo: absoluteUrl(c, record.logo) })),
    );
  });

  api.get('/cabinet/admitad_transactions/my', (c) => {
    // This path carries no member id, so the session alone decides whose purchases are listed.
    const { onlinePurchases } = c.get('state').historyOf(currentMember(c).user_id);
    return paged(
      c,
      'transactions',
      onlinePurchases.map((record) => ({ ...record, icon: absoluteUrl(c, record.icon) })),
    );
  });

  api.get('/cabinet/transactions/history/transfers/:user_id', (c) => {
    const { transfers } = c.get('state').historyOf(pathMember(c).user_id);
    return paged(
      c,
      'transactions',
      transfers.map((record) => ({ ...record, photo: absoluteUrl(c, record.photo) })),
    );
  });

  api.get('/cabinet/promo_transfers/client/:user_id', (c) => {
    const { gifts } = c.get('state').historyOf(pathMember(c).user_id);
    return paged(
      c,
      'transfers',
      gifts.map((record) => ({
        ...record,
        avatar: absoluteUrl(c, record.avatar),
        logo: absoluteUrl(c, record.logo),
      })),
    );
  });
}
