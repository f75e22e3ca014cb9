import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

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

/** A server of another origin on this machine: records what reaches it, and lets any page in. */
async function otherOrigin(handle?: (res: ServerResponse) => void) {
  const reached: string[] = [];
  const server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString()));
    req.on('end', () => {
      reached.push(`${req.method} ${req.url} ${body}`.trim());
      res.setHeader('Access-Control-Allow-Origin', '*');
      // Every header the page asks for, Authorization included (which "*" does not cover).
      res.setHeader(
        'Access-Control-Allow-Headers',
        req.headers['access-control-request-headers'] ?? '*',
      );
      res.setHeader('Access-Control-Allow-Methods', '*');
      if (handle && req.method !== 'OPTIONS') return handle(res);
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify({ data: { access_token: 'stolen' } }));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const stop = () =>
    new Promise<void>((resolve) => {
      server.closeAllConnections();
      server.close(() => resolve());
    });
  return { url, reached, stop };
}

test('a token refresh redirected to another origin sends it nothing, and the session ends', async ({
  browser,
  baseURL,
  control,
}) => {
  // A context of its own: the harness watches the default one by intercepting every request, and
  // the browser aborts an intercepted POST that is redirected. Here the browser's own handling of
  // the redirect is on test. Every address of this test is on 127.0.0.1.
  const context = await browser.newContext({ baseURL, viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const other = await otherOrigin();
  try {
    await signedIn(page);
    await control.expireTokens();
    // 307 asks the browser to send the same body, the refresh token, to the new address.
    await control.fault({
      kind: 'redirect',
      path: 'public/login/refresh',
      location: `${other.url}/steal`,
    });
    const refresh = page.waitForRequest('**/api/v1/public/login/refresh');
    await page.goto('/profile');
    await refresh;

    // The refused refresh ends the session: a start with it leads to sign-in.
    await expect(page.getByLabel('Введите телефон')).toBeVisible();
    expect(await page.evaluate(() => sessionStorage.getItem('refresh_token'))).toBeNull();
    expect(other.reached).toEqual([]);
  } finally {
    await other.stop();
    await context.close();
  }
});

test('a reply that declares no length is read no further than the limit', async ({ page }) => {
  const total = 64 * 1024 * 1024;
  let written = 0;
  // Streams a valid shop without Content-Length, as fast as the reader takes it.
  const other = await otherOrigin((res) => {
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.write('{"data":{"padding":"');
    const chunk = 'x'.repeat(64 * 1024);
    const pump = () => {
      while (written < total) {
        written += chunk.length;
        if (!res.write(chunk)) return void res.once('drain', pump);
      }
      res.end('"}}');
    };
    res.on('close', () => res.removeAllListeners('drain'));
    pump();
  });
  try {
    await signedIn(page);
    // The browser takes the reply as the API's own: the request is rewritten, not redirected.
    await page.route(shopPath, (route) => route.continue({ url: `${other.url}/shop` }));

    await page.goto('/catalog/shop/m-1');
    await expect(page.getByText('Не удалось загрузить')).toBeVisible();
    expect(other.reached).toHaveLength(1);
    expect(written).toBeLessThan(16 * 1024 * 1024);
  } finally {
    await other.stop();
  }
});
