/** @jest-environment node */
import { DataWithPaginationModel } from '@/core/models/data_with_pagination_model';
import { statusOf } from '@/core/widgets/status/status';
import { ProfileGiftModel } from '@/modules/profile/models/profile_gift_model';
import { ProfileOnlinePurchaseModel } from '@/modules/profile/models/profile_online_purchase_model';
import { ProfilePurchaseModel } from '@/modules/profile/models/profile_purchase_model';
import { ProfileTransferModel } from '@/modules/profile/models/profile_transfer_model';

import { KNOWN_STATUS_TEXTS } from './seed_history';
import { signInByPhone, withServer, type Client } from './testing';

/**
 * Each row is a path, the key its list is sent under, and the reader for one record. The order
 * matters: tests below take the first row as the purchases and the first three as those with a
 * `status`. Where a path ends in a number, it is the member's id.
 */
const histories = [
  ['cabinet/transactions/history/purchase/1', 'transactions', ProfilePurchaseModel.fromJson],
  ['cabinet/admitad_transactions/my', 'transactions', ProfileOnlinePurchaseModel.fromJson],
  ['cabinet/transactions/history/transfers/1', 'transactions', ProfileTransferModel.fromJson],
  ['cabinet/promo_transfers/client/1', 'transfers', ProfileGiftModel.fromJson],
] as const;

/** Every page of one history, read with the app's own strict records. */
async function readAll(
  client: Client,
  token: string,
  path: string,
  key: string,
  read: (json: unknown) => unknown,
) {
  const pages = [];
  // The bound stops a wrong `total` from looping without end; it also means a history longer than
  // nine pages would be read only in part.
  for (let page = 1; page < 10; page++) {
    const reply = await client.get(`${path}?page=${page}`, token);
    expect(reply.status).toBe(200);
    // Parsing is part of the check: a record the app's model rejects by throwing fails the test
    // here.
    const data = DataWithPaginationModel.fromJson(reply.body.data, key, read);
    pages.push(data);
    const { current_page, per_page, total } = data.pagination;
    // Works from the figures in the reply. With 45 records at 20 a page, 20 and 40 fall short and
    // 60 ends the loop after page 3; an empty history ends after page 1.
    if (current_page * per_page >= total) break;
  }
  return pages;
}

describe('account histories', () => {
  it('serves the demo member more than one page of each, readable by the app', () =>
    withServer({}, async (client) => {
      const { access_token } = await signInByPhone(client);
      for (const [path, key, read] of histories) {
        const pages = await readAll(client, access_token, path, key, read);
        expect(pages.length).toBeGreaterThan(1);
        // `readAll` returns at least one page, so the `!` holds. An empty last page would mean
        // `total` promises more than is served.
        expect(pages.at(-1)!.items.length).toBeGreaterThan(0);
      }
    }));

  it('covers every status text the badges colour, and some they do not know', () =>
    withServer({}, async (client) => {
      const { access_token } = await signInByPhone(client);
      const seen = new Set<string>();
      // The gift history, last in the table, is left out, as only the first three are read for a
      // `status`.
      for (const [path, key, read] of histories.slice(0, 3)) {
        for (const page of await readAll(client, access_token, path, key, read)) {
          for (const item of page.items) seen.add((item as { status: string }).status);
        }
      }
      // Comparing the leftovers with an empty list makes a failure print the very texts that the
      // seed lacks.
      expect([...KNOWN_STATUS_TEXTS].filter((text) => !seen.has(text))).toEqual([]);
      expect([...seen].filter((text) => statusOf(text) === 'other').length).toBeGreaterThan(0);
    }));

  it('answers an empty history for a member who has none', () =>
    withServer({}, async (client) => {
      const { access_token } = await signInByPhone(client, '79161112233');
      for (const [path, key] of histories) {
        // Swaps the member id at the end of a path for 2, the id of the member signed in here. The
        // online purchases path ends in `my` and stays as it is.
        const reply = await client.get(`${path.replace(/\/1$/, '/2')}?page=1`, access_token);
        expect(reply.body.data).toEqual({
          [key]: [],
          pagination: { current_page: 1, per_page: 20, total: 0 },
        });
      }
    }));

  it("a reset asking for bulk purchases gives user 2 that many, fifty pages of the app's records, and changes nobody else", () =>
    withServer({ control: true }, async (client) => {
      const demo = await signInByPhone(client);
      // Kept as raw text and compared after the reset, so the demo seed has to be rebuilt
      // identically down to key order and formatting.
      const before = await client.get(`${histories[0][0]}?page=2`, demo.access_token);

      expect((await client.post('/__control/reset', { bulk_purchases: 1000 })).status).toBe(200);
      const { access_token } = await signInByPhone(client, '79161112233');
      const path = 'cabinet/transactions/history/purchase/2';
      // Page 50 starts at (50 - 1) * 20 = 980 and takes records 980 to 999, so a full last page
      // shows that all 1000 are there.
      const last = await client.get(`${path}?page=50`, access_token);
      const page = DataWithPaginationModel.fromJson(
        last.body.data,
        'transactions',
        ProfilePurchaseModel.fromJson,
      );
      expect(page.pagination).toEqual({ current_page: 50, per_page: 20, total: 1000 });
      expect(page.items).toHaveLength(20);
      // The bulk option fills only the purchase history; online purchases of the same member stay
      // empty.
      const online = await client.get('cabinet/admitad_transactions/my?page=1', access_token);
      expect(online.body.data.pagination.total).toBe(0);
      // A fresh sign-in is needed because a reset ends earlier tokens.
      const again = await signInByPhone(client);
      expect((await client.get(`${histories[0][0]}?page=2`, again.access_token)).text).toBe(
        before.text,
      );

      // A plain reset brings the demo seed back; an absurd size is refused.
      await client.post('/__control/reset');
      const plain = await signInByPhone(client, '79161112233');
      expect(
        (await client.get(`${path}?page=1`, plain.access_token)).body.data.pagination.total,
      ).toBe(0);
      // The two refusals come from different checks: 1e9 is an integer above the cap of 10,000,
      // while `many` is not a number at all.
      expect((await client.post('/__control/reset', { bulk_purchases: 1e9 })).status).toBe(400);
      expect((await client.post('/__control/reset', { bulk_purchases: 'many' })).status).toBe(400);
    }));

  it("refuses another member's history", () =>
    withServer({}, async (client) => {
      const { access_token } = await signInByPhone(client, '79161112233');
      // The id in the path is 1 but the token belongs to user 2. Unlike another member's ticket,
      // which gives 404, this gives 403.
      const reply = await client.get('cabinet/transactions/history/purchase/1', access_token);
      expect(reply.status).toBe(403);
      expect(reply.body.message).toBe('Доступ запрещён.');
    }));
});
