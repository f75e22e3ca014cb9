import type { BrowserContext, Page } from '@playwright/test';

import { fakeCamera, test } from './fake_camera';
import { expect, signInByPhone } from './fixtures';
import { checkScreen } from './layout';

const receiptText = 't=20190212T1451&s=1234.00&fn=9289000100405428&i=4213&fp=2741237596&n=1';
const receiptBody = {
  inn: '',
  amount: '1234.00',
  fn: '9289000100405428',
  fd: '4213',
  fp: '2741237596',
  receipt_type: '1',
  pay_date: '12.02.2019 14:51:00',
};
const api = '**/api/v1/**';
const banner = /^Нет сети\. Данные на \d\d\.\d\d\.\d{4} \d\d:\d\d$/;
const points = (text: string) => text.replace(/ /g, '\u00A0') + '\u00A0Б';

/** Every API request fails in the browser, as without a network; the app itself still loads. */
const loseApi = (page: Page) => page.route(api, (route) => route.abort('internetdisconnected'));

/** The network comes back: the browser says so to the page, as a phone's system would. */
async function networkBack(page: Page, context: BrowserContext) {
  await context.setOffline(true);
  await page.unroute(api);
  await context.setOffline(false);
}

/** A button of the bottom bar, found as a member finds it. */
const tab = (page: Page, name: string) =>
  page.getByRole('navigation', { name: 'Разделы' }).getByRole('button', { name, exact: true });

async function openProfile(page: Page) {
  await tab(page, 'Профиль').click();
  await expect(page.getByRole('heading', { name: 'Профиль' })).toBeVisible();
}

test.describe('a receipt scanned without a network', () => {
  test.use({ camera: fakeCamera(receiptText) });

  test('waits on the device through a reload and goes once, when the network is back', async ({
    page,
    context,
    control,
  }) => {
    // Sign-in, a camera, two starts of the app and a return of the network. The ceiling is the
    // sum of the waits below, so a loaded machine that is slow at every step still gets there.
    test.setTimeout(180_000);
    await context.grantPermissions(['camera']);
    const sent: unknown[] = [];
    page.on('requestfinished', (request) => {
      if (request.method() === 'POST' && request.url().endsWith('/cabinet/receipts/add'))
        sent.push(request.postDataJSON());
    });

    await signInByPhone(page);
    await expect(page).toHaveURL(/\/home$/);
    await page.getByRole('button', { name: 'Сканировать', exact: true }).first().click();
    await expect(page.getByRole('heading', { name: 'Регистрация чека' })).toBeVisible({
      timeout: 30_000,
    });

    await context.setOffline(true);
    await page.getByRole('button', { name: 'Зарегистрировать чек' }).click();
    await expect(
      page.getByText('Нет сети — чек сохранён и будет отправлен, когда появится связь.'),
    ).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Регистрация чека' })).toHaveCount(0);

    // A reload while the server stays out of reach: the app opens on what it kept.
    await loseApi(page);
    await context.setOffline(false);
    await page.reload();
    await expect(page.getByText(banner)).toBeVisible({ timeout: 30_000 });
    await openProfile(page);
    await expect(page.getByText('Ждут отправки: 1')).toBeVisible();
    await expect(page.getByText('12.02.2019 14:51:00')).toBeVisible();
    await expect(page.getByText('ФН 9289000100405428')).toBeVisible();
    // "Ждут отправки" sits above the histories.
    const queued = await page.getByText('Ждут отправки: 1').boundingBox();
    const histories = await page.getByText('История транзакции', { exact: true }).boundingBox();
    expect(queued!.y).toBeLessThan(histories!.y);
    expect(sent).toEqual([]);
    await checkScreen(page, 'profile, offline, a receipt waiting');

    await networkBack(page, context);
    // What lasts, not the notice of three seconds that any later notice replaces: the server's
    // own log and the profile's list.
    const registered = async () =>
      (await control.log()).filter(
        (entry) => entry.method === 'POST' && entry.path === 'cabinet/receipts/add',
      ).length;
    await expect.poll(registered, { timeout: 30_000 }).toBe(1);
    await expect(page.getByText('Ждут отправки: 1')).toHaveCount(0, { timeout: 15_000 });
    await expect(page.getByText(banner)).toHaveCount(0);

    // A later request that must come after any second send: the unread count home reads anew.
    const before = (await control.log()).length;
    await tab(page, 'Главная').click();
    await expect
      .poll(async () =>
        (await control.log())
          .slice(before)
          .some((e) => e.path === 'cabinet/my_notifications/count'),
      )
      .toBe(true);
    expect(await registered()).toBe(1);
    expect(sent).toEqual([receiptBody]);
  });
});

