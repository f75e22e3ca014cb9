/*
 * Checks what the server sends rather than what a member does: security headers on several kinds
 * of response, refusal to be framed, and no published source maps. The header and source map tests
 * first open the app to learn the names of its scripts, then fetch addresses directly through
 * `request`. The framing test starts a small HTTP server of its own to act as a foreign site.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { expect, test } from './fixtures';

// How the app is served. The walk of every screen, the scanner and the in-app web page run under
// the same policy in their own journeys, which fail on any violation (e2e/fixtures.ts).

test('the app, its scripts and the API are served with the security headers', async ({
  page,
  request,
}) => {
  await page.goto('/');
  await expect(page.getByLabel('Введите телефон')).toBeVisible();
  // The part of the name after `index-` is not fixed here, so the address is read from the served
  // page.
  const script = await page.locator('script[src*="/index-"]').getAttribute('src');
  // Covers the start page, a deep link, a static script and an API answer, which a server may well
  // handle by different routes.
  for (const path of ['/', '/catalog/shop/m-1', script!, '/api/v1/public/catalog/categories']) {
    const headers = (await request.get(path)).headers();
    expect(headers['x-content-type-options'], path).toBe('nosniff');
    expect(headers['referrer-policy'], path).toBe('no-referrer');
    expect(headers['x-frame-options'], path).toBe('DENY');
    expect(headers['permissions-policy'], path).toContain('camera=(self)');
    const policy = new Map(
      headers['content-security-policy']!.split(';').map((part) => {
        // Splits a directive into name and sources: "img-src 'self' https:" becomes the key
        // `img-src` with the value "'self' https:".
        const [name, ...values] = part.trim().split(/\s+/);
        return [name!, values.join(' ')];
      }),
    );
    // Further directives are allowed, but each one listed must match in full, including the order
    // of its sources.
    expect(Object.fromEntries(policy), path).toMatchObject({
      'default-src': "'self'",
      'script-src': "'self' 'wasm-unsafe-eval'",
      'img-src': "'self' https: data: blob:",
      'frame-src': 'https://talvik.ru',
      'frame-ancestors': "'none'",
      'object-src': "'none'",
      'base-uri': "'none'",
      'form-action': "'none'",
    });
  }
});

test('a page on another origin cannot frame the app', async ({ page, baseURL }) => {
  const other = createServer((_request, response) => {
    response.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
    response.end(`<h1>Чужой сайт</h1><iframe src="${baseURL}/" width="390" height="600"></iframe>`);
  });
  // Port 0 lets the system pick a free port. A different port is enough to make another origin,
  // even on the same host.
  await new Promise<void>((done) => other.listen(0, '127.0.0.1', done));
  try {
    const { port } = other.address() as AddressInfo;
    await page.goto(`http://127.0.0.1:${port}/`);
    await expect(page.getByRole('heading', { name: 'Чужой сайт' })).toBeVisible();
    // The browser refuses the document: the frame is left with its error page, never the app.
    await expect
      .poll(() =>
        page
          .frames()
          .find((frame) => frame !== page.mainFrame())
          ?.url(),
      )
      .toMatch(/^chrome-error:/);
    await expect(page.frameLocator('iframe').getByLabel('Введите телефон')).toHaveCount(0);
  } finally {
    // Runs even when an expectation fails, so the server does not outlive the test.
    await new Promise((done) => other.close(done));
  }
});

test('the build publishes no source maps', async ({ page, request }) => {
  await page.goto('/');
  // The `src` property, unlike the attribute, is an absolute address, so it can be fetched as it
  // is and extended with `.map`.
  const scripts = await page
    .locator('script[src]')
    .evaluateAll((tags) => tags.map((tag) => (tag as HTMLScriptElement).src));
  // With no scripts found, the loop below would pass without checking anything.
  expect(scripts.length).toBeGreaterThan(0);
  for (const script of scripts) {
    const text = await (await request.get(script)).text();
    expect(/sourceMappingURL/.test(text), script).toBe(false);
    expect((await request.get(`${script}.map`)).status(), `${script}.map`).toBe(404);
  }
});
