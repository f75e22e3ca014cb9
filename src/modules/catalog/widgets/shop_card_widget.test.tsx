/*
 * Covers the shop card, the entries of its context menu and the shop logo. Cards and logos are
 * rendered and inspected, while menu entries are built by a direct call and run by hand.
 * Navigation goes through one shared mock, so a test checks the pushed route by looking at the
 * recorded dispatch, and opened sites are read from the fake URL opener.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { processColor, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { ThemeProvider } from '@/core/config/theme_context';
import { AppTheme } from '@/core/config/themes';
import { platform } from '@/core/platform/platform';
import type { UrlOpenerFake } from '@/core/platform/url_opener/url_opener_fake';
import { until } from '@/test_support/services';

import { ShopCardWidget } from './shop_card_widget';
import { shopContextMenuEntries } from './shop_context_menu';
import { isVectorLogo, ShopLogo } from './shop_logo';
import { ShopModel, ShopType } from '../models/shop_model';
import { shopJson } from '../test_fixtures/shop_json';

/**
 * The `mock` prefix is required: Jest lifts `jest.mock` above the imports and lets its factory use
 * outer variables only when their names start that way.
 */
const mockNavigation = { dispatch: jest.fn() };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The arrow function reads `mockNavigation` when a card renders, by which time the constant is
  // set. The rest of the module stays real, so `StackActions.push` builds genuine actions to
  // compare.
  useNavigation: () => mockNavigation,
}));

// The mock is shared, so without this a push recorded by an earlier test could satisfy a later
// one.
beforeEach(() => mockNavigation.dispatch.mockClear());

describe('ShopCardWidget', () => {
  // Both rows get the same discount and reward text. Type 1 shows the number 7.5 as "7.5%", type 2
  // shows the reward text as it was sent, and the uid prefix changes with the type.
  it.each([
    [1, 'm-17', 'Кешбэк до ', '7.5%'],
    [2, 'im-17', 'Кешбэк ', 'до 8%'],
  ])('shop_type %d opens the shop page with uid %s', (shopType, uid, prefix, value) => {
    const shop = ShopModel.fromJson(
      shopJson({ shop_type: shopType, discount: 7.5, reward_total: 'до 8%', title: 'Лавка' }),
    );
    render(<ShopCardWidget shop={shop} />);
    expect(screen.getByText(prefix, { exact: false })).toBeOnTheScreen();
    expect(screen.getByText(value)).toBeOnTheScreen();
    // The menu button's label contains the title too, but the string match is exact, so this finds
    // the card itself.
    fireEvent.press(screen.getByRole('button', { name: 'Лавка' }));
    expect(mockNavigation.dispatch).toHaveBeenCalledWith(
      StackActions.push('CatalogShopRoute', { uid }),
    );
  });
});

describe('ShopCardWidget in the dark scheme', () => {
  it('draws its texts, and the "…" that cuts the cashback line, on the dark card; the logo keeps a white ground', () => {
    const dark = AppTheme.themeData('dark').colors;
    const shop = ShopModel.fromJson(shopJson({ shop_type: 1, discount: 7.5, title: 'Лавка' }));
    render(
      <ThemeProvider value={AppTheme.themeData('dark')}>
        <ShopCardWidget shop={shop} />
      </ThemeProvider>,
    );
    const colour = (element: ReactTestInstance) => StyleSheet.flatten(element.props.style)?.color;
    const prefix = screen.getByText('Кешбэк до ');
    const title = screen.getByTestId('shop-card-title');
    expect(colour(title)).toBe(dark.text);
    // Climbs to the nearest ancestor that sets a background, so the test does not depend on how
    // many wrappers lie between the title and the card.
    let card = title.parent;
    while (card && StyleSheet.flatten(card.props.style)?.backgroundColor === undefined) {
      card = card.parent;
    }
    expect(StyleSheet.flatten(card!.props.style).backgroundColor).toBe(dark.surface);
    expect(colour(prefix)).toBe(dark.text);
    // The line's own colour is the one its cut-off mark takes.
    expect(colour(prefix.parent!.parent!)).toBe(dark.text);
    expect(colour(screen.getByText('7.5%'))).toBe(dark.primary);
    // A logo drawn for white keeps a white ground on the dark card.
    const logo = screen.getByTestId(/^shop-logo-/);
    // On Android the image view takes its ground as a processed colour of its own.
    const ground =
      StyleSheet.flatten(logo.props.style).backgroundColor ?? logo.props.backgroundColor;
    // Either form of white passes, since the value may come from the style or from the native
    // prop.
    expect(['#FFFFFF', processColor('#FFFFFF')]).toContain(ground);
  });
});

