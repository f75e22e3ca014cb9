import type { Page } from '@playwright/test';

import { expect, signInByPhone, test } from './fixtures';

// The seed's hostile logo asks evil.example for pictures, a sprite and styles; the fixtures
// fail a journey on any request that leaves 127.0.0.1.

/** Waits until the hostile logo is drawn, then two more frames: time for anything it asks for. */
async function expectHostileLogoDrawn(page: Page) {
  await expect
    .poll(() =>
      page.evaluate(() =>
        Array.from(document.images).some(
          (image) => image.src.endsWith('/hostile.svg') && image.complete && image.naturalWidth > 0,
        ),
      ),
    )
    .toBe(true);
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
  // Drawn as a picture, never as live vector markup that would load what it names.
  expect(await page.locator('svg image, svg use').count()).toBe(0);
}

test('a shop logo that names another host is drawn without a request to it', async ({ page }) => {
  await signInByPhone(page);
  await expect(page).toHaveURL(/\/home$/);
  await page.goto('/catalog/shop/m-900');
  await expect(page.getByRole('heading', { name: 'Магазин с ловушками' })).toBeVisible();
  await expectHostileLogoDrawn(page);
});

test('an online purchase’s logo that names another host is drawn without a request to it', async ({
  page,
}) => {
  await signInByPhone(page);
  await expect(page).toHaveURL(/\/home$/);
  await page.goto('/profile');
  await page.getByRole('button', { name: 'Мои онлайн покупки' }).click();
  await expect(page.getByRole('heading', { name: 'Мои онлайн покупки' })).toBeVisible();
  const shop = page.getByText('Игрушки «Маяк»').first();
  await page.mouse.move(195, 500);
  await expect
    .poll(async () => {
      if (await shop.isVisible()) return true;
      await page.mouse.wheel(0, 400);
      return false;
    })
    .toBe(true);
  await expectHostileLogoDrawn(page);
});
