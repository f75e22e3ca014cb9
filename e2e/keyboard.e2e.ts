// A member with a keyboard alone: where the focus goes after a navigation, a failed submit and
// Enter, what the credential fields tell the browser, and the conversation's scrolling keys.
import type { Page } from '@playwright/test';

import { demo, expect, loaded, signInByPhone, test } from './fixtures';
import { conversationLoaded } from './member_stops';

/** The focused element, unless it is shown whole in the window and a click there reaches it. */
function focusProblem(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const focused = document.activeElement as HTMLElement | null;
    if (!focused || focused === document.body) return 'the page itself';
    const name = (focused.getAttribute('aria-label') ?? focused.innerText ?? focused.tagName).slice(
      0,
      60,
    );
    const rect = focused.getBoundingClientRect();
    if (rect.width < 1 || rect.height < 1 || !focused.checkVisibility()) return `hidden: ${name}`;
    if (
      rect.top < -1 ||
      rect.left < -1 ||
      rect.bottom > innerHeight + 1 ||
      rect.right > innerWidth + 1
    )
      return `out of the window: ${name}`;
    const hit = document.elementFromPoint(rect.left + rect.width / 2, rect.top + rect.height / 2);
    if (!hit || !(focused.contains(hit) || hit.contains(focused))) return `covered: ${name}`;
    return null;
  });
}

const pageFocused = 'the page itself';

const focusedName = (page: Page) =>
  page.evaluate(() => {
    const focused = document.activeElement as HTMLElement | null;
    return (focused?.getAttribute('aria-label') ?? focused?.innerText ?? '').trim();
  });

/** Tabs up to `limit` times until `name` has the focus; every stop on the way must be shown. */
async function tabTo(page: Page, name: string, problems: string[], limit = 120) {
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    const problem = await focusProblem(page);
    // A Tab past the last control goes to the browser's own bar and leaves the page focused.
    if (problem && problem !== pageFocused) problems.push(problem);
    if ((await focusedName(page)) === name) return;
  }
  throw new Error(`"${name}" never took the focus in ${limit} presses of Tab`);
}

test.describe('on a computer, by keyboard alone', () => {
  test.use({ viewport: { width: 1440, height: 900 } });

  test('signs in, walks home and the catalogue, and every focused control is shown on top', async ({
    page,
  }) => {
    const problems: string[] = [];
    await page.goto('/');
    await expect(page.getByLabel('Введите телефон')).toBeVisible(loaded);
    await tabTo(page, 'Введите телефон', problems);
    await page.keyboard.type(demo.phoneDigits);
    // Enter in the form's last field submits it.
    await page.keyboard.press('Enter');
    const notice = page.getByText(/^Код подтверждения: \d{4}$/);
    await expect(notice).toBeVisible(loaded);
    const code = (await notice.textContent())!.replace(/\D/g, '');
    await tabTo(page, 'Код из смс', problems);
    await page.keyboard.type(code);
    await expect(page).toHaveURL(/\/home$/, loaded);

    // After the navigation the focus is on the new screen's heading, not on the page.
    await expect(page.getByRole('heading', { name: 'Главная' }).first()).toBeFocused(loaded);
    await tabTo(page, 'Магазины', problems);
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/catalog/, loaded);
    await expect(page.getByRole('heading', { name: 'Каталог' })).toBeFocused(loaded);
    await expect(page.getByTestId('catalog-shops').getByRole('button').first()).toBeVisible(loaded);
    // The home tab, drawn beneath, is out of reach: the walk never lands on its bell.
    await tabTo(page, 'Профиль', problems);
    await page.keyboard.press('Enter');
    await expect(page.getByRole('heading', { name: 'Профиль' })).toBeFocused(loaded);
    await tabTo(page, 'Мои переводы', problems);
    await page.keyboard.press('Enter');
    await expect(page.getByRole('heading', { name: 'Мои переводы' })).toBeFocused(loaded);
    expect(problems).toEqual([]);
  });
});

test('the credential fields name what they hold for the browser', async ({ page }) => {
  const autocomplete = (label: string) =>
    page.getByLabel(label, { exact: true }).locator('visible=true').getAttribute('autocomplete');
  await page.goto('/');
  await page.getByRole('button', { name: 'Войти по почте' }).click();
  expect([await autocomplete('E-mail'), await autocomplete('Пароль')]).toEqual([
    'email',
    'current-password',
  ]);
  await page.goto('/auth/registration');
  await expect(page.getByLabel('Подтвердите пароль')).toBeVisible(loaded);
  expect(
    await Promise.all(
      ['Введите телефон', 'E-mail', 'Пароль', 'Подтвердите пароль'].map(autocomplete),
    ),
  ).toEqual(['tel', 'email', 'new-password', 'new-password']);

  await signInByPhone(page);
  await expect(page).toHaveURL(/\/home$/, loaded);
  await page.goto('/profile/password');
  await expect(page.getByLabel('Повторите пароль')).toBeVisible(loaded);
  expect(
    await Promise.all(['Старый пароль', 'Пароль', 'Повторите пароль'].map(autocomplete)),
  ).toEqual(['current-password', 'new-password', 'new-password']);
});

test('Enter in the last field submits; a failed submit focuses the first invalid field, in view', async ({
  page,
}) => {
  await page.goto('/auth/registration');
  const last = page.getByLabel('Подтвердите пароль');
  await last.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByText('Поле является обязательным.').first()).toBeVisible();
  const first = page.getByLabel('Фамилия', { exact: true });
  await expect(first).toBeFocused();
  await expect(first).toBeInViewport({ ratio: 1 });
  expect(await focusProblem(page)).toBeNull();
});

test('a failed profile save brings the first invalid field into view with the focus', async ({
  page,
}) => {
  await signInByPhone(page);
  await expect(page).toHaveURL(/\/home$/, loaded);
  await page.goto('/profile/edit');
  const name = page.getByRole('textbox', { name: 'Имя', exact: true });
  await expect(name).not.toHaveValue('', loaded);
  await name.fill('');
  await page.getByRole('button', { name: 'Сохранить' }).scrollIntoViewIfNeeded();
  await page.getByRole('button', { name: 'Сохранить' }).click();
  await expect(name).toBeFocused();
  await expect(name).toBeInViewport({ ratio: 1 });
  await expect(page.getByText('Поле является обязательным.')).toBeInViewport();
});

test('the conversation scrolls the way its keys point', async ({ page }) => {
  await signInByPhone(page);
  await expect(page).toHaveURL(/\/home$/, loaded);
  await page.goto('/helpdesk/140');
  await conversationLoaded(page);
  const newest = page.getByText('Чек был из магазина на Тверской, оплачивал картой.').first();
  const top = async () => (await newest.boundingBox())?.y ?? Number.POSITIVE_INFINITY;
  const before = await top();
  // Up shows older messages: the newest one moves down the window.
  await page.keyboard.press('PageUp');
  await expect.poll(top).toBeGreaterThan(before + 50);
  await page.keyboard.press('End');
  await expect.poll(top).toBeCloseTo(before, 0);
});
