import type { Page } from '@playwright/test';

import { expect, signInByPhone, test } from './fixtures';
import { checkScreen } from './layout';

interface LogEntry {
  method: string;
  path: string;
  query: string;
}

/** The stand-in's request log: what the app really sent. */
async function requestLog(baseURL: string, path: string): Promise<string[]> {
  // The log is served under the app's own base address. The query strings come back in log order,
  // exactly as recorded, so tests can compare them literally.
  const response = await fetch(`${baseURL}/__control/log`);
  const log = ((await response.json()) as { data: LogEntry[] }).data;
  return log.filter((entry) => entry.path === path).map((entry) => entry.query);
}

/** The first-page requests of a list (the list may ask for its next page by itself). */
async function firstPages(baseURL: string, path: string): Promise<string[]> {
  // The `&` matters: without it `page=10` would pass as a first page as well.
  return (await requestLog(baseURL, path)).filter((query) => query.startsWith('page=1&'));
}

/**
 * Call it after `openCatalog`, otherwise the requests made while opening are counted with those of
 * the action under test.
 */
async function clearLog(baseURL: string) {
  await fetch(`${baseURL}/__control/log`, { method: 'DELETE' });
}

/**
 * Cards are found by their actions button, whose name starts with "Действия: ", so they can be
 * counted without knowing the shops.
 */
const cards = (page: Page) =>
  page.getByTestId('catalog-shops').getByRole('button', { name: /^Действия: / });

async function openCatalog(page: Page) {
  await signInByPhone(page);
  await expect(page).toHaveURL(/\/home$/);
  await page.goto('/catalog');
  await expect(page.getByRole('tab', { name: 'Магазины', exact: true })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  // Waiting for a card means the first response has arrived, so a `clearLog` that follows does not
  // race with the opening request.
  await expect(cards(page).first()).toBeVisible();
}

test('the catalogue opens on the physical shops of the member city; a category narrows it', async ({
  page,
  baseURL,
}) => {
  await openCatalog(page);
  await expect(page).toHaveURL(/\/catalog(\/offline)?$/);
  await expect(page.getByRole('button', { name: 'Пекарня «Колосок»', exact: true })).toBeVisible();
  const grid = page.getByTestId('categories-offline-grid');
  await expect(grid).toBeVisible();
  // The whole list is compared, so a second first-page request would fail too. Parameters that are
  // not set are sent as bare names; here only the page and the city carry a value.
  expect(await firstPages(baseURL!, 'public/catalog/offline')).toEqual([
    'page=1&limit&on_main&city_id=12&category_id&is_service',
  ]);

  await clearLog(baseURL!);
  await grid.getByRole('button', { name: 'Аптеки', exact: true }).click();
  await expect(page.getByTestId('catalog-filter-chip')).toHaveText('Аптеки');
  // The grid of categories gives way to the chip once a category is chosen, and returns when the
  // chip is removed.
  await expect(grid).toHaveCount(0);
  await expect(
    page.getByRole('button', { name: 'Аптека «Здоровье рядом»', exact: true }),
  ).toBeVisible();
  await expect(page.getByRole('button', { name: 'Пекарня «Колосок»', exact: true })).toHaveCount(0);
  await expect(page.getByTestId('catalog-filter-dot')).toBeVisible();
  // The category is added to the city, not put in its place: `city_id=12` stays beside
  // `category_id=21`.
  expect(await firstPages(baseURL!, 'public/catalog/offline')).toEqual([
    'page=1&limit&on_main&city_id=12&category_id=21&is_service',
  ]);

  await page.getByRole('button', { name: 'Убрать фильтр «Аптеки»', exact: true }).click();
  await expect(page.getByTestId('categories-offline-grid')).toBeVisible();
  await expect(page.getByTestId('catalog-filter-dot')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Пекарня «Колосок»', exact: true })).toBeVisible();
});

// Follows two filters through one open sheet. Only the all-cities switch shows a chip and a dot;
// the type changes the list without them.
test('all cities from the filter sheet: chip and dot; services narrow without either', async ({
  page,
  baseURL,
}) => {
  await openCatalog(page);
  await clearLog(baseURL!);
  await page.getByRole('button', { name: 'Фильтры', exact: true }).click();
  await expect(page.getByText('Фильтры', { exact: true })).toBeVisible();
  await expect(page.getByText('Москва', { exact: true })).toBeVisible();
  await page.getByRole('switch', { name: 'Показать во всех городах' }).click();
  await expect(page.getByText('Во всех городах', { exact: true })).toBeVisible();
  await expect(page.getByTestId('catalog-filter-dot')).toBeVisible();

  await page.getByRole('button', { name: 'Выберите тип', exact: true }).click();
  await page.getByRole('menuitem', { name: 'Услуги' }).click();
  await page.getByRole('button', { name: 'Отмена', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Салон «Идель»', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Пекарня «Колосок»', exact: true })).toHaveCount(0);
  // One reload per change, in the order made: the switch empties `city_id`, then the type sets
  // `is_service=1` while the city stays empty.
  expect(await firstPages(baseURL!, 'public/catalog/offline')).toEqual([
    'page=1&limit&on_main&city_id&category_id&is_service',
    'page=1&limit&on_main&city_id&category_id&is_service=1',
  ]);

  await page.getByRole('button', { name: 'Убрать фильтр «Во всех городах»', exact: true }).click();
  // The dot goes although nothing here has reset the type, which shows that services alone do not
  // light it.
  await expect(page.getByTestId('catalog-filter-dot')).toHaveCount(0);
  // This salon was listed for all cities and must go once the list is back to the member's own
  // city.
  await expect(page.getByRole('button', { name: 'Салон «Идель»', exact: true })).toHaveCount(0);
  await expect(
    page.getByRole('button', { name: 'Салон красоты «Лилия»', exact: true }),
  ).toBeVisible();
});

test('another city from the city sheet reloads the list at once', async ({ page }) => {
  await openCatalog(page);
  await page.getByRole('button', { name: 'Фильтры', exact: true }).click();
  // The type list is opened and left open, so that the end of the test can tell whether the filter
  // sheet kept its state beneath the city sheet.
  await page.getByRole('button', { name: 'Выберите тип', exact: true }).click();
  await expect(page.getByRole('menuitem', { name: 'Услуги' })).toBeVisible();
  await page.getByRole('button', { name: 'Выбрать город', exact: true }).click();

  // The city sheet opens over the filter sheet, which stays beneath, out of reach.
  const citySheet = page.getByText('Выберите город', { exact: true });
  await expect(citySheet).toBeVisible();
  await expect(page.getByText('Фильтры', { exact: true })).toBeVisible();
  // Queries by role skip what is hidden from assistive technology, while queries by text do not.
  // So the title above is still found, but the menu item beneath must count 0.
  await expect(page.getByRole('menuitem', { name: 'Услуги' })).toHaveCount(0);
  // Both sheets have this button; a count of 1 means only the upper sheet's can be reached.
  await expect(page.getByRole('button', { name: 'Отмена', exact: true })).toHaveCount(1);
  const cityTop = (await citySheet.boundingBox())!.y;
  // A smaller `y` is higher on the screen: the filter sheet's title must show above the city
  // sheet's.
  expect((await page.getByText('Фильтры', { exact: true }).boundingBox())!.y).toBeLessThan(cityTop);
  await checkScreen(page, 'city sheet over the filter sheet');

  await page.getByRole('button', { name: 'Казань', exact: true }).click();
  await expect(citySheet).toHaveCount(0);
  // The filter sheet as it was left, its list still open, with the new city.
  await expect(page.getByRole('menuitem', { name: 'Услуги' })).toBeVisible();
  await expect(page.getByText('Казань', { exact: true })).toBeVisible();
  await checkScreen(page, 'filter sheet with the type list open, after the city sheet');
  await page.getByRole('button', { name: 'Отмена', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Чак-чак «Казан»', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Пекарня «Колосок»', exact: true })).toHaveCount(0);
});

