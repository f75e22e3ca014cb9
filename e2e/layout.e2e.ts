// The layout check itself, on small pages that each show one fault (no server needed).
import { expect, test } from '@playwright/test';

import { layoutFindings } from './layout';

/**
 * The lists hold five 40px items in a 120px box, so both overflow and the order rule compares the
 * items still visible. In `dialog-list` the flip on the list puts the first item at the bottom, as
 * that testID requires. The flip on each cell cancels it for the text: -1 × -1 = 1, so nothing
 * counts as mirrored. Removing either flip would make this page fail.
 */
const sound = `
  <div style="display:flex;flex-direction:column;gap:8px;padding:8px">
    <div role="button" style="width:120px;height:40px">Войти</div>
    <div role="button" style="width:120px;height:40px">Отмена</div>
    <div data-testid="shops" style="height:120px;overflow-y:auto">
      <div>${['Первый', 'Второй', 'Третий', 'Четвёртый', 'Пятый']
        .map((name) => `<div style="height:40px">${name}</div>`)
        .join('')}</div>
    </div>
    <div data-testid="dialog-list" style="height:120px;overflow-y:auto;transform:scaleY(-1)">
      <div>${['Старое', 'Среднее', 'Новое', 'Ещё', 'Последнее']
        .map((text) => `<div style="height:40px;transform:scaleY(-1)">${text}</div>`)
        .join('')}</div>
    </div>
  </div>`;

/** A sheet over the screen: its backdrop is a control too, and the screen's controls are under it. */
const sheet = `
  <div role="button" style="width:120px;height:40px">Фильтры</div>
  <div role="button" aria-label="Закрыть" style="position:fixed;inset:0;background:#0008"></div>
  <div style="position:fixed;left:0;right:0;bottom:0;height:200px;background:#fff">
    <div role="button" style="width:120px;height:40px">Готово</div>
  </div>`;

/** A collapsed text: the rest of it is hidden on purpose, below the window too. */
const collapsed = `
  <div style="height:40px;overflow:hidden">
    <p style="margin:0;height:40px">Печём хлеб каждое утро.</p>
    <p style="margin:0;height:2000px">Режим работы: ежедневно.</p>
    <p>Доставка бесплатно.</p>
  </div>`;

test.describe('a sound page has no findings', () => {
  // These pages guard the exceptions in the rules. The sheet's backdrop covers the button behind
  // it, which drops out of the overlap rule, and the sheet's own button lies wholly inside the
  // backdrop, which is allowed. The collapsed paragraphs start where their 40px box ends, so they
  // count as not shown. In the last page the veil passes the column rule only because it fills the
  // window, while the dialog is centred at the same 300px as `#root`.
  for (const [name, html] of [
    ['buttons, a list, a conversation', sound],
    ['a sheet', sheet],
    ['a collapsed text', collapsed],
    [
      "a sheet in the app's column under a veil over the window",
      `<div id="root" style="max-width:300px;margin:0 auto;height:10px"></div>
       <div role="button" aria-label="Закрыть" style="position:fixed;inset:0;background:#0008"></div>
       <div role="dialog" style="position:fixed;bottom:0;left:0;right:0;margin:0 auto;max-width:300px;background:#fff">
         <div role="button" style="height:40px">Готово</div></div>`,
    ],
  ]) {
    // The inner arrays are inferred as `string[][]`, not as pairs, hence the `!` on both values.
    test(name!, async ({ page }) => {
      await page.setContent(html!);
      // One look is enough because these pages are static; real screens go through
      // `settledFindings`, which polls.
      expect(await layoutFindings(page)).toEqual([]);
    });
  }
});

