import type { Page } from '@playwright/test';

import { expect, signInByPhone, test } from './fixtures';

// What the browser itself does with addresses the app did not choose: a typed address that
// names a page to frame, a site page that cannot be reached, an API reply redirected to another
// origin, and a reply too large to read. Each runs the real browser request layer (XHR, frames).

async function signedIn(page: Page) {
  await signInByPhone(page);
  await expect(page).toHaveURL(/\/home$/);
}

const shopPath = /\/api\/v1\/public\/catalog\/shop\?/;

test('a typed address frames only the site, and a page that cannot be reached offers "Повторить"', async ({
  page,
}) => {
  let reachable = false;
  // The service's site is outside this machine: it is answered (or refused) here.
  await page.route('https://talvik.ru/**', (route) =>
    reachable
      ? route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<h1>Сайт</h1>' })
      : route.abort('internetdisconnected'),
  );
  await page.route('https://evil.example/**', (route) => route.abort('blockedbyclient'));
  const evil: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).hostname === 'evil.example') evil.push(request.url());
  });
  await signedIn(page);

  const title = encodeURIComponent('Подтвердите вход');
  const url = encodeURIComponent('https://evil.example/login');
  await page.goto(`/profile/faq?title=${title}&url=${url}`);
  await expect(page.getByRole('heading', { name: 'О сервисе' })).toBeVisible();
  await expect(page.getByText('Подтвердите вход')).toHaveCount(0);

  // The site did not answer: the app's panel, not the browser's broken-page icon.
  await expect(page.getByText('Не удалось загрузить')).toBeVisible();
  await expect(page.locator('iframe')).toHaveCount(0);
  reachable = true;
  await page.getByRole('button', { name: 'Повторить' }).click();
  const frame = page.locator('iframe');
  await expect(frame).toHaveAttribute('src', 'https://talvik.ru/');
  await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-forms');
  await expect(page.frameLocator('iframe').getByRole('heading', { name: 'Сайт' })).toBeVisible();
  expect(evil).toEqual([]);

  // No key at all: the default page, and the app stays usable.
  await page.goto('/profile/faq');
  await expect(page.getByRole('heading', { name: 'О сервисе' })).toBeVisible();
  await page.goto('/profile/faq?page=faq');
  await expect(page.getByRole('heading', { name: 'Вопросы и ответы' })).toBeVisible();
  await expect(page.locator('iframe')).toHaveAttribute('src', 'https://talvik.ru/faq');
});

test('an API reply served from another origin after a redirect is not shown', async ({
  page,
  baseURL,
}) => {
  await signedIn(page);
  // Another origin: the stand-in under another name, which like an attacker's server allows
  // the app's requests by CORS. (A redirected request is not routed by the browser tests.)
  const foreign = `http://localhost:${new URL(baseURL!).port}`;
  await page.route(shopPath, (route) =>
    route.fulfill({
      status: 302,
      headers: { Location: `${foreign}/api/v1/public/catalog/shop?id=m-1` },
    }),
  );

  await page.goto('/catalog/shop/m-1');
  await expect(page.getByText('Не удалось загрузить')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Пекарня «Колосок»' })).toHaveCount(0);
});

test('an API reply larger than the limit is not read', async ({ page, baseURL }) => {
  await signedIn(page);
  const real = await (await fetch(`${baseURL}/api/v1/public/catalog/shop?id=m-1`)).json();
  // A valid shop with 6 MB of a key the app does not read: read whole, it would show.
  const huge = JSON.stringify({ ...real, padding: 'x'.repeat(6 * 1024 * 1024) });
  await page.route(shopPath, (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: huge }),
  );

  await page.goto('/catalog/shop/m-1');
  await expect(page.getByText('Не удалось загрузить')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Пекарня «Колосок»' })).toHaveCount(0);
});