describe('shop context menu', () => {
  // An undefined `uid` is passed on as a present key with no value, which the menu treats like a
  // missing one.
  const labels = (type: ShopType, link: string, uid?: string) =>
    shopContextMenuEntries(mockNavigation, link, 17, type, { uid }).map((entry) => entry.label);

  it.each([
    [
      ShopType.online,
      'https://shop.example/',
      'im-17',
      ['Страница магазина', 'Перейти на сайт', 'Отменить'],
    ],
    [ShopType.online, '', 'im-17', ['Страница магазина', 'Отменить']],
    [ShopType.offline, '', 'm-17', ['Оплатить', 'Добавить чек', 'Страница магазина', 'Отменить']],
    // The shop page opens the menu without a uid.
    [
      ShopType.offline,
      'https://shop.example/',
      undefined,
      ['Оплатить', 'Добавить чек', 'Перейти на сайт', 'Отменить'],
    ],
  ])('%s shop, link %j, uid %j: %j', (type, link, uid, expected) => {
    // Compares the whole list, so order counts as well as presence.
    expect(labels(type, link, uid)).toEqual(expected);
  });

  it('opens the shop page with its uid and the site exactly as sent', async () => {
    const link = 'https://shop.example/?utm_source=talvik&ref=17';
    // Taking entries by position works because an online shop has no payment or receipt entry: the
    // page comes first and the site second.
    const [page, site] = shopContextMenuEntries(mockNavigation, link, 17, ShopType.online, {
      uid: 'im-17',
    });
    page!.run();
    expect(mockNavigation.dispatch).toHaveBeenCalledWith(
      StackActions.push('CatalogShopRoute', { uid: 'im-17' }),
    );
    site!.run();
    const opened = (platform.urlOpener as UrlOpenerFake).opened;
    // `run` returns nothing to await, so the test polls the fake's list until the address arrives.
    await until(() => opened.length > 0);
    expect(opened).toEqual([link]);
  });
});

describe('ShopLogo', () => {
  // The third address matches although it ends in .png, because ".svg" may stand anywhere in it;
  // the last does not, because the match is case-sensitive.
  it.each([
    ['https://talvik.ru/logo.svg', true],
    ['https://talvik.ru/logo.svg?v=3&size=large', true],
    ['https://talvik.ru/logos.svgz/x.png', true],
    ['https://talvik.ru/logo.png', false],
    ['https://talvik.ru/logo.SVG', false],
  ])('%s is vector: %s', (logo, vector) => {
    expect(isVectorLogo(logo)).toBe(vector);
  });

  // What reaches the image view: the address untouched, the height, the clipped corners and no
  // placeholder; the width follows the picture once its size is known.
  it.each([
    ['https://talvik.ru/logo.svg?v=3&size=large', undefined, 50, 600, 200],
    ['https://talvik.ru/logo.png', 30, 30, 100, 200],
  ])('%s at height %s is drawn %s high', (logo, height, drawn, width, sourceHeight) => {
    render(<ShopLogo logo={logo} height={height} />);
    // Looks the image up anew on each call, so the checks after loading see the new props.
    const image = () => screen.UNSAFE_getByType(Image);
    const style = () => StyleSheet.flatten(image().props.style);
    expect(image().props.source).toEqual({ uri: logo });
    expect(image().props.placeholder).toBeUndefined();
    // Until the picture's size is known the proportion is 1, so the logo is a square.
    expect(style()).toMatchObject({ height: drawn, width: drawn, borderRadius: 10 });
    expect(style().overflow).toBe('hidden');
    // A 600 by 200 picture has proportion 3, so at height 50 it becomes 150 wide; 100 by 200 at
    // height 30 becomes 15.
    act(() => image().props.onLoad({ source: { width, height: sourceHeight } }));
    expect(style()).toMatchObject({ height: drawn, width: (drawn * width) / sourceHeight });
  });
});