test.describe('each fault is found', () => {
  // Each pattern pins the rule's wording and the element it names. In the first case three flips
  // multiply to -1, so the text is mirrored, while the two around the list cancel out and leave it
  // top-down. `[\s\S]*` spans the line break between those findings and relies on text being
  // checked before lists. For the overlapping buttons, boxes at 0–100 and 50–150 share 50px, well
  // over the 2px tolerance.
  const cases: [fault: string, html: string, finding: RegExp][] = [
    [
      'a flip applied twice to a list and once more to its cells',
      `<div style="transform:scaleY(-1)"><div data-testid="dialog-list"
         style="height:100px;overflow-y:auto;transform:scaleY(-1)"><div>
         <div style="height:40px;transform:scaleY(-1)">Первое</div>
         <div style="height:40px;transform:scaleY(-1)">Второе</div>
         <div style="height:40px;transform:scaleY(-1)">Третье</div></div></div></div>`,
      /mirrored text: div "Первое"[\s\S]*list div "dialog-list" drawn top-down/,
    ],
    ['a turned text', '<p style="transform:rotate(90deg);width:80px">Баллы</p>', /turned text/],
    [
      'a list drawn bottom-up',
      `<div style="height:100px;overflow-y:auto;display:flex;flex-direction:column">
         <div style="display:flex;flex-direction:column-reverse">
         ${[1, 2, 3, 4].map((n) => `<div style="height:40px">Пункт ${n}</div>`).join('')}
         </div></div>`,
      /drawn bottom-up, it must be top-down: div "Пункт \d"/,
    ],
    [
      'a button below the window, nothing scrolls',
      `<style>html,body{overflow:hidden;margin:0}</style>
       <div style="height:2000px"></div><div role="button">Сохранить</div>`,
      /out of view, no scroll reaches it: button "Сохранить"/,
    ],
    [
      'two buttons on top of each other',
      `<div style="position:relative;height:60px">
         <div role="button" style="position:absolute;left:0;width:100px;height:40px">Да</div>
         <div role="button" style="position:absolute;left:50px;width:100px;height:40px">Нет</div>
       </div>`,
      /controls overlap: button "Да" and button "Нет"/,
    ],
    [
      'a title under an icon button',
      `<div style="position:relative;width:200px;height:40px">
         <div style="position:absolute;left:60px;font-size:20px">Каталог</div>
         <div role="button" aria-label="Поиск" style="position:absolute;left:100px;width:40px;height:40px"></div>
       </div>`,
      /text under a control: div "Каталог" and button "Поиск"/,
    ],
    [
      'a picture wider than the window',
      `<style>html,body{overflow:hidden;margin:0}</style>
       <div style="display:flex;justify-content:center;width:100px">
         <svg role="img" aria-label="Логотип" width="230" height="46" style="flex-shrink:0"></svg>
       </div>`,
      /out of view, no scroll reaches it: img "Логотип"/,
    ],
    [
      'a one-line label cut short',
      `<div style="width:40px;white-space:nowrap;overflow:hidden;text-overflow:ellipsis">
         Кешбэк 10%</div>`,
      /label cut short: div "Кешбэк 10%"/,
    ],
    [
      "a sheet wider than the app's column",
      `<div id="root" style="max-width:300px;margin:0 auto;height:10px"></div>
       <div role="button" aria-label="Закрыть" style="position:fixed;inset:0;background:#0008"></div>
       <div role="dialog" style="position:fixed;left:0;right:0;bottom:0;height:100px;background:#fff">
         <div role="button" style="height:40px">Готово</div></div>`,
      /outside the app's column \(\d+–\d+\): button "Готово" at 0–/,
    ],
  ];
  for (const [fault, html, finding] of cases) {
    test(fault, async ({ page }) => {
      await page.setContent(html);
      // Joining the findings lets one pattern cover several of them. Extra findings don't fail the
      // test; only the expected one has to be present.
      expect((await layoutFindings(page)).join('\n')).toMatch(finding);
    });
  }
});

// The 40px `nowrap` box clips its text, which the label rule would report without the option.
// `truncates` is matched with `closest`, so a selector covers the element itself and everything
// inside it.
test('a text that may be cut short is let through', async ({ page }) => {
  await page.setContent(
    `<div class="name" style="width:40px;white-space:nowrap;overflow:hidden">Кофейня «Зерно»</div>`,
  );
  expect(await layoutFindings(page, { truncates: ['.name'] })).toEqual([]);
});
