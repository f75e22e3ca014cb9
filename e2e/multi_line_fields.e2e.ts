// The three multi-line fields (the ticket reply, the new ticket's text, the review) grow with
// their text from their least lines to their most, then scroll; deleting lines shrinks them.
import type { Page } from '@playwright/test';

import { expect, loaded, signInByPhone, test } from './fixtures';
import { checkScreen } from './layout';

interface Field {
  name: string;
  open: (page: Page) => Promise<void>;
  label: string;
  lineHeight: number;
  min: number;
  /** None: the field grows as long as the text does, and the page scrolls. */
  max?: number;
}

const fields: Field[] = [
  {
    name: 'the reply',
    open: async (page) => {
      await page.goto('/helpdesk/142');
      await expect(
        page
          .getByTestId('dialog-list')
          .getByText(/\d\d\.\d\d\.\d{4}/)
          .first(),
      ).toBeVisible(loaded);
    },
    label: 'Введите сообщение',
    lineHeight: 20,
    min: 1,
    max: 8,
  },
  {
    name: 'the new ticket',
    open: (page) => page.goto('/helpdesk/create').then(() => undefined),
    label: 'Текст обращения',
    lineHeight: 24,
    min: 3,
    max: 8,
  },
  {
    name: 'the review',
    open: async (page) => {
      await page.goto('/catalog/shop/m-1');
      await page.getByRole('button', { name: /34 отзыва/ }).click();
      await page.getByRole('button', { name: 'Написать отзыв' }).click();
    },
    label: 'Отзыв',
    lineHeight: 24,
    min: 6,
  },
];

const text = (count: number) =>
  Array.from({ length: count }, (_, i) => `Строка ${i + 1}`).join('\n');

for (const { name, open, label, lineHeight, min, max } of fields) {
  test(`${name} grows from ${min} to ${max ?? 'any number of'} lines${max ? ', then scrolls' : ''}`, async ({
    page,
  }) => {
    await signInByPhone(page);
    await expect(page).toHaveURL(/\/home$/, loaded);
    await open(page);
    const field = page.getByLabel(label, { exact: true });
    await expect(field).toBeVisible(loaded);
    const height = async () => (await field.boundingBox())!.height;
    const least = await height();

    await field.fill(text(min + 2));
    await expect.poll(height).toBeCloseTo(least + 2 * lineHeight, 0);
    // Shown whole: none of its first lines scrolled out of the field.
    expect(await field.evaluate((area) => area.scrollTop)).toBe(0);

    const most = max ?? min + 10;
    await field.fill(text(most));
    await expect.poll(height).toBeCloseTo(least + (most - min) * lineHeight, 0);
    expect(await field.evaluate((area) => area.scrollTop)).toBe(0);
    await checkScreen(page, `${name}, ${most} lines`);

    if (max !== undefined) {
      await field.fill(text(max + 4));
      await expect.poll(height).toBeCloseTo(least + (max - min) * lineHeight, 0);
      expect(await field.evaluate((area) => area.scrollHeight > area.clientHeight)).toBe(true);
    }

    await field.fill('Одна строка');
    await expect.poll(height).toBeCloseTo(least, 0);
  });
}
