import { platform } from '../platform';
import type { UrlOpenerFake } from './url_opener_fake';
import { openUrl } from './url_policy';

describe('openUrl', () => {
  it.each([
    ['https://shop.example.ru/catalog?id=1', true],
    ['http://shop.example.ru', true],
    ['itms-apps://apps.apple.com/app/id1', true],
    ['market://details?id=ru.talvik.app', true],
    ['rustore://apps.rustore.ru/app/ru.talvik.app', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    // Members call, text and write to shops.
    ['tel:+79001234567', true],
    ['TEL:+7 (900) 123-45-67', true],
    ['mailto:shop@example.ru?subject=%D0%A7%D0%B5%D0%BA', true],
    ['sms:+79001234567?body=hi', true],
    ['mailto://talvik.ru@evil.example/', false],
    ['tel://talvik.ru@evil.example/', false],
    ['callto:+79001234567', false],
    // A shop's point on the map, and nothing else a geo: address could carry.
    ['geo:55.751244,37.618423?q=55.751244,37.618423(%D0%9C%D0%BE%D1%81%D0%BA%D0%B2%D0%B0)', true],
    ['GEO:-33.8688,151.2093', true],
    ['geo:', false],
    ['geo:moscow', false],
    ['geo://talvik.ru@evil.example/', false],
    ['geo:55.75,37.61;crs=wgs84;u=35', false],
    ['geo:55.75,37.61#https://evil.example', false],
    ['', false],
    ['not a link', false],
    ['DATA:text/html;base64,PHNjcmlwdD4=', false],
    ['Intent://scan/#Intent;scheme=zxing;end', false],
    ['FiLe:///etc/passwd', false],
    ['vbscript:msgbox(1)', false],
    ['blob:https://talvik.ru/0b1c', false],
    ['//evil.example/path', false],
    ['\\\\evil.example\\path', false],
    ['/relative/path', false],
    ['https://', false],
    ['https:evil.example', false],
    ['https:///evil.example', false],
    // User info disguises the host: each of these opens evil.example.
    ['https://talvik.ru@evil.example/', false],
    ['https://talvik.ru:443@evil.example/', false],
    ['HTTPS://@evil.example/', false],
    ['https://talvik.ru\\@evil.example/', false],
    ['market://talvik.ru@evil.example/', false],
    ['https://evil.example/?next=a@b.ru', true],
    ['https://evil.example/#a@b', true],
  ])('%s is opened: %s', async (url, opened) => {
    await openUrl(url);
    expect((platform.urlOpener as UrlOpenerFake).opened).toEqual(opened ? [url] : []);
  });

  // Each reader of addresses (React Native's URL, the browser's, the system's handler) treats
  // these characters its own way; a browser drops a tab or a newline inside a scheme.
  it.each([
    ['a NUL before the scheme', '\u0000javascript:alert(1)'],
    ['a control character before the scheme', '\u001fjavascript:alert(1)'],
    ['a tab inside the scheme', 'java\tscript:alert(1)'],
    ['a newline inside the scheme', 'java\nscript:alert(1)'],
    ['a zero-width space before the scheme', '\u200bjavascript:alert(1)'],
    ['a direction mark before the scheme', '\u202ejavascript:alert(1)'],
    ['blanks before a mixed-case javascript:', ' \u00a0\tJaVaScRiPt:alert(1)'],
    ['a control character inside a web address', 'https://talvik.ru/\u0007'],
    ['a C1 control inside a web address', 'https://talv\u0085ik.ru/'],
  ])('a link with %s is not opened', async (_, url) => {
    await openUrl(url);
    expect((platform.urlOpener as UrlOpenerFake).opened).toEqual([]);
  });

  // Links that are allowed in form but mislead: a look-alike host, a dialler code, a letter
  // that carries a file, a text typed in advance for the member.
  it.each([
    ['a Cyrillic letter in the host', 'https://t\u0430lvik.ru/', false],
    ['a percent-encoded letter in the host', 'https://t%D0%B0lvik.ru/', false],
    ['a full-width dot in the host', 'https://talvik\uff0eru/', false],
    ['an accented host of a store link', 'market://d\u00e9tails?id=1', false],
    ['a punycode host', 'https://xn--80aswg.xn--p1ai/', true],
    [
      'Cyrillic in the path and query only',
      'https://talvik.ru/\u043a\u0430\u0442?q=\u0447\u0430\u0439',
      true,
    ],
    ['a USSD code', 'tel:*100%23', false],
    ['a star in a number', 'tel:+7900*1', false],
    ['a hash in a number', 'tel:+7900#', false],
    ['an encoded star', 'tel:%2A100', false],
    ['a number with a pause', 'tel:+79001234567,1', true],
    ['an attachment in a letter', 'mailto:shop@example.ru?attach=/etc/passwd', false],
    ['an encoded attachment key', 'mailto:shop@example.ru?subject=a&%61ttach=/etc/passwd', false],
    ['a second addressee by "to"', 'mailto:shop@example.ru?to=evil@example.com', false],
    ['a blind copy', 'mailto:shop@example.ru?bcc=evil@example.com', false],
    ['subject, body and copy', 'mailto:shop@example.ru?Subject=a&body=b&cc=c@example.ru', true],
    ['a message with a body', 'sms:+79001234567?body=STOP', true],
    ['a message with another key', 'sms:+79001234567?subject=x', false],
    ['a message to a USSD-like number', 'sms:*100#', false],
  ])('a link with %s is opened: %s', async (_, url, opened) => {
    await openUrl(url);
    expect((platform.urlOpener as UrlOpenerFake).opened).toEqual(opened ? [url] : []);
  });

  // Nothing is added to the address or taken from it: what is opened is what the server sent.
  it.each([
    ['blanks before it', ' https://talvik.ru/faq', []],
    ['a no-break space before it', '\u00a0tel:+79001234567', []],
    ['a trailing blank', 'https://talvik.ru/faq ', ['https://talvik.ru/faq ']],
    ['a trailing tab', 'https://talvik.ru/faq\t', []],
  ])('a link with %s is opened as sent or not at all', async (_, url, opened) => {
    await openUrl(url);
    expect((platform.urlOpener as UrlOpenerFake).opened).toEqual(opened);
  });

  it('swallows a failure of the platform to open the link', async () => {
    platform.urlOpener = {
      open: () => Promise.reject(new Error('no handler')),
      openSettings: null,
    };
    await expect(openUrl('https://talvik.ru/')).resolves.toBeUndefined();
  });
});
