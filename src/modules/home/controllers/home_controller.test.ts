/*
 * Checks HomeController from two sides. The shop tests send requests to a stub server without fake
 * timers, while the polling tests mock the repository's unread count and move a fake clock by
 * hand. FakeRootRouter drives navigation in both. Each test disposes the controllers it mounts,
 * because mounting subscribes to the router and starts requests.
 */
import { waitFor } from '@testing-library/react-native';

import { NotificationsRepository } from '@/modules/notifications/repositories/notifications_repository';
import { envelope } from '@/test_support/api_stub_server';
import { recordNotices, until } from '@/test_support/services';
import { setUpStubServer } from '@/test_support/set_up_stub_server';

import { HomeController, routerObserverDelayMs, type RootRouter } from './home_controller';

/** The root router: the test says where it is and when it changes. */
class FakeRootRouter implements RootRouter {
  /**
   * Starts on the path the controller takes as its starting point, so mounting alone is no
   * navigation.
   */
  path: string | undefined = '/home';
  /**
   * Left open to the tests, so one can check that dispose empties it.
   */
  listeners = new Set<() => void>();
  subscribe(listener: () => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  currentPath() {
    return this.path;
  }
  /** A navigation to `path`. */
  go(path: string) {
    // The path must change before the listeners run, because the controller reads currentPath
    // inside its listener.
    this.path = path;
    for (const listener of this.listeners) listener();
  }
}

function shop(id: number, shopType: 0 | 1) {
  return {
    shop_id: id,
    title: `Магазин ${id}`,
    slug: null,
    logo: 'https://talvik.ru/logo.svg',
    phone: null,
    discount: 5,
    reward_total: null,
    inn: null,
    description: null,
    category_id: null,
    category_name: null,
    link: 'https://talvik.ru/',
    is_service: null,
    shop_type: shopType,
    city: null,
    address: null,
    longitude: null,
    latitude: null,
    review_rating: null,
    reviews: null,
  };
}

/**
 * The total equals the number of shops given, so with up to ten shops the answer is a single full
 * page.
 */
const shopsPage = (shops: unknown[]) =>
  envelope({ shops, pagination: { current_page: 1, per_page: 10, total: shops.length } });

describe('HomeController shops', () => {
  const api = setUpStubServer();
  beforeEach(() => {
    // Mounting also asks for the unread count, so the shop tests need an answer for it too.
    api.on('GET cabinet/my_notifications/count', { body: envelope({ count: 0 }) });
  });

  // Keeps only catalogue requests, so the unread count request does not disturb the numbers and
  // order checked below.
  const shopRequests = () =>
    api.requests
      .filter((r) => r.path.startsWith('public/catalog/'))
      .map((r) => `${r.path}?${r.query}`);

  it('asks for ten home shops of city 1, online first, then offline once online has answered', async () => {
    let onlineAnswered = 0;
    api.on('GET public/catalog/online', () => {
      onlineAnswered = Date.now();
      return { body: shopsPage([shop(1, 0), shop(2, 0)]) };
    });
    api.on('GET public/catalog/offline', { body: shopsPage([shop(3, 1)]) });
    const controller = new HomeController(new FakeRootRouter()).mount();
    await until(() => controller.status !== 'loading');
    // The limit, on_main and city_id values come from homeShopsFilter; page, category_id and
    // is_service are sent as bare names without a value.
    const query = 'page&limit=10&on_main=1&city_id=1&category_id&is_service';
    expect(shopRequests()).toEqual([
      `public/catalog/online?${query}`,
      `public/catalog/offline?${query}`,
    ]);
    const offline = api.requests.find((r) => r.path === 'public/catalog/offline')!;
    // Equal times are allowed, since both moments can fall in the same millisecond.
    expect(offline.at).toBeGreaterThanOrEqual(onlineAnswered);
    expect(controller.status).toBe('ready');
    expect(controller.onlineShops?.map((s) => s.shopId)).toEqual([1, 2]);
    expect(controller.offlineShops?.map((s) => s.shopId)).toEqual([3]);
    controller.dispose();
  });

  it('a failed offline request shows the error state, keeps the online shops, and a retry asks again', async () => {
    api.on('GET public/catalog/online', { body: shopsPage([shop(1, 0)]) });
    api.on('GET public/catalog/offline', { status: 500, body: envelope(null, 'Ошибка.') });
    const controller = new HomeController(new FakeRootRouter()).mount();
    await until(() => controller.status !== 'loading');
    expect(controller.status).toBe('error');
    // The online list survives because fetch stores it before it sends the offline request.
    expect(controller.onlineShops?.map((s) => s.shopId)).toEqual([1]);

    api.on('GET public/catalog/offline', { body: shopsPage([shop(3, 1)]) });
    // The promise is kept rather than awaited at once, so the return to "loading" can be seen
    // before the retry ends.
    const retry = controller.load();
    expect(controller.status).toBe('loading');
    await retry;
    expect(controller.status).toBe('ready');
    // Two requests from the first load and two from the retry: a retry repeats the online request
    // as well.
    expect(shopRequests()).toHaveLength(4);
    controller.dispose();
  });

  it('a pull-to-refresh while the first load runs sends nothing more', async () => {
    api.on('GET public/catalog/online', { body: shopsPage([]) });
    api.on('GET public/catalog/offline', { body: shopsPage([]) });
    const controller = new HomeController(new FakeRootRouter()).mount();
    // The refresh starts while the load from mount is still running, so the total stays at 2
    // requests instead of reaching 4.
    await controller.refresh();
    expect(shopRequests()).toHaveLength(2);
    controller.dispose();
  });

  it('a failed count keeps the count shown, with only the API client notice', async () => {
    const notices = recordNotices();
    api.on('GET public/catalog/online', { body: shopsPage([]) });
    api.on('GET public/catalog/offline', { body: shopsPage([]) });
    api.on('GET cabinet/my_notifications/count', { body: envelope({ count: 4 }) });
    const router = new FakeRootRouter();
    const controller = new HomeController(router).mount();
    // Mount does not wait for the count, so the test has to poll until 4 arrives; only then can a
    // later failure show that it is kept.
    await waitFor(() => expect(controller.unreadCount.value).toBe(4));
    api.on('GET cabinet/my_notifications/count', { status: 500, body: envelope(null, 'Ошибка.') });
    // The await resolves despite the 500 answer, because the method catches the error and logs it.
    await controller._fetchNotificationsCount();
    expect(controller.unreadCount.value).toBe(4);
    expect(notices.map((n) => n.content)).toEqual(['Ошибка.']);
    controller.dispose();
  });
});

describe('HomeController unread count polling', () => {
  let count: jest.SpyInstance;
  beforeEach(() => {
    // The fake clock has to be in place before a controller sets its timers, or advancing it would
    // not fire them.
    jest.useFakeTimers();
    count = jest.spyOn(NotificationsRepository, 'getCountUnreadNotifications').mockResolvedValue(2);
  });
  afterEach(() => jest.useRealTimers());

  it('asks once on creation, then 100 ms after a navigation back to "/home"', () => {
    const router = new FakeRootRouter();
    const controller = new HomeController(router).mount();
    expect(count).toHaveBeenCalledTimes(1);
    router.go('/notifications');
    // Lets the timer of the first navigation run out away from home, where it asks for nothing;
    // the next call can then come only from the return.
    jest.advanceTimersByTime(routerObserverDelayMs);
    router.go('/home');
    // At 99 ms nothing has been asked yet; the one further millisecond completes the 100 and
    // brings the second call.
    jest.advanceTimersByTime(routerObserverDelayMs - 1);
    expect(count).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1);
    expect(count).toHaveBeenCalledTimes(2);
    controller.dispose();
  });

  it.each([
    ['the catalogue tab', '/catalog/offline'],
    ['a shop opened from home', '/home/shop/m-3'],
    ['the profile tab', '/profile'],
  ])('switching to %s asks for nothing', (_, path) => {
    const router = new FakeRootRouter();
    const controller = new HomeController(router).mount();
    router.go(path);
    jest.advanceTimersByTime(1000);
    expect(count).toHaveBeenCalledTimes(1);
    controller.dispose();
  });

  it('reads the path when the 100 ms are over, not when the change happened', () => {
    const router = new FakeRootRouter();
    const controller = new HomeController(router).mount();
    router.go('/notifications');
    router.go('/home');
    // Set directly, without telling the listeners. Both pending timers then find "/notifications"
    // when they fire, so neither asks, although the last reported change led home.
    router.path = '/notifications';
    jest.advanceTimersByTime(routerObserverDelayMs);
    expect(count).toHaveBeenCalledTimes(1);
    controller.dispose();
  });

  it('a disposed controller unsubscribes and drops a pending check', () => {
    const router = new FakeRootRouter();
    const old = new HomeController(router).mount();
    router.go('/notifications');
    router.go('/home');
    // Two timers are pending here, one for each navigation, and dispose has to clear both.
    old.dispose();
    expect(router.listeners.size).toBe(0);
    jest.advanceTimersByTime(routerObserverDelayMs);
    expect(count).toHaveBeenCalledTimes(1);

    // A new sign-in: one request per navigation back home, from the new controller only.
    const current = new HomeController(router).mount();
    // Drops the calls made by the two mounts, so the count below covers the navigations alone.
    count.mockClear();
    router.go('/notifications');
    jest.advanceTimersByTime(routerObserverDelayMs);
    router.go('/home');
    jest.advanceTimersByTime(routerObserverDelayMs);
    expect(count).toHaveBeenCalledTimes(1);
    current.dispose();
  });

  it('a state change that leaves the path as it was is no navigation', () => {
    const router = new FakeRootRouter();
    const controller = new HomeController(router).mount();
    // The path equals the controller's starting "/home", so the observer returns before setting a
    // timer and only the call from mount remains.
    router.go('/home');
    router.go('/home');
    jest.advanceTimersByTime(1000);
    expect(count).toHaveBeenCalledTimes(1);
    controller.dispose();
  });
});
