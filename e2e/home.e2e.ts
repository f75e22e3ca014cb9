/*
 * Takes the home screen through sign-in, tab changes, a failed load, a changed balance and a long
 * press. `signInToHome` is the usual start and waits for a section title, so the checks after it
 * find the shops loaded; the failure test signs in directly, because there the error panel comes
 * first. A test that needs a special server state sets it through `control` before the app loads
 * the data concerned.
 */
import type { Page } from '@playwright/test';

import { expect, signInByPhone, test } from './fixtures';
import { checkScreen } from './layout';

/** The demo member's seeded unread notifications. */
const demoUnread = 6;

/**
 * A plain string matches part of a name, so the bell is found although its name also carries the
 * count, as in "Уведомления, 6".
 */
const bell = (page: Page) => page.getByRole('button', { name: 'Уведомления' });
const tabBar = (page: Page) => page.getByRole('navigation', { name: 'Разделы' });

async function signInToHome(page: Page) {
  await signInByPhone(page);
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByText('Лучшие интернет-магазины с кешбэком')).toBeVisible();
}

test('after sign-in the home screen shows both shop sections and the bell count', async ({
  page,
}) => {
  await signInToHome(page);
  await expect(page.getByText('Совершайте покупки и получайте кешбэк')).toBeVisible();
  await expect(page.getByText(/^Для получения кешбэка авторизуйтесь/)).toBeVisible();
  await expect(page.getByText(/^Зарегистрированный пользователь сервиса/)).toBeVisible();

  const slider = page.getByTestId('home-online-slider');
  const grid = page.getByTestId('home-offline-grid');
  // Ten shops of each kind; the slider shows them two a page.
  await expect(grid.getByRole('button', { name: /^Действия: / })).toHaveCount(10);
  await expect(slider.getByRole('button', { name: /^Действия: / })).toHaveCount(10);
  const sliderBox = (await slider.boundingBox())!;
  expect(Math.round(sliderBox.width / sliderBox.height)).toBe(2);

  // A string given to `toHaveText` must match the whole text, so 16 would not pass for 6.
  await expect(bell(page)).toHaveText(String(demoUnread));

  await page.getByRole('button', { name: 'Все магазины с кешбэком' }).click();
  await expect(page).toHaveURL(/\/catalog(\/offline)?$/);
  // The button sits on the home screen but must switch to the shops tab, not open the list on the
  // home tab's stack.
  await expect(tabBar(page).locator('[aria-current="page"]')).toHaveAccessibleName('Магазины');
});

test('the bar switches tabs, each keeping its stack, and opens the transfer and the scanner', async ({
  page,
  control,
}) => {
  // Set before sign-in, so that the answer is already in place when the app asks for it.
  await control.post('update', { update: true, version: '9.9.9' });
  await signInToHome(page);
  await expect(page.getByTestId('profile-update-dot')).toBeVisible();

  // A shop opened from home stays on the home tab's stack.
  const firstShop = page.getByTestId('home-offline-grid').getByRole('button').first();
  // Kept for the return to this tab: the address pattern accepts any shop, so only the heading
  // shows that the same one is still open.
  const shopName = (await firstShop.getByTestId('shop-card-title').textContent())!;
  await firstShop.click();
  await expect(page).toHaveURL(/\/home\/shop\/m-\d+$/);
  await tabBar(page).getByRole('button', { name: 'Профиль' }).click();
  await expect(page).toHaveURL(/\/profile$/);
  await tabBar(page).getByRole('button', { name: 'Главная' }).click();
  await expect(page).toHaveURL(/\/home\/shop\/m-\d+$/);
  await expect(page.getByRole('heading', { name: shopName }).first()).toBeVisible();

  await tabBar(page).getByRole('button', { name: 'Перевод' }).click();
  await expect(page).toHaveURL(/\/transfer$/);
  // Back to the screen where the bar was just used, so that the scanner is opened from there too.
  await page.goBack();
  await tabBar(page).getByRole('button', { name: 'Сканировать' }).click();
  await expect(page).toHaveURL(/\/scanner$/);
});