test.describe('a receipt queued while only the server is out of reach', () => {
  test.use({ camera: fakeCamera(receiptText) });

  test('goes once the server answers again, with no online event and no reload, after a 503 on its first send', async ({
    page,
    context,
    control,
  }) => {
    // Sign-in, a camera, and the app's own tries after growing pauses (5 s, 10 s, …).
    test.setTimeout(180_000);
    await context.grantPermissions(['camera']);
    let onlineEvents = 0;
    await page.exposeFunction('countOnline', () => (onlineEvents += 1));
    await page.addInitScript(() =>
      window.addEventListener('online', () =>
        (window as unknown as { countOnline(): void }).countOnline(),
      ),
    );
    let reloads = 0;
    page.on('load', () => (reloads += 1));

    await signInByPhone(page);
    await expect(page).toHaveURL(/\/home$/);
    await openProfile(page);
    await expect(page.getByText(points('1 250,50'), { exact: true })).toBeVisible();
    const loadsBefore = reloads;

    // The device keeps its network; only the server stops answering.
    await loseApi(page);
    await page.getByRole('button', { name: 'Сканировать', exact: true }).first().click();
    await expect(page.getByRole('heading', { name: 'Регистрация чека' })).toBeVisible({
      timeout: 30_000,
    });
    await page.getByRole('button', { name: 'Зарегистрировать чек' }).click();
    await expect(
      page.getByText('Нет сети — чек сохранён и будет отправлен, когда появится связь.'),
    ).toBeVisible();
    await expect(page.getByText(banner)).toBeVisible();
    await checkScreen(page, 'profile, the server out of reach, a receipt waiting');

    await control.balance(1, 2000);
    await control.fault({ kind: 'status', status: 503, path: 'cabinet/receipts/add', count: 1 });
    await page.unroute(api);

    await expect(page.getByText(banner)).toHaveCount(0, { timeout: 60_000 });
    await expect(page.getByText(points('2 000,00'), { exact: true })).toBeVisible({
      timeout: 15_000,
    });
    const sends = async () =>
      ((await control.log()) as { method: string; path: string; status?: number }[])
        .filter((entry) => entry.method === 'POST' && entry.path === 'cabinet/receipts/add')
        .map((entry) => entry.status);
    // The 503 keeps it; the next try after the pause is accepted.
    await expect.poll(sends, { timeout: 60_000 }).toEqual([503, 200]);
    await expect(page.getByText('Ждут отправки: 1')).toHaveCount(0);

    // A later request that must come after any second send: the unread count home reads anew.
    const before = (await control.log()).length;
    await tab(page, 'Главная').click();
    await expect
      .poll(async () =>
        (await control.log())
          .slice(before)
          .some((e) => e.path === 'cabinet/my_notifications/count'),
      )
      .toBe(true);
    expect(await sends()).toEqual([503, 200]);
    expect(onlineEvents).toBe(0);
    expect(reloads).toBe(loadsBefore);
  });
});

test('a start without a network shows the balance of an earlier session, then the live one', async ({
  page,
  context,
  control,
}) => {
  test.setTimeout(90_000);
  await signInByPhone(page);
  await expect(page).toHaveURL(/\/home$/);
  await openProfile(page);
  await expect(page.getByText(points('1 250,50'), { exact: true })).toBeVisible();

  await loseApi(page);
  await page.reload();
  await expect(page.getByText(banner)).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('heading', { name: 'Профиль' })).toBeVisible();
  await expect(page.getByText(points('1 250,50'), { exact: true })).toBeVisible();
  // The banner is above the screen's title, not over it.
  const bannerBox = await page.getByText(banner).boundingBox();
  const title = await page.getByRole('heading', { name: 'Профиль' }).boundingBox();
  expect(bannerBox!.y + bannerBox!.height).toBeLessThanOrEqual(title!.y);
  await checkScreen(page, 'profile, offline start on stored data');

  await control.balance(1, 2000);
  await networkBack(page, context);
  await expect(page.getByText(points('2 000,00'), { exact: true })).toBeVisible({
    timeout: 15_000,
  });
  await expect(page.getByText(banner)).toHaveCount(0);
});
