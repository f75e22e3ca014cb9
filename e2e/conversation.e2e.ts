import type { Page } from '@playwright/test';

import { expect, signInByPhone, test } from './fixtures';
import { checkScreen } from './layout';

async function openTicket(page: Page, number: number) {
  await signInByPhone(page);
  await expect(page).toHaveURL(/\/home$/);
  await page.goto(`/helpdesk/${number}`);
  await expect(page.getByRole('heading', { name: `Тикет №${number}` })).toBeVisible();
  await expect(
    page
      .getByTestId('dialog-list')
      .getByText(/\d\d\.\d\d\.\d{4}/)
      .first(),
  ).toBeVisible();
}

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1440, height: 900 },
]) {
  test.describe(`at ${viewport.width} × ${viewport.height}`, () => {
    test.use({ viewport });

    test('the conversation reads upright from the bottom up, the newest message above the reply field', async ({
      page,
    }) => {
      await openTicket(page, 140);
      // The seed's two newest messages, oldest first.
      const older = page.getByText('Благодарим за терпение!').last();
      const newest = page.getByText('Чек был из магазина на Тверской, оплачивал картой.').last();
      await expect(newest).toBeInViewport();
      const field = (await page.getByLabel('Введите сообщение').boundingBox())!;
      const [olderBox, newestBox] = [(await older.boundingBox())!, (await newest.boundingBox())!];
      expect(newestBox.y).toBeGreaterThan(olderBox.y);
      expect(newestBox.y + newestBox.height).toBeLessThan(field.y);
      await checkScreen(page, 'conversation, newest messages');

      // Older pages load above, still upright and in order.
      await page.mouse.move(viewport.width / 2, viewport.height / 2);
      await expect
        .poll(async () => {
          await page.mouse.wheel(0, -1500);
          return page.getByText('receipt_photo.png').isVisible();
        })
        .toBe(true);
      await checkScreen(page, 'conversation, first message');
    });
  });
}

test('the reply field grows with its text from one line to eight, then scrolls', async ({
  page,
}) => {
  await openTicket(page, 142);
  const field = page.getByLabel('Введите сообщение');
  const height = async () => (await field.boundingBox())!.height;
  const lines = (count: number) =>
    Array.from({ length: count }, (_, i) => `Строка ${i + 1}`).join('\n');

  const oneLine = await height();
  await field.fill(lines(3));
  await expect.poll(height).toBeCloseTo(oneLine + 2 * 20, 0);
  await field.fill(lines(8));
  await expect.poll(height).toBeCloseTo(oneLine + 7 * 20, 0);
  await checkScreen(page, 'conversation, an eight-line reply');
  await field.fill(lines(12));
  await expect.poll(height).toBeCloseTo(oneLine + 7 * 20, 0);
  expect(await field.evaluate((area) => area.scrollHeight > area.clientHeight)).toBe(true);
  // Deleting lines shrinks it again.
  await field.fill('Одна строка');
  await expect.poll(height).toBeCloseTo(oneLine, 0);
});