test('the shop lists fail to load: the error panel shows, and a retry brings them', async ({
  page,
  control,
}) => {
  // No count is given and nothing clears the fault later, so the test relies on it being used up
  // by the time of the retry. Only the offline list fails, yet the retry must bring the online
  // section's title as well.
  await control.fault({ kind: 'status', path: 'public/catalog/offline', status: 500 });
  await signInByPhone(page);
  await expect(page.getByText('Не удалось загрузить')).toBeVisible();
  await page.getByRole('button', { name: 'Повторить' }).click();
  await expect(page.getByText('Лучшие интернет-магазины с кешбэком')).toBeVisible();
  await expect(
    page.getByTestId('home-offline-grid').getByRole('button', { name: /^Действия: / }),
  ).toHaveCount(10);
});

test('the balance line above the sections reads the held profile, follows its reload and opens the profile', async ({
  page,
  control,
}) => {
  await signInToHome(page);
  const line = page.getByTestId('home-balance');
  // Named by what it shows, as a screen reader reads it.
  await expect(
    page.getByRole('button', {
      name: /^На балансе: 1\s250,50\sБ\s+Ожидается: 340,00\sБ$/,
    }),
  ).toBeVisible();
  await expect(line.getByText('На балансе: 1\u00a0250,50\u00a0Б', { exact: true })).toBeVisible();
  await expect(line.getByText('Ожидается: 340,00\u00a0Б', { exact: true })).toBeVisible();
  // Above the first section's title.
  const lineBox = (await line.boundingBox())!;
  const title = (await page.getByText('Лучшие интернет-магазины с кешбэком').boundingBox())!;
  // y grows downwards: a line at y 100 with a height of 40 needs the title at 140 or lower.
  expect(lineBox.y + lineBox.height).toBeLessThanOrEqual(title.y);
  await checkScreen(page, 'home with the balance line');
  // Reads the server's log afresh on each call and counts over the whole test, so the expected 1
  // and 2 are running totals. The `control` fixture resets the server before each test, which
  // makes the count start from zero.
  const profileRequests = async () =>
    (await control.log()).filter((r) => r.path.endsWith('cabinet/profiles/profile')).length;
  // Sign-in read the profile once; home asked for nothing more.
  expect(await profileRequests()).toBe(1);

  await line.click();
  await expect(page).toHaveURL(/\/profile$/);
  // In a browser the pull does nothing: the profile's data is loaded again by a reload.
  await control.balance(1, 2000);
  // The app keeps the profile it has read, so the new balance on the server shows only after this
  // reload.
  await page.reload();
  await expect(page.getByText('2\u00a0000,00\u00a0Б', { exact: true })).toBeVisible();
  // Switched through the bar, since opening the address would start the app again and add a third
  // profile request. The total of 2 below is the sign-in and the reload, which shows that home
  // reuses what the profile tab loaded.
  await tabBar(page).getByRole('button', { name: 'Главная', exact: true }).click();
  await expect(line.getByText('На балансе: 2\u00a0000,00\u00a0Б', { exact: true })).toBeVisible();
  expect(await profileRequests()).toBe(2);
});

test.describe('in a phone browser', () => {
  // Playwright's `tap` needs a context with touch turned on and throws without it.
  test.use({ hasTouch: true, isMobile: true });

  test('a tap on a bar item shows no tooltip; a long press shows it, and it goes', async ({
    page,
  }) => {
    await signInToHome(page);
    const item = tabBar(page).getByRole('button', { name: 'Магазины' });
    // Looked up inside the item, where the name appears as text only while the tooltip is up. Its
    // accessible name alone does not match `getByText`.
    const tooltip = item.getByText('Магазины', { exact: true });
    await item.tap();
    await expect(page).toHaveURL(/\/catalog(\/offline)?$/);
    // The tap has settled once the tab's content is in; a tooltip would have come with it.
    await expect(page.getByTestId('catalog-shops').getByRole('button').first()).toBeVisible();
    await expect(tooltip).toHaveCount(0);

    const box = (await item.boundingBox())!;
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    // `tap` presses and releases in one go, so holding a finger down takes raw touch events over
    // the DevTools protocol, which works in Chromium only.
    const session = await page.context().newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchEnd', points: { x: number; y: number }[]) =>
      session.send('Input.dispatchTouchEvent', { type, touchPoints: points });
    await touch('touchStart', [{ x, y }]);
    await expect(tooltip).toBeVisible();
    // Sent only after the tooltip has shown, so the press lasts as long as the app needs and no
    // fixed time is guessed. The list of points is empty because no finger is left on the screen.
    await touch('touchEnd', []);
    await expect(tooltip).toHaveCount(0);
  });
});
