/*
 * Runs the history controllers against a stub server. The first suite plays two app runs on one
 * device, the second of them offline, to show that a first page is kept, shown from storage and
 * replaced by live data later. The table suite puts the four histories through the same paging and
 * disposal steps, differing only in path, record key and record. Both suites start the services
 * before they build a controller, because the requests need a signed-in member.
 */
import { platform } from '@/core/platform/platform';
import type { SecureStoreFake } from '@/core/platform/secure_store/secure_store_fake';
import { LastKnown } from '@/core/services/last_known';
import { startWithLastKnownData } from '@/modules/auth/helpers/offline_start';
import { User } from '@/modules/auth/models/user_model';
import { AuthService } from '@/modules/auth/services/auth_service';
import { envelope } from '@/test_support/api_stub_server';
import { initServicesForTest, profileJson, until } from '@/test_support/services';
import { setUpStubServer } from '@/test_support/set_up_stub_server';

import { ProfileGiftsController } from './profile_gifts_controller';
import type { ProfileHistoryController } from './profile_history_controller';
import { ProfileOnlinePurchasesController } from './profile_online_purchases_controller';
import { ProfilePurchasesController } from './profile_purchases_controller';
import { ProfileTransfersController } from './profile_transfers_controller';
import {
  giftJson,
  onlinePurchaseJson,
  purchaseJson,
  transferJson,
} from '../test_fixtures/history_json';

/**
 * The stub server is told not to start the services, since openPurchases starts them once per
 * simulated run and the table suite in its own beforeEach.
 */
const api = setUpStubServer({ services: false });
const purchasesPath = 'cabinet/transactions/history/purchase/7';

/**
 * Records from different runs share uid and amount, so the title alone tells which run a shown
 * record came from.
 */
const purchase = (title: string) => ({
  uid: 'p-1',
  amount: 100,
  receipt_status: 1,
  is_internal: 0,
  pay_date: '12.02.2019 14:51',
  reward: 5,
  title,
  logo: 'https://talvik.ru/logo.png',
  status: 'Начислено',
});
/**
 * The total decides whether more pages follow: with 20 per page, a total of 1 ends after this
 * page, while 40 leaves a second one to ask for.
 */
const page = (title: string, total = 1) =>
  envelope({
    transactions: [purchase(title)],
    pagination: { current_page: 1, per_page: 20, total },
  });

/** A run of the app on the same device, with the purchases history open and its first page in. */
async function openPurchases(online: boolean, title: string) {
  await initServicesForTest();
  api.reset();
  // Offline, each of the three routes drops the connection instead of replying, so the title
  // passed for that run never reaches the controller and whatever it shows must come from storage.
  const answer = <T>(reply: T) => (online ? reply : { drop: true });
  api.on('GET cabinet/profiles/profile', answer({ body: envelope(profileJson) }));
  api.on('GET cabinet/app/check_update', answer({ body: envelope(null) }));
  api.on(`GET ${purchasesPath}`, answer({ body: page(title, 40) }));
  // The tokens have to be stored before AuthService.init runs, so that the run begins with a
  // session already on the device.
  (platform.secureStore as SecureStoreFake).items.set('token', 'a').set('refresh_token', 'r');
  await AuthService.init();
  await startWithLastKnownData();
  const controller = new ProfilePurchasesController().mount();
  controller.paging.requestNextPage();
  // Waits only for the first load to end, well or badly; the caller asserts which.
  await until(() => controller.paging.status !== 'loadingFirstPage');
  return controller;
}

describe('a history after an offline start', () => {
  it('shows the first page kept from before, and the live one once the network is back', async () => {
    // Disposing the first run's controller takes its listener off LastKnown.reloads, so only the
    // second controller reacts when the network returns.
    (await openPurchases(true, 'Вчера')).dispose();
    const controller = await openPurchases(false, 'Сегодня');
    expect(controller.paging.items?.map((item) => item.title)).toEqual(['Вчера']);

    // Both routes must answer before backOnline is called, as it fetches the member and the
    // purchases reload follows from it. That reload runs through a listener that returns no
    // promise, hence the polling for the new title.
    api.on(`GET ${purchasesPath}`, { body: page('Сегодня') });
    api.on('GET cabinet/profiles/profile', { body: envelope(profileJson) });
    await LastKnown.backOnline(() => AuthService.fetchUser());
    await until(() => controller.paging.items?.[0]?.title === 'Сегодня');
    controller.dispose();
  });

  it('keeps only the first page: a later page is never answered from storage', async () => {
    (await openPurchases(true, 'Вчера')).dispose();
    const controller = await openPurchases(false, 'Сегодня');
    // The kept page reported a total of 40 at 20 per page, so page 2 is really requested, and its
    // dropped connection surfaces as an error.
    controller.paging.requestNextPage();
    await until(() => controller.paging.status === 'subsequentPageError');
    controller.dispose();
  });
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
  beforeEach(async () => {
    api.reset();
    await initServicesForTest();
    AuthService.setUser(User.fromJson(profileJson));
    api.on(`GET ${path}`, (request) => {
      // The stub echoes the requested page with one record per page and two in total, so page 1
      // leaves one more and page 2 is the last.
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

    // The refresh is the third request and brings back page 1 of 2, so a further page exists
    // again. Only the disposal can therefore explain why the next call sends nothing and the count
    // stays at 3.
    controller.paging.refresh();
    await until(loaded);
    controller.dispose();
    controller.paging.requestNextPage();
    await api.sentSoFar();
    expect(api.requests).toHaveLength(3);
  });
});
