/*
 * Checks ProfileRepository's history requests against a stub server: the exact path and query, the
 * key each list is read from, and how a bad record is reported. Each test registers its answer
 * first, then calls the repository and looks at the page or at the recorded requests.
 */
import { User } from '@/modules/auth/models/user_model';
import { AuthService } from '@/modules/auth/services/auth_service';
import { envelope } from '@/test_support/api_stub_server';
import { profileJson } from '@/test_support/services';
import { setUpStubServer } from '@/test_support/set_up_stub_server';

import { ProfileRepository } from './profile_repository';
import { transferJson as transfer } from '../test_fixtures/history_json';

const api = setUpStubServer();

/**
 * Describes page 2, and is also reused in answers to page 1 requests, where the numbers are not
 * checked.
 */
const pagination = { current_page: 2, per_page: 20, total: 41 };

describe('ProfileRepository', () => {
  // The purchases, transfers and gifts paths carry the member's id; the online one does not.
  it.each([
    ['getPurchases', 'cabinet/transactions/history/purchase/7', 'transactions'],
    ['getOnlinePurchases', 'cabinet/admitad_transactions/my', 'transactions'],
    ['getTransfers', 'cabinet/transactions/history/transfers/7', 'transactions'],
    ['getGifts', 'cabinet/promo_transfers/client/7', 'transfers'],
  ] as const)(
    '%s asks GET %s with the page and reads the list under "%s"',
    async (op, path, key) => {
      // This member's id is the 7 in the paths above.
      AuthService.setUser(User.fromJson(profileJson));
      // An empty list under the documented key: a wrong key fails the page.
      api.on(`GET ${path}`, { body: envelope({ [key]: [], pagination }) });

      const page = await ProfileRepository[op](2);

      expect(page).toEqual({ items: [], pagination });
      // Comparing the whole list also proves that exactly one request was sent.
      expect(api.requests.map((r) => `${r.method} ${r.path}?${r.query}`)).toEqual([
        `GET ${path}?page=2`,
      ]);
    },
  );

  it('writes 0 for the member id when no member is loaded', async () => {
    // No setUser here, so the id falls back to 0.
    api.on('GET cabinet/transactions/history/transfers/0', {
      body: envelope({ transactions: [transfer], pagination }),
    });
    const page = await ProfileRepository.getTransfers(1);
    expect(page.items.map((item) => item.uid)).toEqual(['T-1']);
  });

  it('fails the whole page on one record with a mistyped key', async () => {
    AuthService.setUser(User.fromJson(profileJson));
    api.on('GET cabinet/transactions/history/transfers/7', {
      body: envelope({ transactions: [transfer, { ...transfer, amount: '300' }], pagination }),
    });
    // The second record has a string amount. The error carries the list key, the index and the
    // field, and the valid first record is not returned on its own.
    await expect(ProfileRepository.getTransfers(1)).rejects.toThrow(/transactions\[1\]\.amount/);
  });
});
