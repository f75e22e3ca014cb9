import type { Locator, Page, Request } from '@playwright/test';

import { demo, expect, signInByPhone, test } from './fixtures';

/**
 * Written as an escape because in the source it cannot be told from an ordinary space.
 */
const nbsp = '\u00A0';

/** Дмитрий has no history of any kind in the seed. */
const memberWithoutHistory = { email: 'kozlov@example.ru', password: 'kozlov2024' };

/**
 * Returns right after the last click, without waiting for the sign-in to finish; openProfile does
 * that waiting, so it has to come next.
 */
async function signInByEmail(page: Page, email: string, password: string) {
  await page.goto('/');
  await page.getByRole('button', { name: 'Войти по почте' }).click();
  await page.getByLabel('E-mail').fill(email);
  await page.getByLabel('Пароль', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Войти', exact: true }).click();
}

/** The profile tab by its address, once sign-in has reached the tabs. */
async function openProfile(page: Page) {
  // Loading another address while the sign-in is still under way could cut it short.
  await expect(page).toHaveURL(/\/home$/);
  await page.goto('/profile');
  await expect(page.getByRole('heading', { name: 'Профиль' })).toBeVisible();
}

async function apiLog(baseURL: string): Promise<{ path: string; query: string }[]> {
  const reply = await fetch(`${baseURL}/__control/log`);
  return ((await reply.json()) as { data: { path: string; query: string }[] }).data;
}

/**
 * Left open because the histories do not share one date field: the last record is dated by
 * pay_date, action_date or created_at, whichever is there first.
 */
type HistoryRecord = Record<string, unknown>;

/**
 * Watches for page 2 of `path`, from before the list opens: a list may ask for it on its own.
 * `scrollToIt` scrolls down until the request is out, then waits for the page to arrive, as long
 * as the journey may take (a loaded machine answers late, not never); it resolves with the
 * page's last record.
 */
function watchSecondPage(page: Page, path: string) {
  // Compares the end of the path and the page parameter separately, so other query parameters and
  // their order do not matter. For 'history/purchase/1', an address ending in that path with
  // page=2 matches, and one with page=1 does not.
  const isSecondPage = (address: string) => {
    const url = new URL(address);
    return url.pathname.endsWith(path) && url.searchParams.get('page') === '2';
  };
  // The promise exists before the list opens, so a response that comes before scrollToIt is called
  // is still caught. A timeout of 0 removes this wait's own limit and leaves the time limit of the
  // whole test.
  const arrived = page.waitForResponse((response) => isSecondPage(response.url()), { timeout: 0 });
  let asked = false;
  // Listens for the request and not the response, so the wheel can stop as soon as page 2 is on
  // its way, however late the answer is.
  const onRequest = (request: Request) => {
    if (isSecondPage(request.url())) asked = true;
  };
  page.on('request', onRequest);
  return {
    async scrollToIt(): Promise<HistoryRecord> {
      // Wheel events go to whatever lies under the pointer, so it is put over the list first.
      await page.mouse.move(195, 500);
      await expect
        .poll(
          async () => {
            if (!asked) await page.mouse.wheel(0, 2500);
            return asked;
          },
          { timeout: 0 },
        )
        .toBe(true);
      // The page object lives on through the next histories, which add listeners of their own.
      page.off('request', onRequest);
      const { data } = (await (await arrived).json()) as { data: Record<string, unknown> };
      // Takes the first array among the values of data, so the name of its key need not be known.
      // The page must hold at least one record, since the last one is returned unchecked.
      const records = Object.values(data).find(Array.isArray) as HistoryRecord[];
      return records.at(-1)!;
    },
  };
}

/**
 * Wheels the list by `dy` until `target` shows: the list draws only the rows near the screen, so
 * a row far away is not in the page until scrolled to.
 */
async function scrollUntilShown(page: Page, target: Locator, dy: number) {
  // Looks before it scrolls, so a target already on the screen moves nothing. After a turn of the
  // wheel it reports false and leaves the next round to look again, which gives the list time to
  // draw. The pointer must already be over the list; scrollToIt leaves it there. Unlike the waits
  // in scrollToIt, this one keeps the default time limit.
  await expect
    .poll(async () => {
      if (await target.isVisible()) return true;
      await page.mouse.wheel(0, dy);
      return false;
    })
    .toBe(true);
}

test('the profile shows the name and both balances; a new city shows at once, with no request', async ({
  page,
  baseURL,
}) => {
  await signInByPhone(page);
  await openProfile(page);
  await expect(page.getByText(demo.firstName, { exact: true })).toBeVisible();
  await expect(page.getByText('Управление аккаунтом')).toBeVisible();
  await expect(page.getByText(`1${nbsp}250,50${nbsp}Б`)).toBeVisible();
  await expect(page.getByText(`340,00${nbsp}Б`)).toBeVisible();

  await page.getByRole('button', { name: 'Пояснение: ожидается' }).click();
  await expect(page.getByText(/^Сумма кешбэка, которая будет начислена/)).toBeVisible();

  const cityRow = page.getByRole('button', { name: 'Город' });
  await expect(cityRow).toContainText('Москва');
  // Cleared only now, after the profile has been shown, so that the requests of signing in and
  // loading do not count against the city change.
  await fetch(`${baseURL}/__control/log`, { method: 'DELETE' });
  await cityRow.click();
  await expect(page.getByText('Выберите город')).toBeVisible();
  await page.getByRole('button', { name: 'Казань' }).click();
  await expect(page.getByText('Выберите город')).toHaveCount(0);
  await expect(cityRow).toContainText('Казань');
  // The update check that follows every profile load runs in the background; nothing else goes out.
  const sent = await apiLog(baseURL!);
  expect(sent.filter((entry) => entry.path !== 'cabinet/app/check_update')).toEqual([]);

  // The service's own site is outside this machine: its page is answered here.
  await page.route('https://talvik.ru/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<h1>FAQ</h1>' }),
  );
  // Clicked after the route is in place, because a route answers only requests made once it is
  // registered.
  await page.getByRole('button', { name: 'Вопросы и ответы' }).click();
  await expect(page.getByRole('heading', { name: 'Вопросы и ответы' })).toBeVisible();
  await expect(page.locator('iframe')).toHaveAttribute('src', 'https://talvik.ru/faq');
});

