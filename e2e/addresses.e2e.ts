/*
 * Checks what typed addresses and the browser's history lead to. Unknown paths must show the
 * not-found page to guests and members alike, paths that look like another host must stay on this
 * origin, and back and forward must restore the exact screens visited. The first two tests begin
 * as a guest and sign in partway, so the order of their steps matters.
 */
import { expect, expectHome, signInByPhone, test } from './fixtures';
import { checkScreen } from './layout';

const notFound = 'Страница не найдена.';

test('an address that names no screen says so and leads home, or to sign-in for a guest', async ({
  page,
}) => {
  await page.goto('/no/such/page');
  await expect(page.getByRole('heading', { name: notFound })).toBeInViewport();
  await checkScreen(page, 'page not found');
  await page.getByRole('button', { name: 'На главную' }).click();
  await expect(page.getByLabel('Введите телефон')).toBeVisible();

  await signInByPhone(page);
  await expectHome(page);
  // An unknown path beneath a real section is not found either, and no "Профиль" button is shown
  // with it.
  await page.goto('/profile/zzz');
  await expect(page.getByRole('heading', { name: notFound })).toBeInViewport();
  await expect(page.getByRole('button', { name: 'Профиль', exact: true })).toHaveCount(0);
  await page.getByRole('button', { name: 'На главную' }).click();
  await expectHome(page);

  // Signed in, the sign-in address opens the tab shell.
  await page.goto('/auth');
  await expectHome(page);
  await expect(page.getByLabel('Введите телефон')).toHaveCount(0);
});

// A path beginning with "//" reads as an address on another host ("//evil.example/home"):
// written back into the history it would be refused, or, were the rule of the same origin
// weaker, move the member off the app.
test('a path that begins with two slashes is a page not found, signed in and as a guest', async ({
  page,
}) => {
  const errors: string[] = [];
  // Attached before the first load, so uncaught errors from any later step are collected; the list
  // is checked after both passes.
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');
  const home = new URL(page.url()).origin;
  for (const signedIn of [false, true]) {
    if (signedIn) {
      await signInByPhone(page);
      await expectHome(page);
    }
    // The second path holds a single backslash, which browsers read as a slash in web addresses,
    // so it too becomes a double slash.
    for (const path of ['//evil.example/home', '/\\evil.example/home', '///evil.example/home']) {
      // The origin is put in front because `//evil.example/home` alone would resolve to the other
      // host before the app saw it.
      await page.goto(`${home}${path}`);
      await expect(page.getByRole('heading', { name: notFound })).toBeInViewport();
      expect(new URL(page.url()).origin).toBe(home);
    }
  }
  expect(errors).toEqual([]);
});

test('the browser back and forward buttons return to the screen the member was on', async ({
  page,
}) => {
  await signInByPhone(page);
  await expectHome(page);
  const bar = page.getByRole('navigation', { name: 'Разделы' });
  await bar.getByRole('button', { name: 'Магазины' }).click();
  await expect(page).toHaveURL(/\/catalog(\/offline)?$/);
  const shop = 'Пекарня «Колосок»';
  await page
    .getByTestId('catalog-shops')
    .getByRole('button', { name: new RegExp(`^${shop}`) })
    .click();
  await expect(page).toHaveURL(/\/catalog\/shop\/m-\d+$/);
  // The pattern above accepts any shop number; the exact address is kept so that back and forward
  // must return to this same shop.
  const shopURL = page.url();
  await expect(page.getByRole('heading', { name: shop }).first()).toBeVisible();
  await bar.getByRole('button', { name: 'Профиль' }).click();
  await expect(page).toHaveURL(/\/profile$/);

  // The history is now home, catalogue, shop, profile: two steps back end on the catalogue and two
  // forward on the profile.
  await page.goBack();
  await expect(page).toHaveURL(shopURL);
  await expect(page.getByRole('heading', { name: shop }).first()).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(/\/catalog(\/offline)?$/);
  await page.goForward();
  await expect(page).toHaveURL(shopURL);
  await page.goForward();
  await expect(page).toHaveURL(/\/profile$/);
  await expect(page.getByRole('button', { name: 'Поддержка' })).toBeVisible();
});
