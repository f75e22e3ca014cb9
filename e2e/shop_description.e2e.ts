import path from 'node:path';

import type { Locator, Page } from '@playwright/test';

import { expect, signInByPhone, test } from './fixtures';
import { checkScreen } from './layout';

// A shop description as shops write them: opening hours in a table, an order form, a shop
// picture from the shop's own https host, and a phone to call.
const description = [
  '<p>Часы работы:</p>',
  '<table><tbody><tr><td>Пн–Пт</td><td>9:00–18:00</td></tr>',
  '<tr><td>Сб</td><td>10:00–16:00</td></tr></tbody></table>',
  '<form action="/order"><p>Закажите торт заранее.</p><button type="submit">Заказать</button></form>',
  '<p><img src="https://pictures.example/vitrina.png" alt="Витрина пекарни"></p>',
  '<p><a href="tel:+79001234567">Позвонить в пекарню</a></p>',
  '<p>Конец описания.</p>',
].join('');

/** The picture is 800 × 600. */
const picture = path.join(__dirname, '..', 'server', 'assets', 'reviews', 'photo_01.png');

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  expect(found, 'a drawn element').not.toBeNull();
  return found!;
}

/** The headers of each request that reached the picture host. */
let pictureRequests: Record<string, string>[] = [];
test.beforeEach(() => {
  pictureRequests = [];
});

/** A PNG whose header declares 30000 × 30000, with 3 MB of data behind it. */
const hugePicture = Buffer.concat([
  Buffer.from('89504e470d0a1a0a0000000d49484452000075300000753008060000', 'hex'),
  Buffer.alloc(3 * 1024 * 1024, 7),
]);

/** The first physical shop, its description replaced by `html` on its way to the app. */
async function openShopWith(page: Page, html: string) {
  await page.route('**/api/v1/public/catalog/shop?*', async (route) => {
    const response = await route.fetch();
    const json = (await response.json()) as { data: { description: string } };
    json.data.description = html;
    await route.fulfill({ response, json });
  });
  await page.route('https://pictures.example/**', async (route) => {
    pictureRequests.push(await route.request().allHeaders());
    const huge = route.request().url().endsWith('/huge.png');
    await route.fulfill({
      // The app reads the picture itself, which a host allows by CORS.
      headers: { 'Access-Control-Allow-Origin': '*', 'Content-Type': 'image/png' },
      ...(huge ? { body: hugePicture } : { path: picture }),
    });
  });
  // What the app hands to the system's opener.
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    window.open = (url) => {
      opened.push(String(url));
      return null;
    };
  });
  await signInByPhone(page);
  await expect(page).toHaveURL(/\/home$/);
  await page.goto('/catalog/shop/m-1');
  await expect(page.getByRole('heading', { name: 'Пекарня «Колосок»' })).toBeVisible();
  await page.getByRole('button', { name: 'Показать', exact: true }).click();
  await expect(page.getByText('Конец описания.', { exact: true })).toBeVisible();
}

test('a shop description keeps its timetable in rows, the text of its form, its picture and its phone', async ({
  page,
}) => {
  await openShopWith(page, description);

  // Each day and its hours apart, side by side in one row; the rows one under the other.
  const rows = page.getByRole('row');
  await expect(rows).toHaveCount(2);
  const weekdays = await box(page.getByText('Пн–Пт', { exact: true }));
  const weekdayHours = await box(page.getByText('9:00–18:00', { exact: true }));
  const saturday = await box(page.getByText('Сб', { exact: true }));
  expect(Math.abs(weekdayHours.y - weekdays.y)).toBeLessThanOrEqual(1);
  expect(weekdayHours.x).toBeGreaterThan(weekdays.x + weekdays.width);
  expect(saturday.y).toBeGreaterThanOrEqual(weekdays.y + weekdays.height);
  expect(Math.abs(saturday.x - weekdays.x)).toBeLessThanOrEqual(1);

  // The form's text stays, as text: nothing of it can be sent.
  await expect(page.getByText('Закажите торт заранее.', { exact: true })).toBeVisible();
  await expect(page.getByText('Заказать', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Заказать' })).toHaveCount(0);
  await expect(page.locator('form, input, button[type="submit"]')).toHaveCount(0);

  // The picture across the card's width, its proportions kept.
  const shown = page.getByRole('img', { name: 'Витрина пекарни' });
  await expect(shown).toBeVisible();
  const table = await box(page.getByRole('table'));
  await expect
    .poll(async () => {
      const image = await box(shown);
      return [Math.round(image.width - table.width), Math.round(image.height - image.width * 0.75)];
    })
    .toEqual([0, 0]);
  expect((await box(shown)).x).toBeCloseTo(table.x, 0);
  // The picture's host learns nothing of where the member looks from.
  expect(pictureRequests).toHaveLength(1);
  expect(Object.keys(pictureRequests[0]!)).not.toContain('referer');
  expect(Object.keys(pictureRequests[0]!)).not.toContain('cookie');
  await checkScreen(page, 'shop page, description with a timetable and a picture');

  // The phone is a link, handed to the system exactly as the shop wrote it.
  await page.getByRole('link', { name: 'Позвонить в пекарню' }).click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened))
    .toEqual(['tel:+79001234567']);
});

test('a picture from anywhere but an https address is not drawn', async ({ page }) => {
  await openShopWith(
    page,
    '<p>Витрина:</p><img src="http://pictures.example/a.png" alt="Обычный адрес">' +
      '<img src="/static/x.png" alt="Свой адрес"><img src="data:image/png;base64,iVBORw0KGgo=" alt="Данные">' +
      '<p>Конец описания.</p><p>' +
      'Длинный текст. '.repeat(20) +
      '</p>',
  );
  await expect(page.getByText('Витрина:', { exact: true })).toBeVisible();
  await expect(page.getByRole('img', { name: /адрес|Данные/ })).toHaveCount(0);
  await expect(
    page.locator(
      'img[src*="/static/x.png"], img[src*="pictures.example"], img[src^="data:image/png;base64,iVBOR"]',
    ),
  ).toHaveCount(0);
});

test('a picture whose header declares 30000 × 30000 is not drawn: its alt text is', async ({
  page,
}) => {
  await openShopWith(
    page,
    '<p><img src="https://pictures.example/huge.png" alt="План зала"></p><p>Конец описания.</p><p>' +
      'Длинный текст. '.repeat(20) +
      '</p>',
  );
  await expect(page.getByText('План зала', { exact: true })).toBeVisible();
  await expect(page.getByRole('img', { name: 'План зала' })).toHaveCount(0);
  await expect(page.locator('img[src^="blob:"]')).toHaveCount(0);
});
