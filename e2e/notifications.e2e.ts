import type { Locator, Page } from '@playwright/test';

import { expect, signInByPhone, test } from './fixtures';

const demoUnread = 6;

const bell = (page: Page) => page.getByRole('button', { name: 'Уведомления' });
const cards = (page: Page) => page.getByTestId('notification-card');
const unreadCards = (page: Page) => cards(page).filter({ has: page.getByTestId('unread-dot') });

async function openNotifications(page: Page) {
  await signInByPhone(page);
  await expect(bell(page)).toHaveText(String(demoUnread));
  await bell(page).click();
  await expect(page).toHaveURL(/\/notifications$/);
  await expect(page.getByRole('heading', { name: 'Уведомления' })).toBeVisible();
  await expect(cards(page).first()).toBeVisible();
}

async function menu(page: Page, row: 'Удалить всё' | 'Прочитать всё' | 'Отменить') {
  await page.getByRole('button', { name: 'Меню' }).click();
  await page.getByRole('button', { name: row }).click();
}

/** Drags a card from its end towards its start, as a finger would. */
async function swipeToStart(page: Page, card: Locator) {
  const box = (await card.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 10, y);
  await page.mouse.down();
  for (let step = 1; step <= 12; step++) {
    await page.mouse.move(box.x + box.width - 10 - (step * box.width * 0.8) / 12, y);
  }
  await page.mouse.up();
}

test('reads one notification with a tap, and the bell shows one fewer back home', async ({
  page,
}) => {
  await openNotifications(page);
  // Seeded dates reach from today back to earlier years.
  await expect(page.getByText(/^Сегодня, \d\d:\d\d$/).first()).toBeVisible();

  // One card, found by its text: the list draws its rows as it goes, so a count of the unread
  // cards drawn so far would depend on how far the drawing has got.
  const text = (await unreadCards(page).first().textContent())!;
  const dot = cards(page).filter({ hasText: text }).getByTestId('unread-dot');
  await expect(dot).toHaveCount(1);
  await cards(page).filter({ hasText: text }).click();
  await expect(dot).toHaveCount(0);
  // A read card stays read; tapping it again changes nothing (the bell below counts the rest).
  await cards(page).filter({ hasText: text }).click();
  await expect(dot).toHaveCount(0);

  await page.getByRole('button', { name: 'Назад' }).click();
  await expect(page).toHaveURL(/\/home$/);
  await expect(bell(page)).toHaveText(String(demoUnread - 1));
});

test('a card swiped towards the start is deleted, also on the server', async ({ page }) => {
  await openNotifications(page);
  const card = cards(page).nth(1);
  const text = (await card.textContent())!;
  const same = cards(page).filter({ hasText: text });
  await expect(same).toHaveCount(1);

  // The other way does nothing.
  const box = (await card.boundingBox())!;
  await page.mouse.move(box.x + 20, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2, { steps: 10 });
  await page.mouse.up();
  await expect(same).toHaveCount(1);

  const deleted = page.waitForResponse(
    (response) => response.url().endsWith('/cabinet/my_notifications/delete') && response.ok(),
  );
  await swipeToStart(page, card);
  await expect(same).toHaveCount(0);
  await deleted;
  await page.reload();
  await expect(cards(page).first()).toBeVisible();
  await expect(same).toHaveCount(0);
});

test('"Прочитать всё" clears every dot and the bell; "Удалить всё" empties the list', async ({
  page,
}) => {
  await openNotifications(page);
  await menu(page, 'Отменить');
  await expect(page.getByRole('button', { name: 'Прочитать всё' })).toHaveCount(0);
  await expect(unreadCards(page).first()).toBeVisible();

  await menu(page, 'Прочитать всё');
  await expect(unreadCards(page)).toHaveCount(0);
  await page.getByRole('button', { name: 'Назад' }).click();
  await expect(bell(page)).toHaveText('');

  await bell(page).click();
  await expect(cards(page).first()).toBeVisible();
  await menu(page, 'Удалить всё');
  await expect(page.getByText('У вас пока нет уведомлений.')).toBeVisible();
  await expect(cards(page)).toHaveCount(0);
});
