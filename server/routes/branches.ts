/*
 * Holds the partners' branches in one list built at load and answers the request for the branches
 * of a shop. The lookup by code and the record writer are shared with the transfer routes, so a
 * scanned branch looks the same as a listed one.
 */
import type { ApiContext, ApiRouter } from '../context';
import { notFound, ok } from '../envelope';
import { createBranchesSeed, type SeedBranch } from '../seed_branches';
import { CATALOG_IDS } from '../seed_catalog';
import { absoluteUrl } from '../urls';

/** Branches never change while the server runs. */
export const branches: readonly SeedBranch[] = createBranchesSeed();

/** One branch as the API writes it, keys in the documented order. */
export function branchRecord(c: ApiContext, branch: SeedBranch): Record<string, unknown> {
  return {
    branch_id: branch.branch_id,
    phone: branch.phone,
    address: branch.address,
    title: branch.title,
    logo: absoluteUrl(c, branch.logo),
    qr_code: branch.qr_code,
  };
}

export function branchByCode(code: string): SeedBranch | undefined {
  return branches.find((branch) => branch.qr_code === code);
}

export function branchesRoutes(api: ApiRouter): void {
  api.get('/public/catalog/branches/:id', (c) => {
    const raw = c.req.param('id');
    const id = /^\d+$/.test(raw) ? Number(raw) : NaN;
    // A non-numeric id became NaN, which fails both comparisons and so ends here too. An id within
    // the range that has no branches gets an empty list instead.
    if (!(id >= CATALOG_IDS.offline.first && id <= CATALOG_IDS.online.last)) throw notFound();
    return ok(
      branches.filter((branch) => branch.shop_id === id).map((branch) => branchRecord(c, branch)),
    );
  });
}
