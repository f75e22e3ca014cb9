/*
 * Checks when a shop page offers its map and call buttons and which addresses they open.
 * `recordOpened` replaces `window.open` in the page, so the links can be read back without leaving
 * the app. Shop records that the demo data may not hold are made by fetching the real API answer
 * and overwriting fields on its way to the page.
 */
import type { Page } from '@playwright/test';

import { expect, signInByPhone, test } from './fixtures';
import { checkScreen } from './layout';

/** What the app hands to the browser's opener, instead of a new tab that would leave 127.0.0.1. */
async function recordOpened(page: Page) {
  // Runs in each new document before the page's own scripts, so the replacement is in place in
  // time. The list starts empty again after every full page load.
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    window.open = (url) => {
      opened.push(String(url));
      return null;
    };
  });
  // Returns a function, not the list, so that polling reads the current content each time.
  return () => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
}

async function openFirstShop(page: Page) {
  await page.goto('/catalog/shop/m-1');
  await expect(page.getByRole('heading', { name: 'Пекарня «Колосок»' })).toBeVisible();
  await expect(page.getByText('Адрес', { exact: true })).toBeVisible();
}

const onMap = (page: Page) => page.getByRole('button', { name: 'Показать на карте' });
const call = (page: Page) => page.getByRole('button', { name: 'Позвонить' });

test('the address card opens the shop on a map and calls it; a record out of range offers neither', async ({
  page,
}) => {
  // Must come before the pages are opened, as an init script does not reach a document that is
  // already loaded.
  const opened = await recordOpened(page);
  await signInByPhone(page);
  await expect(page).toHaveURL(/\/home$/);
  await openFirstShop(page);
  await call(page).scrollIntoViewIfNeeded();
  await checkScreen(page, 'shop page, address with map and phone');
  await onMap(page).click();
  await call(page).click();
  await expect
    .poll(opened)
    .toEqual([
      'https://www.openstreetmap.org/?mlat=55.7&mlon=37.5#map=17/55.7/37.5',
      'tel:+74951012031',
    ]);

  // The same shop with a latitude past the pole and a service code for its phone.
  await page.route('**/api/v1/public/catalog/shop?*', async (route) => {
    const response = await route.fetch();
    const json = (await response.json()) as { data: Record<string, unknown> };
    // A latitude cannot exceed 90, so 95.7 rules out the map, and `*100#` is a service code that
    // must not be offered as a call.
    Object.assign(json.data, { latitude: '95.700000', phone: '*100#' });
    // Passing `response` along keeps the status and headers of the real answer; only the body is
    // replaced.
    await route.fulfill({ response, json });
  });
  // A full page load, so the record is requested again and passes through the route above. The
  // helper waits for the address card, which keeps the absence checks from passing too early.
  await openFirstShop(page);
  await expect(onMap(page)).toHaveCount(0);
  await expect(call(page)).toHaveCount(0);
});

test('an online shop has neither', async ({ page }) => {
  await signInByPhone(page);
  await expect(page).toHaveURL(/\/home$/);
  // Its record carries a phone; online shops are reached by their site.
  await page.route('**/api/v1/public/catalog/shop?*', async (route) => {
    const response = await route.fetch();
    const json = (await response.json()) as { data: Record<string, unknown> };
    // Gives the record a valid address, position and phone, so that missing data cannot be the
    // reason for the missing buttons.
    Object.assign(json.data, {
      address: 'Москва, ул. Мира, д. 1',
      latitude: '55.7',
      longitude: '37.6',
      phone: '8 800 100-20-30',
    });
    await route.fulfill({ response, json });
  });
  await page.goto('/catalog/shop/im-37');
  // The substituted address on screen proves that the altered record was drawn before the buttons
  // are looked for.
  await expect(page.getByText('Москва, ул. Мира, д. 1')).toBeVisible();
  await expect(onMap(page)).toHaveCount(0);
  await expect(call(page)).toHaveCount(0);
});
