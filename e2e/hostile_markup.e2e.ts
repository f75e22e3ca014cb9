/*
 * Opens a seeded shop whose description carries script payloads, hovers and clicks on them, then
 * inspects the page for anything that ran or became live markup. Dialogs are collected from before
 * sign-in, and the __pwned global is read at the end, so a payload that runs without a dialog
 * shows up as well.
 */
import { expect, signInByPhone, test } from './fixtures';

test('a shop description full of script payloads is drawn as text and runs none of them', async ({
  page,
}) => {
  const dialogs: string[] = [];
  // Once a dialog listener exists, Playwright no longer dismisses dialogs by itself, and an open
  // one would block the page.
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  await signInByPhone(page);
  await expect(page).toHaveURL(/\/home$/);

  await page.goto('/catalog/shop/m-900');
  await expect(page.getByRole('heading', { name: 'Магазин с ловушками' })).toBeVisible();
  // Waits for the description's last words, so that the counts below are not taken from a
  // half-drawn text.
  await expect(page.getByText('Конец описания.')).toBeVisible();

  // Press and hover what the payloads hang on; the links keep their text but are no links.
  const trap = page.getByText('Описание с ловушками.');
  await trap.hover();
  await trap.click();
  for (const name of [
    'Ссылка-ловушка',
    'Ссылка в другом регистре',
    'Ссылка с кодом символа',
    'Ссылка с табуляцией',
    'Ссылка на данные',
  ]) {
    await expect(page.getByRole('link', { name })).toHaveCount(0);
    await page.getByText(name, { exact: true }).click();
  }

  // Counts on* attributes; listeners added by script leave no attribute and are not counted. A
  // link is bad unless it starts with http:, https:, / or #, so "javascript:x" counts and
  // "/catalog" does not.
  const dom = await page.evaluate(() => ({
    pwned: (window as { __pwned?: unknown }).__pwned,
    embedded: document.querySelectorAll('iframe, object, embed, svg script, details').length,
    scripts: Array.from(document.scripts).filter((script) => /__pwned/.test(script.text)).length,
    handlers: Array.from(document.querySelectorAll('*')).filter((element) =>
      element.getAttributeNames().some((name) => name.toLowerCase().startsWith('on')),
    ).length,
    badLinks: Array.from(document.querySelectorAll('[href]')).filter(
      (element) => !/^(https?:|\/|#)/i.test(element.getAttribute('href')!.trim()),
    ).length,
  }));
  expect(dom).toEqual({ pwned: undefined, embedded: 0, scripts: 0, handlers: 0, badLinks: 0 });
  expect(dialogs).toEqual([]);
  expect(page.url()).toMatch(/\/catalog\/shop\/m-900$/);
});
