/*
 * Signs in, moves from home to the shops tab and opens the filter sheet, then checks one switch
 * row by its real layout and colours. The off state is read and measured first and the click comes
 * last, because the lookups of `switch-thumb-off` hold only until the switch is turned on. `box`
 * supplies the rectangles, and `right` turns them into the right edges that the alignment checks
 * compare.
 */
import type { Locator } from '@playwright/test';

import { expect, signInByPhone, test } from './fixtures';

/**
 * An element that is not visible has no bounding box, so the check here fails with a message
 * before the `!` below is relied on.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  expect(found, 'a drawn element').not.toBeNull();
  return found!;
}

const right = (b: { x: number; width: number }) => b.x + b.width;

test('the all-cities switch is drawn in the theme at the row end, in line with "Отмена"', async ({
  page,
}) => {
  await signInByPhone(page);
  await expect(page).toHaveURL(/\/home$/);
  await page
    .getByRole('navigation', { name: 'Разделы' })
    .getByRole('button', { name: 'Магазины', exact: true })
    .click();
  await page.getByRole('button', { name: 'Фильтры', exact: true }).click();
  const sheet = page.getByText('Фильтры', { exact: true });
  await expect(sheet).toBeVisible();

  const toggle = page.getByRole('switch', { name: 'Показать во всех городах' });
  await expect(toggle).toHaveAttribute('aria-checked', 'false');
  // The browser's own checkbox (the stray circle) is not part of the sheet.
  await expect(page.locator('input[type="checkbox"]')).toHaveCount(0);
  // The test id sits on the thumb, so `..` steps up to its parent, the track.
  const track = await box(toggle.getByTestId('switch-thumb-off').locator('..'));
  expect(track.width).toBeGreaterThanOrEqual(44);
  // The track shows when off: it has a fill of its own.
  const offFill = await toggle
    .getByTestId('switch-thumb-off')
    .locator('..')
    .evaluate((node) => getComputedStyle(node).backgroundColor);
  // A background that was never set computes to transparent black, which is this value.
  expect(offFill).not.toBe('rgba(0, 0, 0, 0)');

  const label = page.getByText('Показать во всех городах', { exact: true });
  const cancel = page.getByText('Отмена', { exact: true });
  const choose = page.getByText('Выбрать город', { exact: true });
  const labelBox = await box(label);
  const toggleBox = await box(toggle);
  const cancelBox = await box(cancel);
  const chooseBox = await box(choose);
  expect(toggleBox.x).toBeGreaterThan(right(labelBox));
  // One pixel of slack absorbs fractional layout: right edges at 374 and 374.5 pass, 374 and 376
  // do not.
  expect(Math.abs(right(toggleBox) - right(cancelBox))).toBeLessThanOrEqual(1);
  expect(Math.abs(right(chooseBox) - right(cancelBox))).toBeLessThanOrEqual(1);

  await toggle.click();
  await expect(toggle).toHaveAttribute('aria-checked', 'true');
  // Computed colours come back in rgb form, so hex 40, 1D, 6D is compared as 64, 29, 109.
  const onFill = await toggle
    .getByTestId('switch-thumb-on')
    .locator('..')
    .evaluate((node) => getComputedStyle(node).backgroundColor);
  // The brand violet #401D6D.
  expect(onFill).toBe('rgb(64, 29, 109)');
});
