/** @jest-environment node */
import { DataWithPaginationModel } from '@/core/models/data_with_pagination_model';
import { CategoryModel } from '@/modules/catalog/models/category_model';
import { ShopModel, ShopType } from '@/modules/catalog/models/shop_model';

import { CATALOG_IDS } from './seed_catalog';
import { rawRequest, withServer, type Client } from './testing';

/**
 * Keys without a value stand for no filter. The text `page=1` has to be there, because `allPages`
 * replaces it with the number of each page.
 */
const allCities = 'page=1&limit&on_main&city_id&category_id&is_service';

/**
 * Collects a whole list by asking for page after page, parsed with the app's own models, until
 * `current_page * per_page` reaches `total`. With 36 shops at 20 a page, page 1 gives 20 and the
 * loop goes on, page 2 gives 40 and it ends. An empty list ends after its first page.
 */
async function allPages(client: Client, kind: 'online' | 'offline', query: string) {
  const shops: ShopModel[] = [];
  for (let page = 1; ; page++) {
    // A query without `page=1` would ask for the same page each time, and the loop would not end
    // for a list longer than one page.
    const reply = await client.get(
      `public/catalog/${kind}?${query.replace('page=1', `page=${page}`)}`,
    );
    const data = DataWithPaginationModel.fromJson(reply.body.data, 'shops', ShopModel.fromJson);
    shops.push(...data.items);
    const { current_page, per_page, total } = data.pagination;
    if (current_page * per_page >= total) return { shops, total, perPage: per_page, pages: page };
  }
}

describe('catalogue lists', () => {
  it('serve shops 1..60 of both kinds over several pages, each one readable by the app', () =>
    withServer({}, async (client) => {
      const offline = await allPages(client, 'offline', allCities);
      const online = await allPages(client, 'online', allCities);
      expect(offline.perPage).toBe(20);
      expect(offline.pages).toBeGreaterThan(1);
      expect(online.pages).toBeGreaterThan(1);
      expect(offline.shops.every((shop) => shop.shopType === ShopType.offline)).toBe(true);
      expect(online.shops.every((shop) => shop.shopType === ShopType.online)).toBe(true);
      // The ids are compared unsorted, offline before online, so a gap, a duplicate or a shop out
      // of order fails, across page borders too.
      const ids = [...offline.shops, ...online.shops].map((shop) => shop.shopId);
      expect(ids).toEqual(Array.from({ length: 60 }, (_, i) => i + 1));

      // The seed has to keep these awkward values, so that the app meets them: a vector logo with
      // something after its `?`, a fractional discount, and null discounts, rewards and reviews.
      const shops = [...offline.shops, ...online.shops];
      const logos = shops.map((shop) => shop.logo);
      expect(logos.some((logo) => logo.endsWith('.png'))).toBe(true);
      expect(logos.some((logo) => /\.svg\?./.test(logo))).toBe(true);
      expect(shops.some((shop) => shop.discount === 7.5)).toBe(true);
      expect(shops.some((shop) => shop.shopType === 'offline' && shop.discount === null)).toBe(
        true,
      );
      expect(shops.some((shop) => shop.shopType === 'online' && shop.rewardTotal === null)).toBe(
        true,
      );
      expect(shops.some((shop) => shop.reviews === null)).toBe(true);
    }));

  it('leave empty keys out of some shops and send them as null in others, as real servers do', () =>
    withServer({}, async (client) => {
      const reply = await client.get(`public/catalog/offline?${allCities}`);
      // Read raw, not through the model, because the difference between a missing key and a null
      // one is the point here. Both have to occur on the first page.
      const raw: Record<string, unknown>[] = reply.body.data.shops;
      expect(raw.some((shop) => !('slug' in shop))).toBe(true);
      expect(raw.some((shop) => 'slug' in shop && shop.slug === null)).toBe(true);
    }));

  it('narrow by city, category and services, and send shops for the home screen by limit', () =>
    withServer({}, async (client) => {
      const moscow = await allPages(
        client,
        'offline',
        'page=1&limit&on_main&city_id=12&category_id&is_service',
      );
      // More than 20 means at least two pages, so the city filter is also tested beyond the first
      // one.
      expect(moscow.total).toBeGreaterThan(20);
      expect(new Set(moscow.shops.map((shop) => shop.city))).toEqual(new Set(['Москва']));

      const pharmacies = await allPages(
        client,
        'offline',
        'page=1&limit&on_main&city_id&category_id=21&is_service',
      );
      // Checked first because `every` is true for an empty list and would prove nothing.
      expect(pharmacies.shops.length).toBeGreaterThan(1);
      expect(pharmacies.shops.every((shop) => shop.categoryId === 21)).toBe(true);

      const services = await allPages(
        client,
        'offline',
        'page=1&limit&on_main&city_id=12&category_id&is_service=1',
      );
      expect(services.total).toBeGreaterThan(0);
      // Strictly fewer than the city's total shows that the services flag narrowed the list.
      expect(services.total).toBeLessThan(moscow.total);
      expect(services.shops.every((shop) => shop.isService === 1)).toBe(true);

      // The home screen always asks with city 1 and expects its marked shops anyway.
      for (const kind of ['online', 'offline'] as const) {
        const home = await client.get(
          `public/catalog/${kind}?page&limit=10&on_main=1&city_id=1&category_id&is_service`,
        );
        expect(home.body.data.shops).toHaveLength(10);
        expect(home.body.data.pagination.per_page).toBe(10);
      }
      // Online shops are not tied to a city.
      const onlineInKazan = await client.get(
        'public/catalog/online?page=1&limit&on_main&city_id=7&category_id&is_service',
      );
      // 24 is the whole online part, ids 37 to 60, although a city was given.
      expect(onlineInKazan.body.data.pagination.total).toBe(24);
    }));

  it('gain physical shops in Москва after a reset that asks for them, readable and each found by its uid', () =>
    withServer({ control: true }, async (client) => {
      const moscow = 'page=1&limit&on_main&city_id=12&category_id&is_service';
      const before = await allPages(client, 'offline', moscow);
      expect((await client.post('/__control/reset', { bulk_shops: 500 })).status).toBe(200);
      // At least 521 shops at 20 a page make 27 pages, so the added shops are read through the
      // same paging as the seeded ones.
      const after = await allPages(client, 'offline', moscow);
      expect(after.total).toBe(before.total + 500);
      // As many different ids as the total: no shop is repeated on a later page and none is left
      // out.
      expect(new Set(after.shops.map((shop) => shop.shopId)).size).toBe(after.total);
      const last = after.shops.at(-1)!;
      expect((await client.get(`public/catalog/shop?id=m-${last.shopId}`)).status).toBe(200);

      // A reset without a body drops the added shops, so the count returns to its earlier value.
      // The request after it shows that an excessive number is refused.
      await client.post('/__control/reset');
      expect((await allPages(client, 'offline', moscow)).total).toBe(before.total);
      expect((await client.post('/__control/reset', { bulk_shops: 1e9 })).status).toBe(400);
    }));

  it('list the categories of each kind with their pictures', () =>
    withServer({}, async (client) => {
      for (const kind of ['online', 'offline']) {
        const reply = await client.get(`public/catalog/categories/${kind}`);
        const categories = CategoryModel.fromList(reply.body.data);
        expect(categories.length).toBeGreaterThan(4);
        expect(categories.some((category) => category.logo?.endsWith('.svg'))).toBe(true);
      }
    }));
});

