/*
 * Checks in a wide window that the tab bar stays narrow and centred, then turns the shop slider
 * one page forward and back with its buttons. The position is judged by the index of the current
 * dot and by whether a card lies inside the slider's box, measured once at the start. Polls follow
 * each click because the page takes time to move.
 */
import { expect, signInByPhone, test } from './fixtures';

test.use({ viewport: { width: 1280, height: 800 } });

test('on a computer the app is a centred column, and the shop slider pages with a mouse', async ({
  page,
}) => {
  await signInByPhone(page);
  await expect(page).toHaveURL(/\/home$/);
  const tabBar = page.getByRole('navigation', { name: 'Разделы' });
  await expect(tabBar).toBeVisible();
  const bar = (await tabBar.boundingBox())!;
  expect(bar.width).toBeLessThanOrEqual(600);
  // Half of the 1280 window is 640: a bar 600 wide starting at x 340 has its centre there.
  expect(Math.abs(bar.x + bar.width / 2 - 640)).toBeLessThanOrEqual(1);

  const slider = page.getByTestId('home-online-slider');
  const cards = slider.getByRole('button', { name: /^Действия: / });
  await expect(cards).toHaveCount(10);
  // Cards keep their phone proportions: two a page, the page twice as wide as high.
  const sliderBox = (await slider.boundingBox())!;
  // Rounding leaves room for odd sizes: any ratio from 1.5 up to just under 2.5 counts as 2.
  expect(Math.round(sliderBox.width / sliderBox.height)).toBe(2);

  const current = page.getByTestId('slider-dot-current');
  // The pattern also matches `slider-dot-current`, so ten cards at two a page make five dots in
  // all.
  const dots = page.getByTestId(/^slider-dot/);
  await expect(dots).toHaveCount(5);
  const currentIndex = () =>
    dots.evaluateAll((all) => all.findIndex((dot) => dot.dataset.testid === 'slider-dot-current'));
  expect(await currentIndex()).toBe(0);
  await expect(page.getByRole('button', { name: 'Предыдущие магазины' })).toHaveCount(0);

  // True when the whole card lies within the slider, give or take a pixel on either side. Indexes
  // start at 0, so card 2 is the first of the second page.
  const inView = async (index: number) => {
    const card = (await cards.nth(index).boundingBox())!;
    return card.x >= sliderBox.x - 1 && card.x + card.width <= sliderBox.x + sliderBox.width + 1;
  };
  expect(await inView(0)).toBe(true);
  await page.getByRole('button', { name: 'Следующие магазины' }).click();
  await expect.poll(currentIndex).toBe(1);
  await expect.poll(() => inView(2)).toBe(true);
  // Needs no poll: with two cards a page, card 0 has left once card 2 is fully in view.
  expect(await inView(0)).toBe(false);
  await expect(current).toHaveCount(1);

  await page.getByRole('button', { name: 'Предыдущие магазины' }).click();
  await expect.poll(currentIndex).toBe(0);
  await expect.poll(() => inView(0)).toBe(true);
});
