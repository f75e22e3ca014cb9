/*
 * Pins how the text fields of a shop record become a map point, a map address and a `tel:`
 * address. The helpers are pure, so the tables pass in only the fields each one reads and compare
 * the result. Refusal is always null, which lets a caller hide the button instead of opening
 * something wrong. The map cases start from ready coordinates, so parsing and writing degrees are
 * tested apart.
 */
import { mapUrl, shopCoordinates, shopPhoneUrl } from './shop_contacts';
import { ShopType } from '../models/shop_model';

const offline = ShopType.offline;

describe('shopCoordinates', () => {
  it.each([
    ['55.751244', '37.618423', { latitude: 55.751244, longitude: 37.618423 }],
    [' -33.8688 ', '151.2093', { latitude: -33.8688, longitude: 151.2093 }],
    ['90', '-180', { latitude: 90, longitude: -180 }],
    ['0', '37.6', { latitude: 0, longitude: 37.6 }],
  ])('reads %j, %j', (latitude, longitude, expected) => {
    expect(shopCoordinates({ shopType: offline, latitude, longitude })).toEqual(expected);
  });

  // Several of these would pass a bare `Number()`: "5.5e1" and "0x37" both give 55, and "" gives
  // 0. The digit pattern refuses them before any conversion. "0" with "0.000" passes the pattern
  // and the range, then falls to the check for both being 0.
  it.each([
    ['a latitude out of range', '90.000001', '37.6'],
    ['a longitude out of range', '55.7', '180.5'],
    ['a missing half', null, '37.6'],
    ['an empty text', '', '37.6'],
    ['a point that was never placed', '0', '0.000'],
    ['a decimal comma', '55,75', '37.6'],
    ['an exponent', '5.5e1', '37.6'],
    ['a number with more', '55.75;crs=x', '37.6'],
    ['not a number', 'NaN', 'Infinity'],
    ['a hexadecimal', '0x37', '37.6'],
  ])('refuses %s', (_, latitude, longitude) => {
    expect(shopCoordinates({ shopType: offline, latitude, longitude })).toBeNull();
  });

  it('is never there for an online shop', () => {
    expect(
      shopCoordinates({ shopType: ShopType.online, latitude: '55.7', longitude: '37.6' }),
    ).toBeNull();
  });
});

describe('mapUrl', () => {
  // 0.0000001 would print as "1e-7" by default. Written to six places it is "0.000000", which is
  // then cut to "0".
  const at = { latitude: 55.7512, longitude: 0.0000001 };
  // The brackets and "&" matter here: a bare ")" would end the geo label early, and a bare "&"
  // would start a new query parameter.
  const label = 'Москва, ул. Мира (вход со двора) & Ко';

  it.each([
    [
      'android',
      'geo:55.7512,0?q=55.7512,0(%D0%9C%D0%BE%D1%81%D0%BA%D0%B2%D0%B0%2C%20%D1%83%D0%BB.%20%D0%9C%D0%B8%D1%80%D0%B0%20%28%D0%B2%D1%85%D0%BE%D0%B4%20%D1%81%D0%BE%20%D0%B4%D0%B2%D0%BE%D1%80%D0%B0%29%20%26%20%D0%9A%D0%BE)',
    ],
    [
      'ios',
      'https://maps.apple.com/?ll=55.7512,0&q=%D0%9C%D0%BE%D1%81%D0%BA%D0%B2%D0%B0%2C%20%D1%83%D0%BB.%20%D0%9C%D0%B8%D1%80%D0%B0%20%28%D0%B2%D1%85%D0%BE%D0%B4%20%D1%81%D0%BE%20%D0%B4%D0%B2%D0%BE%D1%80%D0%B0%29%20%26%20%D0%9A%D0%BE',
    ],
    ['web', 'https://www.openstreetmap.org/?mlat=55.7512&mlon=0#map=17/55.7512/0'],
  ])('on %s opens %s', (os, url) => {
    expect(mapUrl(at, label, os)).toBe(url);
  });

  // `encodeURIComponent` throws a URIError on a lone surrogate, so it is swapped for U+FFFD first,
  // which encodes as %EF%BF%BD.
  it('takes a label with half a character pair without failing', () => {
    expect(mapUrl(at, 'Дом \ud83d', 'ios')).toBe(
      'https://maps.apple.com/?ll=55.7512,0&q=%D0%94%D0%BE%D0%BC%20%EF%BF%BD',
    );
  });
});

describe('shopPhoneUrl', () => {
  it.each([
    ['+7 (495) 101-20-31', 'tel:+74951012031'],
    ['8 800 100-20-30', 'tel:88001002030'],
    [' 8.495.101.20.31 ', 'tel:84951012031'],
    ['+441632960961', 'tel:+441632960961'],
  ])('calls %j at %s', (phone, url) => {
    expect(shopPhoneUrl({ shopType: offline, phone })).toBe(url);
  });

  // The first two rows use permitted characters and fail on length alone, with 7 and 16 digits
  // against a range of 10 to 15. The other texts fail the character pattern, and null returns
  // before any trimming.
  it.each([
    ['a local number without its code', '101-20-31'],
    ['sixteen digits', '+7 495 101 20 31 12345'],
    ['a service code', '*100#'],
    ['an extension', '+7 495 101-20-31, доб. 5'],
    ['a pause', '+74951012031;ext=5'],
    ['a plus inside', '7+4951012031'],
    ['words', 'звоните в будни'],
    ['an empty text', ''],
    ['no phone', null],
  ])('refuses %s', (_, phone) => {
    expect(shopPhoneUrl({ shopType: offline, phone })).toBeNull();
  });

  // The same number is accepted for an offline shop above, so the type alone decides here.
  it('is never there for an online shop', () => {
    expect(shopPhoneUrl({ shopType: ShopType.online, phone: '8 800 100-20-30' })).toBeNull();
  });
});