describe('one shop', () => {
  it('is found by its uid, with the kind in the prefix', () =>
    withServer({}, async (client) => {
      const offline = await client.get(`public/catalog/shop?id=m-${CATALOG_IDS.richOffline}`);
      const shop = ShopModel.fromJson(offline.body.data);
      // Only the named fields are compared; the rich shop has to stay id 1 with its fractional
      // discount.
      expect(shop).toMatchObject({ shopId: 1, shopType: 'offline', discount: 7.5 });
      expect(shop.description).toContain('<ul>');
      const online = await client.get('public/catalog/shop?id=im-37');
      expect(ShopModel.fromJson(online.body.data).shopType).toBe('online');
    }));

  it('answers 404 with a Russian message for the other kind, unknown ids and other shapes', () =>
    withServer({}, async (client) => {
      // In turn: a physical shop's id under the online prefix, the reverse, an id past the last
      // shop, an unknown prefix, one part too many, no dash, and nothing at all.
      for (const uid of ['im-1', 'm-37', 'm-999', 'x-1', 'm-1-2', 'm1', '']) {
        const reply = await client.get(`public/catalog/shop?id=${uid}`);
        // The uid stands on both sides only so that a failure shows which one it was.
        expect({ uid, status: reply.status }).toEqual({ uid, status: 404 });
        expect(reply.body.message).toMatch(/[а-я]/);
      }
    }));
});

describe('search', () => {
  it('finds both kinds by a case-insensitive part of the title, in one reply', () =>
    withServer({}, async (client) => {
      const upper = await client.get(`public/catalog/search?q=${encodeURIComponent('КОЛОСОК')}`);
      // An exact list: the upper-case query has to find shop 1 and nothing else.
      expect(ShopModel.fromList(upper.body.data).map((shop) => shop.shopId)).toEqual([1]);
      const both = ShopModel.fromList(
        (await client.get(`public/catalog/search?q=${encodeURIComponent('дом')}`)).body.data,
      );
      // Sets, because only the presence of both kinds matters, not how many shops match or in what
      // order.
      expect(new Set(both.map((shop) => shop.shopType))).toEqual(new Set(['online', 'offline']));
      const none = await client.get(`public/catalog/search?q=${encodeURIComponent('нет такого')}`);
      expect(none.body.data).toEqual([]);
    }));
});

describe('logos', () => {
  it('are served from the server itself, the vector ones also with a query part', () =>
    withServer({}, async (client) => {
      const shop = await client.get(`public/catalog/shop?id=im-${CATALOG_IDS.svgWithQuery}`);
      // The logo is requested exactly as the reply gives it, query part included, so the static
      // route must ignore that part when it finds the file and its type.
      const svg = await rawRequest(shop.body.data.logo);
      expect(svg.status).toBe(200);
      expect(svg.headers['content-type']).toBe('image/svg+xml');
      const png = await rawRequest(`${client.server.url}/static/logos/logo-1.png`);
      expect(png.headers['content-type']).toBe('image/png');
    }));
});
