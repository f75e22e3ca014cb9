/*
 * Tests how loading a shop page ends: with the shop, with an error that can be retried, or with
 * the page closed because the shop does not exist. A mock navigator and recorded notices tell the
 * last two apart. Replies held behind a gate cover loads that finish after the page was left or
 * after a newer load.
 */
import { envelope } from '@/test_support/api_stub_server';
import { held, recordNotices, until } from '@/test_support/services';
import { setUpStubServer } from '@/test_support/set_up_stub_server';

import { CatalogShopController, ShopNotFoundError } from './catalog_shop_controller';
import { ShopType } from '../models/shop_model';
import { shopJson } from '../test_fixtures/shop_json';

const api = setUpStubServer();

/**
 * The controller is not mounted, so the load that mounting would start one tick later does not
 * run. Requests come only from the load calls in the tests.
 */
function createController(uid: string) {
  const navigator = { close: jest.fn() };
  return { controller: new CatalogShopController(uid, navigator), navigator };
}

describe('CatalogShopController.fetch', () => {
  // The prefix gives the kind, m for offline and im for online, and the whole uid goes into the
  // query. The kind checked on the loaded shop matches the reply's shop_type, 1 or 2.
  it.each([
    ['m-17', 1, ShopType.offline],
    ['im-17', 2, ShopType.online],
  ])('%s asks for that uid and keeps the shop', async (uid, shopType, type) => {
    api.on('GET public/catalog/shop', { body: envelope(shopJson({ shop_type: shopType })) });
    const { controller, navigator } = createController(uid);
    await controller.load();
    expect(api.requests.map((r) => r.query)).toEqual([`id=${uid}`]);
    expect(controller.shop?.shopType).toBe(type);
    expect(controller.status).toBe('ready');
    expect(navigator.close).not.toHaveBeenCalled();
  });

  // Splitting at hyphens must give exactly two parts, the first being m or im in lower case. 'm17'
  // gives one part, 'm--17' gives three with an empty middle, and '../m-1' gives two but starts
  // with '../m'.
  it.each(['x-17', 'M-17', 'm17', 'm-17-2', 'm--17', '../m-1', ''])(
    'treats %j as an unknown shop without any request',
    async (uid) => {
      const notices = recordNotices();
      const { controller, navigator } = createController(uid);
      await controller.load();
      expect(controller.error).toBeInstanceOf(ShopNotFoundError);
      expect(api.requests).toEqual([]);
      expect(controller.notFound).toBe(true);
      // The only notice is the controller's own, since no request was made that could have raised
      // another.
      expect(notices).toEqual([{ content: 'Магазин не найден.', type: 'error', duration: 3 }]);
      expect(navigator.close).toHaveBeenCalledTimes(1);
    },
  );

  // The shape names a shop, but its number cannot be read: a fault, not a missing shop.
  it.each(['m-', 'm-abc', 'im-1 ', 'm-1?x=1', 'm-1.5', 'm-0x1A', 'im-9007199254740993'])(
    'shows the error panel for %j without any request, and stays open',
    async (uid) => {
      const notices = recordNotices();
      const { controller, navigator } = createController(uid);
      await controller.load();
      // These uids pass the shape check and fail at the number: 'm-' leaves an empty part, and
      // 9007199254740993 lies above the largest safe integer, 9007199254740991.
      expect(String(controller.error)).toMatch('not a decimal integer');
      expect(api.requests).toEqual([]);
      expect(controller.status).toBe('error');
      expect(controller.notFound).toBe(false);
      expect(notices).toEqual([]);
      expect(navigator.close).not.toHaveBeenCalled();
    },
  );

  it('replaces the server notice of a 404 by its own and closes the page', async () => {
    const notices = recordNotices();
    api.on('GET public/catalog/shop', { status: 404, body: envelope(null, 'Нет такого.') });
    const { controller, navigator } = createController('m-999');
    await controller.load();
    // The loader first holds the API error; the controller's failure handler puts its own error in
    // its place.
    expect(controller.error).toBeInstanceOf(ShopNotFoundError);
    // The notice with the server's message comes while the request fails, the controller's after
    // it, so the order matters.
    expect(notices.map((notice) => notice.content)).toEqual(['Нет такого.', 'Магазин не найден.']);
    expect(navigator.close).toHaveBeenCalledTimes(1);
  });

  // None of these is a 404 or a missing-shop error, so the failure handler returns early: no
  // closing, and the error status stays until the next load.
  it.each([
    ['a server error', { status: 500, body: envelope(null, 'Сбой.') }],
    ['a malformed shop', { body: envelope(shopJson({ shop_type: 'offline' })) }],
    ['a dropped connection', { drop: true }],
  ])(
    'keeps the page open with the error panel on %s, and a retry loads again',
    async (_name, reply) => {
      api.on('GET public/catalog/shop', reply);
      const { controller, navigator } = createController('m-17');
      await controller.load();
      expect(controller.error).toBeInstanceOf(Error);
      expect(controller.status).toBe('error');
      expect(controller.notFound).toBe(false);
      expect(navigator.close).not.toHaveBeenCalled();

      api.on('GET public/catalog/shop', { body: envelope(shopJson()) });
      await controller.load();
      expect(controller.status).toBe('ready');
      // A lower bound, so the test does not depend on how many attempts one failed load makes.
      expect(api.requests.filter((r) => r.path === 'public/catalog/shop').length).toBeGreaterThan(
        1,
      );
    },
  );

  it('says nothing and closes nothing for a 404 that comes after the page was left', async () => {
    const notices = recordNotices();
    const gate = held();
    api.on('GET public/catalog/shop', async () => {
      await gate.released;
      return { status: 404, body: envelope(null) };
    });
    const { controller, navigator } = createController('m-999');
    const load = controller.load();
    // The request must have reached the server before dispose, otherwise no load would be in
    // flight when the page is left.
    await until(() => api.requests.length === 1);
    controller.dispose();
    gate.release();
    await load;
    expect(notices).toEqual([]);
    // The failure handler would set this flag before looking at whether the controller is
    // disposed, so false shows that the handler did not run at all.
    expect(controller.notFound).toBe(false);
    expect(navigator.close).not.toHaveBeenCalled();
  });

  it.each([
    ['answers', { body: envelope(shopJson({ title: 'Старая' })) }],
    ['fails', { status: 500, body: envelope(null) }],
  ])('keeps the later load when an earlier one %s after it', async (_, late) => {
    const gate = held();
    let asked = 0;
    api.on('GET public/catalog/shop', async () => {
      // The first request is held and gets the late reply; any further one is answered at once
      // with the new title.
      if (++asked > 1) return { body: envelope(shopJson({ title: 'Новая' })) };
      await gate.released;
      return late;
    });
    const { controller, navigator } = createController('m-17');
    // The catch keeps a possible rejection of this load from going unhandled while the second one
    // is awaited.
    const earlier = controller.load().catch(() => undefined);
    // The second load may start only once the first request has been counted, or the two could
    // swap replies.
    await until(() => asked === 1);
    await controller.load();
    gate.release();
    // The late reply has to be processed before the checks, or they would pass without testing the
    // overlap.
    await earlier;
    expect(controller.status).toBe('ready');
    expect(controller.shop?.title).toBe('Новая');
    expect(navigator.close).not.toHaveBeenCalled();
  });
});