test('each history opens and loads its next page as the member scrolls', async ({ page }) => {
  // Four histories, each with two pages 500 ms apart and a scroll to the end: a loaded machine
  // needs more than the default time.
  test.setTimeout(120_000);
  await signInByPhone(page);
  await openProfile(page);

  const histories = [
    ['Мои покупки', 'history/purchase/1', 'Дата покупки'],
    ['Мои онлайн покупки', 'admitad_transactions/my', 'Дата покупки'],
    ['Мои переводы', 'history/transfers/1', 'Кому/От кого'],
    ['Подарочные баллы', 'promo_transfers/client/1', 'Рекл. кампания'],
  ] as const;
  for (const [title, path, rowLabel] of histories) {
    const secondPage = watchSecondPage(page, path);
    await page.getByRole('button', { name: title }).click();
    await expect(page.getByRole('heading', { name: title })).toBeVisible();
    const rows = page.getByText(rowLabel, { exact: true });
    await expect(rows.first()).toBeVisible();
    const last = await secondPage.scrollToIt();
    // Page 2 is drawn: its last record shows at the end of the list.
    const lastDate = String(last.pay_date ?? last.action_date ?? last.created_at);
    await scrollUntilShown(page, page.getByText(lastDate, { exact: true }), 2500);

    if (title === 'Мои покупки') {
      // A status the badge table does not know is shown as sent (a few rows above the end).
      await scrollUntilShown(page, page.getByText('На проверке у партнёра').first(), -400);
    }
    if (title === 'Мои онлайн покупки') {
      const logos = page.getByTestId('shop-logo').locator('img');
      await expect(logos.and(page.locator('[src$=".svg"]')).first()).toBeAttached();
      await expect(logos.and(page.locator('[src$=".png"]')).first()).toBeAttached();
      await expect(page.getByText('Комментарий', { exact: true }).first()).toBeAttached();
    }
    if (title === 'Подарочные баллы') {
      await expect(page.getByText('Нет', { exact: true }).first()).toBeAttached();
      await expect(page.getByText('Да', { exact: true }).first()).toBeAttached();
    }
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Профиль' })).toBeVisible();
  }
});

