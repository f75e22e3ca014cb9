/*
 * Renders the shop page against a stub server and checks what it shows for complete, sparse,
 * unreadable and failing shops. The route is a shared object whose `uid` each test sets before
 * rendering, and the reply is registered before that too. Links and calls go to a fake opener that
 * records the addresses. Window size and text scale are set by hand where the layout depends on
 * them, then put back for the tests that follow.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Dimensions, Platform, StyleSheet } from 'react-native';

import { platform } from '@/core/platform/platform';
import type { UrlOpenerFake } from '@/core/platform/url_opener/url_opener_fake';
import { envelope } from '@/test_support/api_stub_server';
import { setUpStubServer } from '@/test_support/set_up_stub_server';

import { CatalogShopView } from './catalog_shop_view';
import { shopJson } from '../test_fixtures/shop_json';

/**
 * Jest hoists `jest.mock` above these constants and lets its factory refer to outer variables only
 * when their names begin with `mock`. The hooks read them when called, by which time they are set.
 */
const mockNavigation = { setOptions: jest.fn(), canGoBack: () => true, goBack: jest.fn() };
const mockRoute = { params: { uid: 'm-17' } };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
  useRoute: () => mockRoute,
}));

const api = setUpStubServer();

/**
 * Route and reply must be in place before the render, because the page asks for its shop as it
 * mounts. Waiting for the title means the shop has loaded when this returns, so the title must
 * appear exactly once on the page.
 */
async function showShop(uid: string, json: Record<string, unknown>) {
  mockRoute.params.uid = uid;
  api.on('GET public/catalog/shop', { body: envelope(json) });
  render(<CatalogShopView />);
  await screen.findByText(json.title as string);
}

