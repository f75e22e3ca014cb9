/*
 * Opens a seeded ticket and checks by position that its messages run downwards to the newest one
 * above the reply field, then scrolls up until an early attachment is loaded. `openTicket` must
 * finish first, because it waits for message dates and so keeps the measuring from starting on an
 * empty list. The loop registers the same test once for each window size.
 */
import type { Page } from '@playwright/test';

import { expect, signInByPhone, test } from './fixtures';
import { checkScreen } from './layout';

async function openTicket(page: Page, number: number) {
  await signInByPhone(page);
  await expect(page).toHaveURL(/\/home$/);
  // This loads the app anew, so the sign-in has to reach home first or it could be cut off
  // halfway.
  await page.goto(`/helpdesk/${number}`);
  await expect(page.getByRole('heading', { name: `Тикет №${number}` })).toBeVisible();
  await expect(
    page
      .getByTestId('dialog-list')
      .getByText(/\d\d\.\d\d\.\d{4}/)
      .first(),
  ).toBeVisible();
}

// The size is part of the describe title, which keeps the two tests' full titles distinct, as
// Playwright requires within a file.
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
      // The seed's two newest messages (both texts come again further back; the list holds
      // its messages newest first, so the first of each is the newest).
      const older = page.getByText('Благодарим за терпение!').first();
      const newest = page.getByText('Чек был из магазина на Тверской, оплачивал картой.').first();
      await expect(newest).toBeInViewport();
      const field = (await page.getByLabel('Введите сообщение').boundingBox())!;
      // y grows downwards, so the newer message must have the larger y, and its bottom edge must
      // end above the field's top.
      const [olderBox, newestBox] = [(await older.boundingBox())!, (await newest.boundingBox())!];
      expect(newestBox.y).toBeGreaterThan(olderBox.y);
      expect(newestBox.y + newestBox.height).toBeLessThan(field.y);
      await checkScreen(page, 'conversation, newest messages');

      // Older pages load above, still upright and in order.
      await page.mouse.move(viewport.width / 2, viewport.height / 2);
      // One turn of the wheel may only trigger the next page, so each poll scrolls again and then
      // looks, without waiting, for the attachment.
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