test('a member without history sees the empty text of each history', async ({ page }) => {
  await signInByEmail(page, memberWithoutHistory.email, memberWithoutHistory.password);
  await openProfile(page);
  const histories = [
    ['Мои покупки', 'История покупок пуста.'],
    ['Мои онлайн покупки', 'История онлайн покупок пуста.'],
    ['Мои переводы', 'История переводов пуста.'],
    ['Подарочные баллы', 'История подарочных баллов пуста.'],
  ] as const;
  for (const [title, emptyText] of histories) {
    await page.getByRole('button', { name: title }).click();
    await expect(page.getByText(emptyText)).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Профиль' })).toBeVisible();
  }
});

test('the about screen shows the latest version when there is no update, without a dot', async ({
  page,
}) => {
  await signInByPhone(page);
  await openProfile(page);
  const row = page.getByRole('button', { name: 'О приложении' });
  await expect(row.getByTestId('card-menu-item-marker')).toHaveCount(0);
  await row.click();
  await expect(page.getByRole('heading', { name: 'О приложении' })).toBeVisible();
  // Takes whatever version and build are shown, so a new release does not break the test.
  await expect(page.getByText(/^Версия \S+ \(build \S+\)$/)).toBeVisible();
  await expect(page.getByText('ООО «Тальвик»')).toBeVisible();
  await expect(page.getByText('Установлена последняя версия')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Обновить' })).toHaveCount(0);
});

test('an announced update shows the dot, the new version and a button that opens the link', async ({
  page,
  context,
  control,
  baseURL,
}) => {
  // Points at the test server itself, so the tab that opens needs no outside site.
  const link = `${baseURL}/static/history/update.txt`;
  // Announced before signing in, because the app asks about updates when the profile loads.
  await control.post('update', { update: true, version: '2.4.0', link });
  await signInByPhone(page);
  await openProfile(page);
  const row = page.getByRole('button', { name: 'О приложении' });
  await expect(row.getByTestId('card-menu-item-marker')).toBeVisible();
  await row.click();
  await expect(page.getByText('Доступна новая версия (2.4.0)')).toBeVisible();
  // Waiting starts before the click, or a tab that opens at once would be missed.
  const opened = context.waitForEvent('page');
  await page.getByRole('button', { name: 'Обновить' }).click();
  expect((await opened).url()).toBe(link);
});

test('"Выйти" leads to the sign-in screen, the session is gone and back does not return', async ({
  page,
}) => {
  await signInByPhone(page);
  await openProfile(page);
  await page.getByRole('button', { name: 'Выйти' }).click();
  // The spinner is a passing state, so it is checked straight after the click and before the
  // sign-in screen.
  await expect(page.getByTestId('logout-spinner')).toBeVisible();
  await expect(page.getByText('Войдите или зарегистрируйтесь, чтобы продолжить')).toBeVisible();
  await expect(page).toHaveURL(/\/auth$/);
  // Fails only if a key named token is present; other keys may stay in the storage.
  expect(await page.evaluate(() => Object.keys(window.sessionStorage))).not.toEqual(
    expect.arrayContaining(['token']),
  );
  expect(await page.evaluate(() => window.sessionStorage.getItem('refresh_token'))).toBeNull();

  // The earlier profile address is still in the browser's history, so going back tests that the
  // ended session keeps it closed.
  await page.goBack();
  await expect(page.getByText('Войдите или зарегистрируйтесь, чтобы продолжить')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Выйти' })).toHaveCount(0);
});
