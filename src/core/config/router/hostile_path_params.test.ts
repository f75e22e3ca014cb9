/*
 * Checks what the router's address parsing lets through to requests, page choices and written
 * addresses. Each place turns a parameter into an address, resolves it through `linkingConfig` as
 * the router would, and hands the outcome to the real controller. The stub server records the
 * request targets, and the tests compare that record instead of the controllers' results. The
 * comparisons are exact, so they need a record that is empty when a test starts. The later blocks
 * cover phones, the member id and the site pages.
 */
import { getPathFromState, getStateFromPath } from '@react-navigation/native';

import { User } from '@/modules/auth/models/user_model';
import { AuthService } from '@/modules/auth/services/auth_service';
import { CatalogShopController } from '@/modules/catalog/controllers/catalog_shop_controller';
import { ThreadController } from '@/modules/helpdesk/controllers/thread_controller';
import { ProfileRepository } from '@/modules/profile/repositories/profile_repository';
import { ReviewsController } from '@/modules/reviews/controllers/reviews_controller';
import { TransferController } from '@/modules/transfer/controllers/transfer_controller';
import { profileJson } from '@/test_support/services';
import { setUpStubServer } from '@/test_support/set_up_stub_server';

import { sitePage } from '../site_pages';
import { linkingConfig } from './linking';
import { routeID } from './route_id';

// A parameter from an address a person can type reaches a request only as the documented path
// with the identifier the address names; anything else is refused before any request.

const api = setUpStubServer();

/** The parameters the router hands to the screen an address opens. */
function paramsOf(path: string): Record<string, unknown> {
  let state = getStateFromPath(path, linkingConfig as never) as
    { routes: { params?: object; state?: unknown }[]; index?: number } | undefined;
  let params: object | undefined;
  // Descends to the focused leaf, overwriting `params` on each level: "/catalog/shop/m-17" passes
  // HomeTabsRoute and CatalogRoute and ends with `uid` "m-17". A parsed state may lack `index`;
  // its last route is then the focused one, as `initialRouteName` can put another route before it.
  while (state) {
    const route = state.routes[state.index ?? state.routes.length - 1]!;
    params = route.params;
    state = route.state as typeof state;
  }
  return (params ?? {}) as Record<string, unknown>;
}

/**
 * Keeps a hostile text in one piece: a raw "17?page=2" would be split at "?", and the parameter
 * would arrive as a harmless "17".
 */
const enc = encodeURIComponent;

// Each as decoded from the address: "%3F" arrives as "?", "%252F" as "%2F".
const hostile = (id: string) => [
  `../${id}`,
  `${id}/../../public/catalog/online`,
  `${id}?page=2`,
  `${id}#top`,
  `${id}%2F..%2Fx`,
  `${id}%2e%2e`,
  `//evil.example/${id}`,
  `\\\\evil.example\\${id}`,
  ` ${id}`,
  `${id}.0`,
  `${id}e0`,
  '0x11',
  '１７',
  '',
];

interface Place {
  valid: string;
  /** Hostile parameters beyond the shared list. */
  more: string[];
  /**
   * Must settle only after the requests are sent, because the tests read the record right after
   * awaiting it.
   */
  open(param: string): Promise<unknown>;
  /** The raw request target for the valid parameter. */
  target(param: string): string;
}

const places: Record<string, Place> = {
  'shop/:uid': {
    valid: 'm-17',
    more: ['m-17-1', 'x-17', 'm-', 'im-9007199254740993', 'M-17'],
    // A refusal may reject, which would end the test before the record is compared, so the
    // rejection is swallowed.
    open: (uid) =>
      new CatalogShopController(String(paramsOf(`/catalog/shop/${enc(uid)}`).uid ?? ''), {
        close: () => {},
      })
        .load()
        .catch(() => {}),
    target: (uid) => `/api/v1/public/catalog/shop?id=${uid}`,
  },
  '/helpdesk/:id': {
    valid: '140',
    more: ['-1', '0', '9007199254740993'],
    // `linkingConfig` turns a refused ticket number into NaN, so the controller itself has to
    // stop. Nothing is caught here: a rejecting `load` fails the test.
    open: (id) => new ThreadController(Number(paramsOf(`/helpdesk/${enc(id)}`).threadID)).load(),
    target: (id) => `/api/v1/cabinet/helpdesk/thread/${id}`,
  },
  'reviews/:id': {
    valid: '17',
    more: ['-1', '0', '9007199254740993'],
    open: async (id) => {
      // The text stands in both the path and the query, so whichever of them supplies `shopID`,
      // the tested value is the one read.
      const shopID = routeID(paramsOf(`/catalog/reviews/${enc(id)}?shopID=${enc(id)}`).shopID);
      if (shopID === null) return;
      await new ReviewsController(shopID, { openCreateReview: () => {} }).fetch(1).catch(() => {});
    },
    target: (id) => `/api/v1/cabinet/reviews/list/${id}?page=1`,
  },
  'transfer?shopID': {
    valid: '17',
    more: ['-1', '0', '016', '9007199254740993'],
    // A refused id becomes `undefined`, the same as opening the screen without a shop, and that
    // must send nothing either.
    open: (id) =>
      new TransferController(
        routeID(paramsOf(`/transfer?shopID=${enc(id)}`).shopID) ?? undefined,
      ).load(),
    target: (id) => `/api/v1/public/catalog/branches/${id}`,
  },
};

