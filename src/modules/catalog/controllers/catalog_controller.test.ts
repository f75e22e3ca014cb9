/*
 * Runs the catalogue controller against a stubbed server and compares the raw query strings it
 * sends. The tests set a member, mount a controller, ask for a page or change a filter, and wait
 * for the controller to go idle before they look at the recorded requests. They cover how city and
 * filters reach the query, what triggers a reload, and how the category load ends.
 */
import { User } from '@/modules/auth/models/user_model';
import { AuthService } from '@/modules/auth/services/auth_service';
import { envelope } from '@/test_support/api_stub_server';
import { profileJson, until } from '@/test_support/services';
import { setUpStubServer } from '@/test_support/set_up_stub_server';

import { CatalogController } from './catalog_controller';
import { ShopType } from '../models/shop_model';
import { shopsPage } from '../test_fixtures/shop_json';

const api = setUpStubServer();
const categories = [
  { category_id: 14, title: 'Продукты', logo: null },
  { category_id: 21, title: 'Аптеки', logo: 'https://talvik.ru/c/21.svg' },
];

let controllers: CatalogController[] = [];
/**
 * Mounting subscribes the controller to the member and starts the category load, but the shop list
 * stays unrequested until a test asks for a page.
 */
function createController(type: ShopType = ShopType.offline) {
  const controller = new CatalogController(type).mount();
  controllers.push(controller);
  return controller;
}

/** The raw query strings of the shop-list requests so far. */
const queries = (kind = 'offline') =>
  api.requests.filter((r) => r.path === `public/catalog/${kind}`).map((r) => r.query);

/** Mounting starts the categories' load; this waits for its outcome. */
async function waitForCategories(controller: CatalogController) {
  await until(() => controller.initStatus !== 'loading');
}

/**
 * Waits for success and failure alike. An idle controller passes at once, so this must follow a
 * call that has already started a load.
 */
async function waitForPage(controller: CatalogController) {
  await until(() => !controller.paging.isLoading);
}
beforeEach(() => {
  api.on('GET public/catalog/offline', { body: envelope(shopsPage(1, 3, 1, 3)) });
  api.on('GET public/catalog/online', { body: envelope(shopsPage(1, 3, 1, 3)) });
  api.on('GET public/catalog/categories/offline', { body: envelope(categories) });
});
// A controller left alive would still listen to the shared member and could send extra requests in
// the next test. One test disposes its controller itself, so dispose has to bear a second call.
afterEach(() => {
  controllers.forEach((controller) => controller.dispose());
  controllers = [];
});

