import type { Locator, Page } from '@playwright/test';

import { expect, shopCard, signInByPhone, test, type Control } from './fixtures';
import { checkScreen } from './layout';

interface Screen {
  /** The screen's first request, as a path prefix of the stand-in's fault queue. */
  path: string;
  /** Runs before the fault is queued, so nothing else on the way takes it. */
  before?: (page: Page) => Promise<void>;
  open: (page: Page) => Promise<unknown>;
  /** Shown once the screen has loaded. */
  ready: (page: Page) => Locator;
}

const bell = (page: Page) => page.getByRole('button', { name: 'Уведомления' });

const screens: Record<string, Screen> = {
  home: {
    path: 'public/catalog/online',
    open: (page) => page.goto('/home'),
    ready: (page) =>
      page
        .getByTestId('home-online-slider')
        .getByRole('button', { name: /^Действия: / })
        .first(),
  },
  catalogue: {
    path: 'public/catalog/offline',
    open: (page) => page.goto('/catalog'),
    ready: (page) => page.getByRole('button', shopCard('Пекарня «Колосок»')),
  },
  'shop page': {
    path: 'public/catalog/shop',
    open: (page) => page.goto('/catalog/shop/m-1'),
    ready: (page) => page.getByRole('heading', { name: 'Пекарня «Колосок»' }),
  },
  notifications: {
    path: 'cabinet/my_notifications$',
    // The whole path: the unread count's path begins with it.
    before: async (page) => {
      await page.goto('/home');
      await expect(bell(page)).toHaveText(/^\d+$/);
    },
    open: (page) => bell(page).click(),
    ready: (page) => page.getByTestId('notification-card').first(),
  },
  'purchases history': {
    path: 'cabinet/transactions/history/purchase/',
    open: (page) => page.goto('/profile/purchases'),
    ready: (page) => page.getByText('Дата покупки', { exact: true }).first(),
  },
  'helpdesk list': {
    path: 'cabinet/helpdesk',
    open: (page) => page.goto('/helpdesk'),
    ready: (page) => page.getByText(/^Тикет: №\d+$/).first(),
  },
  reviews: {
    path: 'cabinet/reviews/list/',
    open: (page) => page.goto('/catalog/reviews/1?shopID=1'),
    ready: (page) => page.getByText('Комментарий').first(),
  },
};

interface Fault {
  kind: string;
  count?: number;
  status?: number;
  ms?: number;
  /** The notice the API client shows for it, if any. */
  notice?: string;
}

const failures: Fault[] = [
  // Chromium repeats a request by itself on each idle connection it holds (up to six per host)
  // before it gives up; what it did not use is cleared before the retry.
  { kind: 'drop', count: 10, notice: 'Отсутствует подключение к сети.' },
  { kind: 'malformed' },
  { kind: 'status', status: 503, notice: 'Сервис временно недоступен. Попробуйте позже.' },
];

async function queue(control: Control, path: string, fault: Fault) {
  const { notice: _, ...queued } = fault;
  await control.fault({ count: 1, ...queued, path });
}

/** Whatever the browser did not repeat stays queued; the retry must reach the server. */
async function clearFaults(baseURL: string) {
  const response = await fetch(`${baseURL}/__control/fault`, { method: 'DELETE' });
  expect(response.ok).toBe(true);
}

/**
 * Waits on the home screen before a fault is queued: a request the screen still had on its way
 * (a next page fetched ahead) would otherwise take the fault meant for the first request.
 */
async function settleOnHome(page: Page) {
  await page.goto('/home');
  await expect(screens.home!.ready(page)).toBeVisible();
}

for (const [name, screen] of Object.entries(screens)) {
  const settle = screen.before ?? settleOnHome;
  test(`${name}: a failed first request shows the error panel, and "Повторить" recovers`, async ({
    page,
    control,
    baseURL,
  }) => {
    test.setTimeout(90_000);
    await signInByPhone(page);
    await expect(page).toHaveURL(/\/home$/);
    await expect(screens.home!.ready(page)).toBeVisible();

    for (const fault of failures) {
      await settle(page);
      await queue(control, screen.path, fault);
      await screen.open(page);
      await expect(page.getByText('Не удалось загрузить'), JSON.stringify(fault)).toBeVisible();
      if (fault.notice) await expect(page.getByText(fault.notice).first()).toBeVisible();
      await expect(screen.ready(page)).toHaveCount(0);
      await checkScreen(page, `${name}, failed to load (${fault.kind})`);
      await clearFaults(baseURL!);
      await page.getByRole('button', { name: 'Повторить' }).click();
      await expect(screen.ready(page), JSON.stringify(fault)).toBeVisible();
      await expect(page.getByText('Не удалось загрузить')).toHaveCount(0);
    }

    // A slow answer is only waited for.
    await settle(page);
    await queue(control, screen.path, { kind: 'delay', ms: 1000 });
    await screen.open(page);
    await expect(screen.ready(page)).toBeVisible();
    await expect(page.getByText('Не удалось загрузить')).toHaveCount(0);
  });
}

test.describe('a 401 whose body is larger than the reply cap (6 MB, chunked)', () => {
  const unauthorized = { kind: 'status', status: 401, bytes: 6 * 1024 * 1024, count: 1 };
  // Six megabytes, a refresh and a repeat, each 500 ms apart: a loaded machine needs a while.
  const loaded = { timeout: 30_000 };
  const refreshedAndRepeated = async (control: Control, path: string) => {
    const paths = (await control.log()).map((entry) => entry.path.replace(/^\/?api\/v1\//, ''));
    const at = paths.indexOf('public/login/refresh');
    expect(paths.slice(at - 1, at + 2)).toEqual([path, 'public/login/refresh', path]);
  };

  test('mid-session still renews the session and repeats the request', async ({
    page,
    control,
  }) => {
    test.setTimeout(90_000);
    await signInByPhone(page);
    await expect(page).toHaveURL(/\/home$/);
    await expect(screens.home!.ready(page)).toBeVisible();
    await settleOnHome(page);
    await control.fault({ ...unauthorized, path: screens.notifications!.path });
    await screens.notifications!.open(page);
    await expect(screens.notifications!.ready(page)).toBeVisible(loaded);
    await expect(page.getByText('Не удалось загрузить')).toHaveCount(0);
    await refreshedAndRepeated(control, 'cabinet/my_notifications');
  });

  test('at start still renews the session, and the member stays signed in', async ({
    page,
    control,
  }) => {
    test.setTimeout(90_000);
    await signInByPhone(page);
    await expect(page).toHaveURL(/\/home$/);
    await expect(screens.home!.ready(page)).toBeVisible();
    await settleOnHome(page);
    await control.fault({ ...unauthorized, path: 'cabinet/profiles/profile$' });
    await page.reload();
    await expect(screens.home!.ready(page)).toBeVisible(loaded);
    await expect(page).toHaveURL(/\/home$/);
    await refreshedAndRepeated(control, 'cabinet/profiles/profile');
  });
});
