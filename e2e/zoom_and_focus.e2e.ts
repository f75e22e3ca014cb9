import type { Page } from '@playwright/test';

import { demo, expect, signInByPhone, test } from './fixtures';

/**
 * Text cut off by its box: a shown element whose own text is wider or taller than the room it has,
 * with the rest hidden (overflow hidden or an ellipsis).
 */
function clippedTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const clipped: string[] = [];
    const cut = new Set<Element>();
    for (const element of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
      const ownText = Array.from(element.childNodes)
        .filter((node) => node.nodeType === Node.TEXT_NODE)
        .map((node) => node.textContent ?? '')
        .join('')
        .trim();
      if (!ownText || !element.checkVisibility()) continue;
      const style = getComputedStyle(element);
      if (style.overflow === 'visible' && style.textOverflow !== 'ellipsis') continue;
      const wider = element.scrollWidth > element.clientWidth + 1;
      const taller = element.scrollHeight > element.clientHeight + 1;
      if (!wider && !taller) continue;
      // A shop card's title is capped at two lines by design; its page shows it whole.
      if (element.closest('[data-testid="shop-card-title"]')) continue;
      clipped.push(ownText);
      cut.add(element);
    }
    // A title bar cuts its title to one line; that is fine where the page shows it whole.
    return clipped.filter(
      (text) =>
        !Array.from(document.querySelectorAll<HTMLElement>('body *')).some(
          (other) => !cut.has(other) && other.checkVisibility() && other.innerText === text,
        ),
    );
  });
}

test.describe('text at 200 %', () => {
  // What a browser zoomed to 200 % gives the page on a 390-point-wide phone.
  test.use({ viewport: { width: 195, height: 422 }, deviceScaleFactor: 2 });

  test('clips no label or button text on sign-in, home, a shop page and the transfer', async ({
    page,
  }) => {
    const found: Record<string, string[]> = {};
    const check = async (name: string) => {
      const clipped = await clippedTexts(page);
      if (clipped.length > 0) found[name] = clipped;
    };
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Получить код' })).toBeVisible();
    await check('sign-in');

    await signInByPhone(page);
    await expect(page).toHaveURL(/\/home$/);
    await expect(
      page
        .getByTestId('home-online-slider')
        .getByRole('button', { name: /^Действия: / })
        .first(),
    ).toBeVisible();
    await check('home');

    await page.goto('/home/shop/m-1');
    await expect(page.getByRole('button', { name: /34 отзыва/ })).toBeVisible();
    await check('shop page');

    await page.goto('/transfer');
    await expect(page.getByLabel('Номер телефона')).toBeVisible();
    await check('transfer');

    expect(found).toEqual({});
  });
});

test('keyboard focus shows in the brand colour around buttons, and not inside text fields', async ({
  page,
}) => {
  await page.goto('/');
  const phone = page.getByLabel('Введите телефон');
  await phone.fill(demo.phoneDigits);
  await expect(phone).toBeFocused();
  expect(await phone.evaluate((node) => getComputedStyle(node).outlineStyle)).toBe('none');

  const button = page.getByRole('button', { name: 'Получить код' });
  await expect
    .poll(async () => {
      await page.keyboard.press('Tab');
      return button.evaluate((node) => node === document.activeElement);
    })
    .toBe(true);
  const ring = await button.evaluate((node) => {
    const style = getComputedStyle(node);
    return `${style.outlineStyle} ${style.outlineColor}`;
  });
  expect(ring).toBe('solid rgb(64, 29, 109)');
});