describe('CatalogController requests', () => {
  it('sends page 1 and the selected city, the other four keys bare', async () => {
    // Set before mounting, so this change triggers no reload; the city is read when the page is
    // requested.
    AuthService.setUser({
      ...User.fromJson(profileJson),
      selectedCityID: 5,
      selectedCity: 'Казань',
    });
    const controller = createController();
    controller.paging.requestNextPage();
    await waitForPage(controller);
    expect(queries()).toEqual(['page=1&limit&on_main&city_id=5&category_id&is_service']);
    expect(controller.paging.items).toHaveLength(3);
  });

  // With no user the city falls through to the default, 1. This holds only if the member set by
  // the previous test is gone.
  it('sends city 1 when nobody is signed in, for the online list too', async () => {
    const controller = createController(ShopType.online);
    controller.paging.requestNextPage();
    await waitForPage(controller);
    expect(queries('online')).toEqual(['page=1&limit&on_main&city_id=1&category_id&is_service']);
  });

  it('restarts from page 1 on every filter change, with the new filter in the query', async () => {
    AuthService.setUser(User.fromJson(profileJson));
    const controller = createController();
    // The categories are an empty list until loaded, and a later step picks the second one by
    // index.
    await waitForCategories(controller);
    controller.paging.requestNextPage();
    await waitForPage(controller);

    // Viewing all turns the city into null, so city_id goes out bare instead of as 12.
    controller.changeFilterViewAll(true);
    await waitForPage(controller);
    expect(controller.showFilterIndicator).toBe(true);

    controller.changeFilterViewAll(false);
    await waitForPage(controller);
    controller.changeFilterIsService(true);
    await waitForPage(controller);
    // The indicator looks at view-all and the category alone, so the service filter, still on
    // here, does not light it.
    expect(controller.showFilterIndicator).toBe(false);

    controller.selectCategory(controller.categories[1]!);
    await waitForPage(controller);
    expect(controller.showFilterIndicator).toBe(true);

    controller.removeCategory();
    await waitForPage(controller);
    // Null counts as false, which makes is_service bare again.
    controller.changeFilterIsService(null);
    await waitForPage(controller);

    // One first load plus six filter changes gives seven queries. Waiting after each change lets
    // every reload finish before the next one starts.
    expect(queries()).toEqual([
      'page=1&limit&on_main&city_id=12&category_id&is_service',
      'page=1&limit&on_main&city_id&category_id&is_service',
      'page=1&limit&on_main&city_id=12&category_id&is_service',
      'page=1&limit&on_main&city_id=12&category_id&is_service=1',
      'page=1&limit&on_main&city_id=12&category_id=21&is_service=1',
      'page=1&limit&on_main&city_id=12&category_id&is_service=1',
      'page=1&limit&on_main&city_id=12&category_id&is_service',
    ]);
    expect(controller.showFilterIndicator).toBe(false);
  });

  // The user listener refreshes the paging by itself: no filter is touched and no page is asked
  // for after selectCity.
  it('reloads at once when the member chooses another city', async () => {
    AuthService.setUser(User.fromJson(profileJson));
    const controller = createController();
    controller.paging.requestNextPage();
    await waitForPage(controller);
    AuthService.selectCity(3, 'Санкт-Петербург');
    await waitForPage(controller);
    expect(queries()).toEqual([
      'page=1&limit&on_main&city_id=12&category_id&is_service',
      'page=1&limit&on_main&city_id=3&category_id&is_service',
    ]);
  });

  it('stops listening to the member once disposed', async () => {
    AuthService.setUser(User.fromJson(profileJson));
    createController().dispose();
    // A live list, subscribed after the disposed one, is the barrier: its reload on the city
    // change leaves after any the disposed one would have sent.
    const live = createController();
    live.paging.requestNextPage();
    await waitForPage(live);
    AuthService.selectCity(3, 'Санкт-Петербург');
    // Idle alone could be true before the reload starts, so the second query is awaited as well. A
    // reload from the disposed controller would show up as an extra entry.
    await until(() => queries().length >= 2 && !live.paging.isLoading);
    expect(queries()).toEqual([
      'page=1&limit&on_main&city_id=12&category_id&is_service',
      'page=1&limit&on_main&city_id=3&category_id&is_service',
    ]);
  });

  it.each([
    ['answered', { body: envelope(shopsPage(1, 3, 1, 3)) }],
    ['failed', { status: 500, body: envelope(null, 'Ошибка') }],
  ])(
    'flags the first page only while it is on its way, and lowers the flag once it has %s',
    async (_, reply) => {
      api.on('GET public/catalog/offline', reply);
      const controller = createController();
      const seen: boolean[] = [];
      // The flag is recomputed on every paging notification, so the exact pair also shows that
      // listeners hear no repeated values. In the failed case there are no items to lower the
      // flag; it falls because loading has ended.
      controller.firstPageLoading.addListener(() => seen.push(controller.firstPageLoading.value));
      controller.paging.requestNextPage();
      await waitForPage(controller);
      expect(seen).toEqual([true, false]);
    },
  );
});

describe('CatalogController.load', () => {
  it('loads the categories of its own kind once mounted and reports a failure', async () => {
    // Only the online endpoint fails. The offline one keeps its good reply, so the two outcomes
    // show which endpoint each controller asked.
    api.on('GET public/catalog/categories/online', { status: 500, body: envelope(null, 'Ошибка') });
    const offline = createController();
    await waitForCategories(offline);
    expect(offline.categories.map((category) => category.title)).toEqual(['Продукты', 'Аптеки']);
    expect(offline.initStatus).toBe('ready');

    const online = createController(ShopType.online);
    await waitForCategories(online);
    expect(online.initStatus).toBe('error');
    expect(api.requests.map((r) => r.path)).toEqual([
      'public/catalog/categories/offline',
      'public/catalog/categories/online',
    ]);
  });
});