describe.each(Object.entries(places))('%s', (_, place) => {
  it('sends the documented path for a valid identifier', async () => {
    await place.open(place.valid);
    // One exact list catches an extra request as well as a wrong target.
    expect(api.requests.map((r) => r.target)).toEqual([place.target(place.valid)]);
  });

  // The oversized number in `more` is 2^53 + 1, which `Number` rounds to 9007199254740992, another
  // record's id.
  it.each([...hostile(place.valid), ...place.more])(
    'refuses %j before any request',
    async (param) => {
      await place.open(param);
      expect(api.requests.map((r) => r.target)).toEqual([]);
    },
  );
});

describe('the phone of the sign-in screens', () => {
  const shown = '+7 (900) 123-45-67';

  it.each([
    '/auth/confirm',
    `/auth/confirm?phone=${enc(shown)}`,
    `/auth?phone=${enc(shown)}`,
    // The address the confirmation screen once had.
    `/auth/confirm/${enc(shown)}`,
  ])('%s hands no phone to a screen', (path) => {
    // The query phones are dropped by the route's `parse`; the path with a phone segment matches
    // no auth route and falls to `NotFoundRoute`.
    expect(paramsOf(path).phone).toBeUndefined();
  });

  it('is never written into the address, where the browser history would keep it', () => {
    const routes = [
      { name: 'AuthLoginRoute', params: { phone: shown } },
      { name: 'AuthConfirmRoute', params: { phone: shown } },
    ];
    // Both states hold the same two routes with a phone each; only `index` differs, and the path
    // is built from the focused route.
    const atConfirm = { routes: [{ name: 'AuthLoginRouter', state: { index: 1, routes } }] };
    const atSignIn = { routes: [{ name: 'AuthLoginRouter', state: { index: 0, routes } }] };
    expect(getPathFromState(atConfirm as never, linkingConfig as never)).toBe('/auth/confirm');
    expect(getPathFromState(atSignIn as never, linkingConfig as never)).toBe('/auth');
  });
});

describe('the histories user id', () => {
  // Even "7" is refused, since the id must be a number, and 2^53 + 2 is exact but beyond the safe
  // integers.
  it.each<unknown>(['7/../../x', '7?page=2', '../7', 7.5, 2 ** 53 + 2, '7'])(
    'a member record with user_id %j is refused, so no history path is built from it',
    (userId) => {
      expect(() => User.fromJson({ ...profileJson, user_id: userId })).toThrow();
    },
  );

  it('sends the member id as a path segment', async () => {
    // `getPurchases` takes only the page, so the member has to be set first.
    AuthService.setUser(User.fromJson({ ...profileJson, user_id: 7 }));
    await ProfileRepository.getPurchases(1).catch(() => {});
    expect(api.requests.map((r) => r.target)).toEqual([
      '/api/v1/cabinet/transactions/history/purchase/7?page=1',
    ]);
  });
});

describe('/profile/faq', () => {
  // The page is one of the site's own, by key: title and address never come from the address.
  it.each([
    ['/profile/faq?page=faq', 'Вопросы и ответы', 'https://talvik.ru/faq'],
    ['/profile/faq?page=policy', 'Правила сервиса', 'https://talvik.ru/policy'],
    ['/profile/faq?page=rules', 'Правила публикации', 'https://talvik.ru/rules/'],
    ['/profile/faq?page=home', 'О сервисе', 'https://talvik.ru/'],
    [
      `/profile/faq?title=${enc('Подтвердите вход')}&url=${enc('https://evil.example/login')}`,
      'О сервисе',
      'https://talvik.ru/',
    ],
    [
      `/profile/faq?page=faq&url=${enc('https://evil.example/')}`,
      'Вопросы и ответы',
      'https://talvik.ru/faq',
    ],
    ['/profile/faq', 'О сервисе', 'https://talvik.ru/'],
    ['/profile/faq?page=', 'О сервисе', 'https://talvik.ru/'],
    ['/profile/faq?page=evil', 'О сервисе', 'https://talvik.ru/'],
    ['/profile/faq?page=__proto__', 'О сервисе', 'https://talvik.ru/'],
    ['/profile/faq?page=constructor', 'О сервисе', 'https://talvik.ru/'],
    [`/profile/faq?page=${enc('faq/../../x')}`, 'О сервисе', 'https://talvik.ru/'],
    [`/profile/faq?page=${enc('https://evil.example/')}`, 'О сервисе', 'https://talvik.ru/'],
    ['/profile/faq?page=FAQ', 'О сервисе', 'https://talvik.ru/'],
    ['/profile/faq?page=faq&page=evil', 'О сервисе', 'https://talvik.ru/'],
  ])('%s shows "%s" from %s', (path, title, url) => {
    // A repeated `page` arrives as an array and "constructor" is only an inherited key, so both
    // give the default page.
    expect(sitePage(paramsOf(path).page)).toMatchObject({ title, url });
  });
});
