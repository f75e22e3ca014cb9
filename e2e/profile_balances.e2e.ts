/*
 * Drives the profile tab in the browser and checks the explanations of the two balances, the unit
 * used in the transfers list, and a city choice that outlives a profile save. Each test signs in
 * by phone and goes on through openProfile, which expects sign-in to have ended on /home. The
 * layout test turns locators into rectangles with box and compares them with overlaps.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, signInByPhone, test } from './fixtures';

type Box = { x: number; y: number; width: number; height: number };

/**
 * Rectangles overlap only if they cross on both axes. The comparisons are strict, so touching
 * edges do not count: with a at y 0 and height 44, and b at y 44, the last test but one is 44 <
 * 44, false.
 */
const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

async function box(locator: Locator): Promise<Box> {
  // boundingBox gives null for an element that is not visible; the assertion below fails on that
  // with a readable label, before the value is used.
  const found = await locator.boundingBox();
  expect(found, 'a drawn element').not.toBeNull();
  return found!;
}

/** The profile tab, reached in the app (a typed address would start a new run). */
async function openProfile(page: Page) {
  await expect(page).toHaveURL(/\/home$/);
  await page.getByRole('button', { name: 'Профиль', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Профиль' })).toBeVisible();
}

const currentInfo = 'Сумма кешбэка за покупки, которая зачислена на Ваш баланс';
const expectedInfo =
  'Сумма кешбэка, которая будет начислена, после подтверждения Ваших покупок у партнёров сервиса';

test('one balance text at a time, covering neither icon nor a heading', async ({ page }) => {
  await signInByPhone(page);
  await openProfile(page);
  const currentIcon = page.getByRole('button', { name: 'Пояснение: на балансе' });
  const expectedIcon = page.getByRole('button', { name: 'Пояснение: ожидается' });
  for (const icon of [currentIcon, expectedIcon]) {
    const { width, height } = await box(icon);
    // The smaller side decides: an icon of 60 × 30 fails on its height.
    expect(Math.min(width, height)).toBeGreaterThanOrEqual(44);
  }

  await currentIcon.click();
  await expect(page.getByText(currentInfo)).toBeVisible();
  await expectedIcon.click();
  await expect(page.getByText(expectedInfo)).toBeVisible();
  await expect(page.getByText(currentInfo)).toHaveCount(0);

  const tooltip = await box(page.getByText(expectedInfo));
  const others = [
    currentIcon,
    expectedIcon,
    page.getByRole('heading', { name: 'Профиль' }),
    page.getByText('История транзакции', { exact: true }),
    page.getByRole('button', { name: 'Мои покупки' }),
  ];
  for (const other of others) expect(overlaps(tooltip, await box(other))).toBe(false);
});

test('transfers are listed in points', async ({ page }) => {
  await signInByPhone(page);
  await openProfile(page);
  await page.getByRole('button', { name: 'Мои переводы' }).click();
  await expect(page.getByText('Кому/От кого', { exact: true }).first()).toBeVisible();
  await expect(page.getByText('1\u00A0864,00\u00A0Б', { exact: true })).toBeVisible();
  // Absence proves something only once rows are drawn, hence after the amount above. The filter
  // ignores amounts in ₽ that are in the page but hidden.
  await expect(
    page.getByText(/^-?[\d\u00A0]+,\d{2}\u00A0₽$/).filter({ visible: true }),
  ).toHaveCount(0);
});

test('the chosen city stays after the member is reloaded by a profile save', async ({ page }) => {
  await signInByPhone(page);
  await openProfile(page);
  const cityRow = page.getByRole('button', { name: 'Город' });
  await cityRow.click();
  await page.getByRole('button', { name: 'Казань' }).click();
  await expect(cityRow).toContainText('Казань');

  await page.getByRole('button', { name: 'Управление аккаунтом' }).click();
  await expect(page.getByRole('heading', { name: 'Редактирование профиля' })).toBeVisible();
  const firstName = page.getByRole('textbox', { name: 'Имя', exact: true });
  await expect(firstName).not.toHaveValue('');
  // The new name shows only once the member has been reloaded from the server.
  await firstName.fill('Алина');
  await page.getByRole('button', { name: 'Сохранить' }).click();
  await expect(page.getByText('Данные профиля сохранены.')).toBeVisible();
  await page.goBack();
  await expect(page.getByText('Алина', { exact: true })).toBeVisible();
  // Checked after the new name shows: before the reload the old screen state would pass by itself.
  await expect(cityRow).toContainText('Казань');
});
