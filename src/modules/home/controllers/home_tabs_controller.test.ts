/*
 * Starts the app twice on one device against a stub API, so that the second start has stored data
 * to fall back on. The first start is answered; its controllers are then disposed, and the second
 * start has every reply dropped, which leaves the screens on yesterday's data. From there one case
 * brings the network back and follows the recovery to its end, while the other asks for the
 * recovery when requests still fail. The stub's replies and the platform fakes are shared by both
 * starts of a case.
 */
import type { ConnectivityFake } from '@/core/platform/connectivity/connectivity_fake';
import { platform } from '@/core/platform/platform';
import type { SecureStoreFake } from '@/core/platform/secure_store/secure_store_fake';
import { ConnectivityService } from '@/core/services/connectivity_service';
import { LastKnown } from '@/core/services/last_known';
import { startWithLastKnownData } from '@/modules/auth/helpers/offline_start';
import { AuthService } from '@/modules/auth/services/auth_service';
import { parseReceipt } from '@/modules/receipts/helpers/receipt_helper';
import { ReceiptQueueService } from '@/modules/receipts/services/receipt_queue_service';
import { envelope, type StubReply } from '@/test_support/api_stub_server';
import { initServicesForTest, profileJson, until } from '@/test_support/services';
import { setUpStubServer } from '@/test_support/set_up_stub_server';

import { HomeController, type RootRouter } from './home_controller';
import { HomeTabsController } from './home_tabs_controller';

/**
 * startApp initialises the services itself, because a test goes through a start twice.
 */
const api = setUpStubServer({ services: false });
const connectivity = () => platform.connectivity as ConnectivityFake;
/**
 * A route that never changes: the path stays at /home and subscribers are never called, so a
 * reload seen here cannot come from navigation.
 */
const router: RootRouter = { subscribe: () => () => undefined, currentPath: () => '/home' };

const shopsPage = (title: string) =>
  envelope({
    shops: [
      {
        shop_id: 1,
        title,
        logo: 'https://talvik.ru/logo.svg',
        discount: 5,
        link: 'https://talvik.ru/',
        shop_type: 1,
      },
    ],
    pagination: { current_page: 1, per_page: 10, total: 1 },
  });

/** The server's answers, all dropped while `online` is false. */
function serve(online: boolean, balance: number, shops: string) {
  // `online` is read while the replies are being registered, so a change of network needs another
  // call of serve, not just a changed variable.
  const answer = (reply: StubReply) => (online ? reply : { drop: true });
  api.reset();
  api.on(
    'GET cabinet/profiles/profile',
    answer({
      body: envelope({ ...profileJson, balance: { client: { current: balance, expected: 0 } } }),
    }),
  );
  api.on('GET cabinet/app/check_update', answer({ body: envelope(null) }));
  api.on('GET public/catalog/online', answer({ body: shopsPage(shops) }));
  api.on('GET public/catalog/offline', answer({ body: shopsPage(shops) }));
  api.on('GET cabinet/my_notifications/count', answer({ body: envelope({ count: 0 }) }));
  api.on('POST cabinet/receipts/add', answer({ body: envelope(null, 'Чек принят на проверку.') }));
}

/** A run of the app on the same device, as far as the tab shell. */
async function startApp() {
  await initServicesForTest();
  // The session goes into the store after the services are set up and before AuthService.init, so
  // that the start is a signed-in one.
  (platform.secureStore as SecureStoreFake).items.set('token', 'a').set('refresh_token', 'r');
  await AuthService.init();
  await startWithLastKnownData();
  const tabs = new HomeTabsController().mount();
  const home = new HomeController(router).mount();
  await home.load();
  return { tabs, home };
}

describe('the tab shell when the network comes back', () => {
  it('loads the member live first, then drops the banner, reloads the screens and sends the waiting receipts', async () => {
    serve(true, 100, 'Вчерашний');
    const first = await startApp();
    // Without this the first run's listener would stay on backOnline and answer the reconnect
    // together with the second run's.
    first.tabs.dispose();
    first.home.dispose();

    // The balance and title change along with the outage, so 100 means stored data and 250 means a
    // live answer.
    serve(false, 250, 'Сегодняшний');
    const { tabs, home } = await startApp();
    expect(AuthService.userNotifier.value?.balance.client.current).toBe(100);
    expect(home.onlineShops?.map((shop) => shop.title)).toEqual(['Вчерашний']);
    expect(LastKnown.shownSince.value).not.toBeNull();
    await ReceiptQueueService.add(
      parseReceipt('t=20190212T1451&s=1.00&fn=1&i=2&fp=3&n=1'),
      Date.now(),
    );

    serve(true, 250, 'Сегодняшний');
    connectivity().reconnect();
    await until(() => home.onlineShops?.[0]?.title === 'Сегодняшний');
    await until(() => ReceiptQueueService.items.value.length === 0);
    expect(AuthService.userNotifier.value?.balance.client.current).toBe(250);
    expect(LastKnown.shownSince.value).toBeNull();
    // Only the member's request has a fixed place, the first; the receipt's is checked for
    // presence, not position.
    const order = api.requests.map((r) => `${r.method} ${r.path}`);
    expect(order[0]).toBe('GET cabinet/profiles/profile');
    expect(order).toContain('POST cabinet/receipts/add');
    tabs.dispose();
    home.dispose();
    expect(ConnectivityService.backOnline.hasListeners).toBe(false);
  });

  it('stays on the stored data when the network is not really back', async () => {
    serve(true, 100, 'Вчерашний');
    const first = await startApp();
    first.tabs.dispose();
    first.home.dispose();

    serve(false, 250, 'Сегодняшний');
    const { tabs, home } = await startApp();
    const since = LastKnown.shownSince.value;
    // Called directly, with no reconnect: the member's request is dropped, so the offline state,
    // the stored shops and their original time must all survive the attempt.
    await tabs.backOnline();
    expect(LastKnown.offline).toBe(true);
    expect(LastKnown.shownSince.value).toBe(since);
    expect(home.onlineShops?.map((shop) => shop.title)).toEqual(['Вчерашний']);
    tabs.dispose();
    home.dispose();
  });
});