test('scrolling to the end loads the next page', async ({ page, baseURL }) => {
  await openCatalog(page);
  const last = page.getByRole('button', { name: 'Чайная «Самовар»', exact: true });
  // Wheel events go to whatever is under the pointer, so it must rest on the list before
  // scrolling.
  await page.getByTestId('catalog-shops').hover();
  // Scrolls until the shop exists in the page, at most 40 turns of 800 pixels, or 32,000 in all.
  // If it never appears, the next expectation fails instead of the loop running forever.
  for (let i = 0; i < 40 && (await last.count()) === 0; i++) await page.mouse.wheel(0, 800);
  await expect(last).toBeVisible();
  await expect(cards(page)).toHaveCount(23);
  const pages = (await requestLog(baseURL!, 'public/catalog/offline')).map((query) =>
    query.slice(0, 6),
  );
  // The log is not cleared in this test, so `page=1` is the request made on opening. Exactly one
  // `page=2` may follow: asking twice for a page, or for a third, would fail.
  expect(pages).toEqual(['page=1', 'page=2']);
});

test('the online tab lists online shops with only the categories in its filter sheet', async ({
  page,
}) => {
  await openCatalog(page);
  await page.getByRole('tab', { name: 'Интернет-магазины', exact: true }).click();
  await expect(page).toHaveURL(/\/catalog\/online$/);
  await expect(page.getByRole('button', { name: 'МодаЛайн', exact: true })).toBeVisible();
  await expect(page.getByTestId('categories-offline-grid')).toHaveCount(0);
  await page.getByRole('button', { name: 'Фильтры', exact: true }).click();
  // This wait must come before the two checks for absence, which would pass at once on a sheet
  // that had not opened yet.
  await expect(page.getByText('КАТЕГОРИИ', { exact: true })).toBeVisible();
  await expect(page.getByText('ГОРОД', { exact: true })).toHaveCount(0);
  await expect(page.getByText('ТИП', { exact: true })).toHaveCount(0);
});

