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
    ['tel:+79001234567', false],
    ['', false],
    ['not a link', false],
  ])('%s is opened: %s', async (url, opened) => {
    await openUrl(url);
    expect((platform.urlOpener as UrlOpenerFake).opened).toEqual(opened ? [url] : []);
  });

  it('swallows a failure of the platform to open the link', async () => {
    platform.urlOpener = { open: () => Promise.reject(new Error('no handler')) };
    await expect(openUrl('https://talvik.ru/')).resolves.toBeUndefined();
  });
});
