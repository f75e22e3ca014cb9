/*
 * Pins the shop record's decoding, its `uid` form and the texts derived from it, along with the
 * query form of the shop-list filter. Decoding cases start from a valid fixture record and
 * override one key, so a failure can only come from that key. The text helpers are called directly
 * with the few fields they read.
 */
import { DecodeError } from '@/core/models/decode';

import { CatalogShopsFilter } from './catalog_shops_filter';
import {
  cashbackText,
  parseShopUid,
  reviewsText,
  ShopModel,
  shopUid,
  ShopType,
} from './shop_model';
import { shopJson } from '../test_fixtures/shop_json';

describe('shop uid', () => {
  // "m-17-2" and "m--17" both split into three parts, so the count refuses them. "+5", " 5",
  // "0x1A" and "1e3" are all numbers to `Number()`, which is why the digits are matched first. The
  // twenty nines are digits, but beyond the safe integer range, where the id would be rounded to
  // another one.
  it.each([
    ['m-17', { shopId: 17, type: ShopType.offline }],
    ['im-17', { shopId: 17, type: ShopType.online }],
    ['m-0', { shopId: 0, type: ShopType.offline }],
    ['x-17', null],
    ['M-17', null],
    ['m17', null],
    ['m-17-2', null],
    ['m--17', null],
    ['m-', null],
    ['m-1.5', null],
    ['m-+5', null],
    ['m- 5', null],
    ['m-0x1A', null],
    ['m-1e3', null],
    ['im-99999999999999999999', null],
    ['', null],
  ])('%j reads as %j', (uid, expected) => {
    expect(parseShopUid(uid)).toEqual(expected);
  });

  it('is written back in the same shape', () => {
    expect(shopUid(17, ShopType.offline)).toBe('m-17');
    expect(shopUid(17, ShopType.online)).toBe('im-17');
  });
});

describe('ShopModel', () => {
  it('reads the shop type and the category text as an integer', () => {
    expect(ShopModel.fromJson(shopJson({ category_id: '14' }))).toMatchObject({
      shopType: ShopType.offline,
      categoryId: 14,
    });
    // Only 1 means offline; any other integer reads as online instead of failing the record.
    for (const shopType of [0, 2, 3]) {
      expect(ShopModel.fromJson(shopJson({ shop_type: shopType })).shopType).toBe(ShopType.online);
    }
  });

  it.each([
    ['a category that is not a decimal integer', { category_id: '14a' }, 'category_id'],
    ['a category sent as a number', { category_id: 14 }, 'category_id'],
    ['a null link', { link: null }, 'link'],
    ['a missing logo', { logo: undefined }, 'logo'],
    ['a discount sent as text', { discount: '7.5' }, 'discount'],
    ['a fractional review count', { reviews: 2.5 }, 'reviews'],
  ])('fails on %s, naming the key', (_name, overrides, key) => {
    // `toThrow` checks one thing per call, so the decode runs twice: once for the error class,
    // once for the key in its message.
    expect(() => ShopModel.fromJson(shopJson(overrides))).toThrow(DecodeError);
    expect(() => ShopModel.fromJson(shopJson(overrides))).toThrow(new RegExp(key));
  });

  // Bad shops are not dropped from a list. The path in the message counts from 0, so [1] is the
  // second shop.
  it('fails the whole list on one bad shop', () => {
    expect(() => ShopModel.fromList([shopJson(), shopJson({ title: null })])).toThrow(
      /\[1\]\.title/,
    );
  });
});

describe('cashback text', () => {
  // Each type reads one field and ignores the other: offline takes the discount, even with a
  // reward of "до 8%" present, and online takes the reward. A whole 5 gains ".0", while 12.25
  // keeps both decimals because nothing is rounded.
  it.each([
    [ShopType.offline, 5, null, 'Кешбэк до ', '5.0%'],
    [ShopType.offline, 7.5, null, 'Кешбэк до ', '7.5%'],
    [ShopType.offline, null, null, 'Кешбэк до ', '0.0%'],
    [ShopType.offline, 0.1, null, 'Кешбэк до ', '0.1%'],
    [ShopType.offline, 12.25, 'до 8%', 'Кешбэк до ', '12.25%'],
    [ShopType.online, 5, 'до 8%', 'Кешбэк ', 'до 8%'],
    [ShopType.online, null, null, 'Кешбэк ', ''],
  ])('%s, discount %j, reward %j → %j + %j', (shopType, discount, rewardTotal, prefix, value) => {
    expect(cashbackText({ shopType, discount, rewardTotal })).toEqual({ prefix, value });
  });
});

describe('review count', () => {
  // The last digit picks the form, except in the teens: 21 takes the form of 1, but 11, 12 and 14
  // take the form of 5.
  it.each([
    [1, '1 отзыв'],
    [21, '21 отзыв'],
    [101, '101 отзыв'],
    [2, '2 отзыва'],
    [3, '3 отзыва'],
    [4, '4 отзыва'],
    [22, '22 отзыва'],
    [5, '5 отзывов'],
    [11, '11 отзывов'],
    [12, '12 отзывов'],
    [14, '14 отзывов'],
    [25, '25 отзывов'],
    [0, '0 отзывов'],
    [null, '0 отзывов'],
  ])('%j → %j', (count, text) => {
    expect(reviewsText(count)).toBe(text);
  });
});

describe('CatalogShopsFilter.toJson', () => {
  it('always has the six keys in order, absent values and false flags bare', () => {
    // Compared as entries because `toEqual` on two objects ignores the order of their keys.
    expect(
      Object.entries(CatalogShopsFilter.toJson({ page: 1, cityId: 5, isService: false })),
    ).toEqual([
      ['page', 1],
      ['limit', null],
      ['on_main', null],
      ['city_id', 5],
      ['category_id', null],
      ['is_service', null],
    ]);
    // Category 0 must survive as 0: only null and undefined become a bare key, whereas a flag is
    // sent as 1 or left bare.
    expect(
      CatalogShopsFilter.toJson({ limit: 10, onMain: true, categoryId: 0, isService: true }),
    ).toEqual({ page: null, limit: 10, on_main: 1, city_id: null, category_id: 0, is_service: 1 });
  });
});