// Visits two shops: one whose description keeps a working link, and one where the word "онлайн"
// must remain as plain text.
test('a card opens the shop page; its description is drawn without running any of its markup', async ({
  page,
}) => {
  await openCatalog(page);
  await page.getByRole('button', { name: 'Пекарня «Колосок»', exact: true }).click();
  await expect(page).toHaveURL(/\/catalog\/shop\/m-1$/);
  await expect(page.getByRole('heading', { name: 'Пекарня «Колосок»' })).toBeVisible();
  await expect(page.getByTestId('shop-cashback')).toHaveText('Кешбэк до 7.5%');
  await expect(page.getByTestId('shop-review-summary')).toContainText(/отзыв/);
  await expect(page.getByRole('button', { name: 'Перейти на сайт', exact: true })).toBeVisible();
  await expect(page.getByText(/^Печём хлеб каждое утро/)).toBeVisible();
  await expect(page.getByRole('link', { name: 'нашем сайте' })).toBeVisible();
  await page.getByRole('button', { name: 'Показать', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Скрыть', exact: true })).toBeVisible();
  await expect(page.getByText('Адрес', { exact: true })).toBeVisible();

  await page.goBack();
  await page.getByRole('button', { name: 'Салон красоты «Лилия»', exact: true }).click();
  await expect(page.getByText('Стрижки, окрашивание и уход за волосами.')).toBeVisible();
  await expect(page.getByText('онлайн', { exact: true })).toBeVisible();
  await expect(page.getByRole('link', { name: 'онлайн' })).toHaveCount(0);
  // Clicking the drawn text gives any handler left in the description a chance to run before the
  // global flag is read.
  await page.getByText('Стрижки, окрашивание и уход за волосами.').click();
  await page.getByText('онлайн', { exact: true }).click();
  expect(
    await page.evaluate(() => (window as { __catalogPwned?: number }).__catalogPwned),
  ).toBeUndefined();
  // Looks at the elements themselves as well, since markup could be present without having set the
  // flag.
  expect(await page.locator('iframe, img[onerror], [onclick]').count()).toBe(0);
});

// Opens shops by address instead of by card, so the page must load the shop from its uid alone.
test('a typed shop path opens that shop; an unknown uid says so and the page closes', async ({
  page,
  baseURL,
}) => {
  await openCatalog(page);
  await page.goto('/catalog/shop/im-37');
  await expect(page.getByRole('heading', { name: 'МодаЛайн' })).toBeVisible();
  await expect(page.getByTestId('shop-cashback')).toHaveText('Кешбэк до 8%');
  // This shop's page has no review summary, unlike the bakery's. The check follows the cashback
  // text, so the page is already drawn.
  await expect(page.getByTestId('shop-review-summary')).toHaveCount(0);

  await page.goto('/catalog/shop/m-999');
  await expect(page.getByText('Магазин не найден.')).toBeVisible();
  await expect(page).toHaveURL(/\/catalog(\/offline)?$/);
  await expect(cards(page).first()).toBeVisible();

  await clearLog(baseURL!);
  await page.goto('/catalog/shop/shop-1');
  await expect(page.getByText('Магазин не найден.')).toBeVisible();
  await expect(page).toHaveURL(/\/catalog(\/offline)?$/);
  // No shop request was logged for `shop-1`: the app shows the message without asking the server.
  // The log is read only after the page has closed, when a request would already have been made.
  expect(await requestLog(baseURL!, 'public/catalog/shop')).toEqual([]);
});

test('search finds shops as the member types and opens a result', async ({ page, baseURL }) => {
  await openCatalog(page);
  await clearLog(baseURL!);
  await page.getByRole('button', { name: 'Поиск', exact: true }).click();
  const field = page.getByLabel('Введите название магазина');
  // The field must have focus without a click, so that the member can type straight away.
  await expect(field).toBeFocused();
  await expect(page.getByText('Введите запрос в строку поиска.')).toBeVisible();

  // The keys come 60 ms apart. The log must then hold one query for the whole word; a request for
  // "к" or "ко" on the way would add an entry and fail the comparison.
  await field.pressSequentially('колос', { delay: 60 });
  const result = page
    .getByTestId('catalog-search-results')
    .getByRole('button', { name: 'Пекарня «Колосок»', exact: true });
  await expect(result).toBeVisible();
  expect(await requestLog(baseURL!, 'public/catalog/search')).toEqual([
    `q=${encodeURIComponent('колос')}`,
  ]);

  await field.fill('нет такого магазина');
  await expect(page.getByText('Ничего не удалось найти.')).toBeVisible();
  // "дом" must find both "Уютный дом" and "Дом и сад «Малахит»", so neither letter case nor the
  // word's place in the name matters.
  await field.fill('дом');
  await expect(page.getByRole('button', { name: 'Уютный дом', exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Дом и сад «Малахит»', exact: true }).click();
  await expect(page).toHaveURL(/\/catalog\/shop\/m-31$/);
  await expect(page.getByRole('heading', { name: 'Дом и сад «Малахит»' })).toBeVisible();
});
