import { User } from '@/modules/auth/models/user_model';
import { AuthService } from '@/modules/auth/services/auth_service';
import { ApiStubServer, envelope } from '@/test_support/api_stub_server';
import { initServicesForTest, profileJson, until } from '@/test_support/services';

import {
  giftJson,
  onlinePurchaseJson,
  purchaseJson,
  transferJson,
} from '../test_fixtures/history_json';
import { ProfileGiftsController } from './profile_gifts_controller';
import type { ProfileHistoryController } from './profile_history_controller';
import { ProfileOnlinePurchasesController } from './profile_online_purchases_controller';
import { ProfilePurchasesController } from './profile_purchases_controller';
import { ProfileTransfersController } from './profile_transfers_controller';

const api = new ApiStubServer();

beforeAll(() => api.start());
afterAll(() => api.stop());
beforeEach(async () => {
  api.reset();
  await initServicesForTest();
  AuthService.setUser(User.fromJson(profileJson));
});

// Member 7 is signed in; each history asks at its own path, its records under its own key.
describe.each<[string, () => ProfileHistoryController<unknown>, string, string, object]>([
  [
    'purchases',
    () => new ProfilePurchasesController(),
    'cabinet/transactions/history/purchase/7',
    'transactions',
    purchaseJson,
  ],
  [
    'online purchases',
    () => new ProfileOnlinePurchasesController(),
    'cabinet/admitad_transactions/my',
    'transactions',
    onlinePurchaseJson,
  ],
  [
    'transfers',
    () => new ProfileTransfersController(),
    'cabinet/transactions/history/transfers/7',
    'transactions',
    transferJson,
  ],
  [
    'gifts',
    () => new ProfileGiftsController(),
    'cabinet/promo_transfers/client/7',
    'transfers',
    giftJson,
  ],
])('The %s history', (_, create, path, key, record) => {
  beforeEach(() => {
    api.on(`GET ${path}`, (request) => {
      const page = Number(new URLSearchParams(request.query).get('page'));
      return {
        body: envelope({
          [key]: [record],
          pagination: { current_page: page, per_page: 1, total: 2 },
        }),
      };
    });
  });

  it('loads page after page at its path until the last, and asks for nothing once left', async () => {
    const controller = create();
    const loaded = () => !controller.paging.isLoading;
    controller.paging.requestNextPage();
    await until(loaded);
    controller.paging.requestNextPage();
    await until(loaded);
    expect(api.requests.map((r) => `${r.path}?${r.query}`)).toEqual([
      `${path}?page=1`,
      `${path}?page=2`,
    ]);
    expect(controller.paging.items).toHaveLength(2);
    expect(controller.paging.status).toBe('completed');

    controller.paging.refresh();
    await until(loaded);
    controller.dispose();
    controller.paging.requestNextPage();
    await api.sentSoFar();
    expect(api.requests).toHaveLength(3);
  });
});