describe('CatalogShopView', () => {
  // The test renderer's window has the system text at twice its size; here it is at its own.
  const initial = Dimensions.get('window');
  // `Dimensions.set` notifies mounted components, hence the `act`. The restore afterwards keeps
  // this size from leaking into the later groups.
  beforeEach(() => {
    const normal = { width: 390, height: 844, scale: 3, fontScale: 1 };
    act(() => Dimensions.set({ window: normal, screen: normal }));
  });
  afterEach(() => act(() => Dimensions.set({ window: initial, screen: initial })));

  it('shows every card of a complete physical shop', async () => {
    await showShop(
      'm-17',
      shopJson({
        title: 'Пекарня',
        discount: 7.5,
        review_rating: 4,
        reviews: 22,
        link: 'https://shop.example/',
        description: '<p>Свежий хлеб</p>',
        address: 'Москва, ул. Тверская, д. 4',
      }),
    );
    const cashback = screen.getByTestId('shop-cashback');
    expect(cashback).toHaveTextContent('Кешбэк до 7.5%');
    // At the normal text size the figure keeps to one line, cut with "…" when too long.
    const lines = cashback.findAll((node) => typeof node.props.numberOfLines === 'number');
    // The search meets both the components and the host elements they render, so one line of text
    // can be counted several times. The set reduces them to the distinct limits.
    expect([...new Set(lines.map((node) => node.props.numberOfLines))]).toEqual([1]);
    // Two texts joined without a gap: the rating 4 written as "4.0", then "22 отзыва".
    expect(screen.getByTestId('shop-review-summary')).toHaveTextContent('4.022 отзыва');
    expect(screen.getByRole('button', { name: 'Перейти на сайт' })).toBeOnTheScreen();
    expect(screen.getByText('Описание')).toBeOnTheScreen();
    expect(screen.getByText('Свежий хлеб')).toBeOnTheScreen();
    expect(screen.getByText('Москва, ул. Тверская, д. 4')).toBeOnTheScreen();
  });

  // The fixture's link is an empty string and its rating and review count are null, so those parts
  // are expected to be absent without any override.
  it('hides the site button and the cards the shop has nothing for', async () => {
    await showShop(
      'im-17',
      shopJson({ title: 'Онлайн', shop_type: 2, description: '', address: '' }),
    );
    // The prefix alone: a null reward adds nothing after it.
    expect(screen.getByTestId('shop-cashback')).toHaveTextContent('Кешбэк');
    expect(screen.queryByTestId('shop-review-summary')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Перейти на сайт' })).toBeNull();
    expect(screen.queryByText('Описание')).toBeNull();
    expect(screen.queryByText('Адрес')).toBeNull();
  });
});

describe('CatalogShopView address card', () => {
  // A function, so that each retry of `waitFor` reads the list as it stands then.
  const opened = () => (platform.urlOpener as UrlOpenerFake).opened;
  const placed = {
    address: 'Москва, ул. Тверская, д. 4',
    latitude: '55.7604',
    longitude: '37.6185',
    phone: '+7 (495) 101-20-31',
  };

  // The expected list is in the order of the presses: the map first, then the call.
  it('opens the point on the maps of the platform, labelled with the address, and calls the shop', async () => {
    await showShop('m-17', shopJson(placed));
    fireEvent.press(screen.getByRole('button', { name: 'Показать на карте' }));
    fireEvent.press(screen.getByRole('button', { name: 'Позвонить' }));
    const label =
      '%D0%9C%D0%BE%D1%81%D0%BA%D0%B2%D0%B0%2C%20%D1%83%D0%BB.%20%D0%A2%D0%B2%D0%B5%D1%80%D1%81%D0%BA%D0%B0%D1%8F%2C%20%D0%B4.%204';
    // The expected address follows the platform the tests run as, since `mapUrl` writes a
    // different one for each system.
    const map =
      Platform.OS === 'android'
        ? `geo:55.7604,37.6185?q=55.7604,37.6185(${label})`
        : `https://maps.apple.com/?ll=55.7604,37.6185&q=${label}`;
    await waitFor(() => expect(opened()).toEqual([map, 'tel:+74951012031']));
  });

  // 95.1 is beyond the 90 degree limit, and "*" and "#" are not allowed in a phone. The last row
  // keeps valid coordinates, a valid phone and an offline `uid`, so it shows that the record's
  // `shop_type` decides, not the route.
  it.each([
    ['coordinates out of range and a phone that is not one', { latitude: '95.1', phone: '*100#' }],
    ['no coordinates and no phone', { latitude: null, longitude: null, phone: null }],
    ['an online shop', { shop_type: 2 }],
  ])('offers neither for %s', async (_, overrides) => {
    await showShop('m-17', shopJson({ ...placed, ...overrides }));
    // Checked first to prove that the page has loaded with its address; otherwise the missing
    // buttons would prove nothing.
    expect(screen.getByText(placed.address)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Показать на карте' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Позвонить' })).toBeNull();
  });

  // The point and the phone are judged separately, so a phone made of words does not take the map
  // button away.
  it('offers each on its own', async () => {
    await showShop('m-17', shopJson({ ...placed, phone: 'звоните' }));
    expect(screen.getByRole('button', { name: 'Показать на карте' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Позвонить' })).toBeNull();
  });
});

describe('CatalogShopView states', () => {
  // Restores the clock even when a test fails before its own call to do so.
  afterEach(() => jest.useRealTimers());

  // `parseShopUid` gives null for "m-abc", so the page fails without sending anything: the request
  // list stays empty. `showShop` does not fit here, as it waits for a title that never comes.
  it('shows the error panel for a uid whose number cannot be read, and stays', async () => {
    mockRoute.params.uid = 'm-abc';
    render(<CatalogShopView />);
    expect(await screen.findByText('Не удалось загрузить')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Повторить' })).toBeOnTheScreen();
    expect(mockNavigation.goBack).not.toHaveBeenCalled();
    expect(api.requests).toEqual([]);
  });

  it('a pull loads the shop again and its indicator ends after 100 ms', async () => {
    await showShop('m-17', shopJson({ title: 'Пекарня' }));
    // Looks the control up again on each call, because a render hands the page new props and an
    // element kept from before would still show the old `refreshing`.
    const refreshControl = () => screen.getByTestId('shop-page').props.refreshControl;
    // The clock is faked only after the first load. The three named functions stay real so that
    // promises and the stub's reply can still move on while the 100 ms timer stands still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    act(() => refreshControl().props.onRefresh());
    expect(refreshControl().props.refreshing).toBe(true);
    // 99 ms and then 1 more pin the end at exactly 100.
    act(() => jest.advanceTimersByTime(99));
    expect(refreshControl().props.refreshing).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(refreshControl().props.refreshing).toBe(false);
    jest.useRealTimers();
    await screen.findByText('Пекарня');
    // One request from the first load and one from the pull.
    await waitFor(() => expect(api.requests).toHaveLength(2));
  });

  it('the error panel can be pulled too', async () => {
    api.on('GET public/catalog/shop', { status: 500, body: envelope(null) });
    mockRoute.params.uid = 'm-17';
    render(<CatalogShopView />);
    await screen.findByText('Не удалось загрузить');
    // The good reply is registered before the pull, so the second request is the one that gets it.
    api.on('GET public/catalog/shop', { body: envelope(shopJson({ title: 'Пекарня' })) });
    act(() => screen.getByTestId('shop-page').props.refreshControl.props.onRefresh());
    expect(await screen.findByText('Пекарня')).toBeOnTheScreen();
  });
});

describe('CatalogShopView with the system text at 200 %', () => {
  // Read while the tests are being collected, before any of them changes the window, so this is
  // the renderer's own size.
  const normal = Dimensions.get('window');
  afterEach(() => act(() => Dimensions.set({ window: normal, screen: normal })));

  // The test renderer computes no layout, so line cuts and wrapping are judged from props and
  // flattened styles, not from measured positions.
  it('keeps the cashback figure whole: no one-line cut, and the summary and cashback stack', async () => {
    const large = { width: 390, height: 844, scale: 3, fontScale: 2 };
    act(() => Dimensions.set({ window: large, screen: large }));
    await showShop('m-17', shopJson({ title: 'Пекарня', discount: 7.5, reviews: 22 }));

    const cashback = screen.getByTestId('shop-cashback');
    // At this scale no element may carry a line limit at all, in contrast to the limit of 1
    // expected at normal text size.
    const line = cashback.findAll((node) => node.props.numberOfLines !== undefined);
    expect(line).toEqual([]);
    // Side by side each part would get (390 − 2 × 16 page − 2 × 16 card − 12 gap) / 2 = 151
    // points; at twice the text each asks for more, so the row wraps.
    const basis = (element: typeof cashback) =>
      StyleSheet.flatten(element.props.style).flexBasis as number;
    const summary = screen.getByTestId('shop-review-summary');
    expect(basis(cashback)).toBeGreaterThan(151);
    expect(basis(summary)).toBeGreaterThan(151);
  });
});
