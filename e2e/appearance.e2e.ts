// The colour scheme: the page follows the system's from its first paint, and a member's choice
// in the profile menu overrides it at once and is kept on this browser.
import type { Page } from '@playwright/test';

import { expect, loaded, signInByPhone, test } from './fixtures';

/** What the page itself is drawn in: its colour scheme and the background behind the app. */
const pageColours = (page: Page) =>
  page.evaluate(() => ({
    scheme: getComputedStyle(document.documentElement).colorScheme,
    body: getComputedStyle(document.body).backgroundColor,
  }));

const darkPage = { scheme: 'dark', body: 'rgb(18, 16, 20)' };
const lightPage = { scheme: 'light', body: 'rgb(245, 245, 245)' };

async function choose(page: Page, label: string) {
  await page.getByRole('button', { name: /^Оформление/ }).click();
  await page.getByRole('radio', { name: label }).click();
  await expect(page.getByRole('radio')).toHaveCount(0);
}

test.describe('with the system in dark', () => {
  test.use({ colorScheme: 'dark' });

  test('the page is dark from its first paint, sign-in included', async ({ page }) => {
    await page.goto('/');
    expect((await pageColours(page)).scheme).toBe('dark');
    await expect(page.getByRole('button', { name: 'Получить код' })).toBeVisible(loaded);
    expect(await pageColours(page)).toEqual(darkPage);
  });

  test('"Светлое" draws light against the system, and "Как в системе" follows it again', async ({
    page,
  }) => {
    await signInByPhone(page);
    await expect(page).toHaveURL(/\/home$/, loaded);
    await page.goto('/profile');
    await choose(page, 'Светлое');
    await expect.poll(() => pageColours(page)).toEqual(lightPage);
    await choose(page, 'Как в системе');
    await expect.poll(() => pageColours(page)).toEqual(darkPage);
  });
});

test('"Тёмное" turns the app dark at once and is kept across a reload and a sign-out', async ({
  page,
}) => {
  await signInByPhone(page);
  await expect(page).toHaveURL(/\/home$/, loaded);
  await page.goto('/profile');
  expect(await pageColours(page)).toEqual(lightPage);
  await choose(page, 'Тёмное');
  await expect.poll(() => pageColours(page)).toEqual(darkPage);

  await page.reload();
  await expect(page.getByRole('heading', { name: 'Профиль' })).toBeVisible(loaded);
  expect(await pageColours(page)).toEqual(darkPage);

  await page.getByRole('button', { name: 'Выйти' }).click();
  await expect(page.getByRole('button', { name: 'Получить код' })).toBeVisible(loaded);
  expect(await pageColours(page)).toEqual(darkPage);
});
