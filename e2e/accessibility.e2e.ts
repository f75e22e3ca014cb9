/*
 * Walks through the app in one browser session, running axe and a heading check at each stop.
 * Findings are gathered under the stop's name and compared with an empty record only at the end,
 * so one run reports every stop that has problems. The order matters: the guest screens come
 * before sign-in, the shared stops need the session, and the camera permission is withdrawn last.
 * The walk is repeated for each entry of `walks`, and a separate test checks the page's language.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { BrowserContext, Page } from '@playwright/test';
import axe from 'axe-core';

import { test } from './fake_camera';
import { demo, expect } from './fixtures';
import { heading, memberStops, receipt, type Stop } from './member_stops';

/**
 * Every rule axe knows, the experimental ones included, but one: `color-contrast-enhanced` asks
 * for 7 : 1, the AAA level; the app keeps AA's 4.5 : 1, which `color-contrast` checks.
 */
const disabledRules = ['color-contrast-enhanced'];
/**
 * Naming each rule with an explicit `enabled` also turns on those that axe leaves off by default.
 */
const everyRule = Object.fromEntries(
  axe
    .getRules()
    .map((rule) => [rule.ruleId, { enabled: !disabledRules.includes(rule.ruleId) }] as const),
);

/** The serious and critical axe findings on what the page shows now. */
async function seriousViolations(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).options({ rules: everyRule }).analyze();
  const found: string[] = [];
  for (const violation of results.violations) {
    // Minor and moderate findings are dropped here.
    if (violation.impact !== 'serious' && violation.impact !== 'critical') continue;
    for (const node of violation.nodes) {
      // One entry per element, not per rule. `any` is empty when the element failed another kind
      // of check, and then the rule's general help text is used.
      found.push(
        `${violation.id}: ${node.html.slice(0, 160)} (${node.any[0]?.message ?? violation.help})`,
      );
    }
  }
  return found.concat(await headingProblems(page));
}

/** Each screen names itself with one level-1 heading, and no heading is empty. */
async function headingProblems(page: Page): Promise<string[]> {
  // This callback runs inside the browser, so it can use nothing from this module and must return
  // plain data.
  return page.evaluate(() => {
    // An element with `display: none` has no client rects, but one with `visibility: hidden` still
    // has them, hence the second test.
    const shown = (element: Element) =>
      element.getClientRects().length > 0 &&
      getComputedStyle(element).visibility !== 'hidden' &&
      !element.closest('[aria-hidden="true"]');
    // An open dialog hides the screen beneath it from assistive technology.
    const dialog = Array.from(document.querySelectorAll('[role="dialog"][aria-modal="true"]'))
      .filter(shown)
      .at(-1);
    const root = dialog ?? document.body;
    const headings = Array.from(
      root.querySelectorAll('h1, h2, h3, h4, h5, h6, [role="heading"]'),
    ).filter(shown);
    // `aria-level` wins over the tag: an `h2` with `aria-level="1"` counts as level 1. An `H3`
    // without it gives 3, and a `div` with the heading role but no level gives NaN, which never
    // equals 1.
    const level = (element: Element) =>
      Number(element.getAttribute('aria-level') ?? element.tagName.replace(/^H/, ''));
    const problems: string[] = [];
    const first = headings.filter((element) => level(element) === 1);
    // With a dialog open only its own headings are looked at, and no level-1 heading is required
    // of it; an empty heading is still reported.
    if (!dialog && first.length !== 1) {
      problems.push(
        `level-1 headings: ${first.length} (${first.map((h) => h.textContent).join(' | ')})`,
      );
    }
    for (const element of headings) {
      if ((element.textContent ?? '').trim() === '') problems.push('an empty heading');
    }
    return problems;
  });
}

/**
 * These run in order right after the `transfer` stop. The first two need its form still open, and
 * the second overwrites the bad values left by the first. The last loads a new address, which also
 * leaves the confirmation dialog behind.
 */
const afterTransfer: Stop[] = [
  [
    'transfer with its errors',
    async (page) => {
      await page.getByLabel('Номер телефона').fill('999');
      await page.getByLabel('Кол-во баллов').fill('0');
      await expect(page.getByText('Должно быть больше чем 0')).toBeVisible();
    },
  ],
  [
    'transfer confirmation',
    async (page) => {
      await page.getByLabel('Номер телефона').fill('9161112233');
      await page.getByLabel('Кол-во баллов').fill('5');
      await page.getByRole('button', { name: 'Перевести' }).click();
      await expect(page.getByRole('dialog', { name: 'Подтвердите перевод' })).toBeVisible();
    },
  ],
  [
    'page not found',
    async (page) => {
      await page.goto('/no/such/page');
      await heading(page, 'Страница не найдена.');
    },
  ],
];

/** The shared stops, with the states whose findings only axe looks for after the transfer. */
const stops: Stop[] = memberStops.flatMap((stop): Stop[] =>
  stop[0] === 'transfer' ? [stop, ...afterTransfer] : [stop],
);

/**
 * Takes a fresh, signed-out page through the whole walk. It grants the camera at the start because
 * the scanner stop needs it.
 */
async function walkWithAxe(page: Page, context: BrowserContext) {
  test.setTimeout(240_000);
  await context.grantPermissions(['camera']);
  const found: Record<string, string[]> = {};
  // Records a stop only if something was found, so a walk without findings leaves `found` empty.
  const check = async (name: string) => {
    const violations = await seriousViolations(page);
    if (violations.length > 0) found[name] = violations;
  };

  await page.goto('/auth/registration');
  await expect(page.getByRole('button', { name: 'Зарегистрироваться' })).toBeVisible();
  await check('registration');

  await page.goto('/');
  await page.getByLabel('Введите телефон').fill(demo.phoneDigits);
  await check('sign-in');
  await page.getByRole('button', { name: 'Получить код' }).click();
  const notice = page.getByText(/^Код подтверждения: \d{4}$/);
  await expect(notice).toBeVisible();
  // The sign-in code is read from the notice on the page: "Код подтверждения: 1234" without its
  // non-digits is "1234".
  const code = (await notice.textContent())!.replace(/\D/g, '');
  await expect(page.getByText(demo.phoneShown)).toBeVisible();
  await check('confirmation');
  await page.getByLabel('Код из смс').fill(code);
  await expect(page).toHaveURL(/\/home$/);

  // The stops share one page, so each starts from wherever the previous one ended.
  for (const [name, reach] of stops) {
    await reach(page);
    await check(name);
  }

  await page.goto('/home');
  await page.getByRole('button', { name: 'Сканировать', exact: true }).first().click();
  await heading(page, 'Сканируйте!');
  await check('scanner');
  // Nothing is clicked to get here: the scanner moves on by itself once it reads the `receipt`
  // given to the camera fixture.
  await heading(page, 'Регистрация чека');
  await expect(page.getByText('Это не чек покупки — кешбэк за него не начисляется.')).toBeVisible();
  await check('receipt');

  // Without the camera the scanner says so.
  await context.clearPermissions();
  // A fresh load after the permission is cleared, so the scanner opens without access.
  await page.goto('/home');
  await page.getByRole('button', { name: 'Сканировать', exact: true }).first().click();
  await expect(page.getByText(/^Нет доступа к камере/)).toBeVisible();
  await check('scanner without a camera');

  expect(found).toEqual({});
}

/** The light walk at phone size, and phone and computer in dark (contrast differs by scheme). */
const walks: {
  name: string;
  viewport: { width: number; height: number };
  colorScheme: 'light' | 'dark';
}[] = [
  { name: 'at 390 × 844', viewport: { width: 390, height: 844 }, colorScheme: 'light' },
  { name: 'in dark at 390 × 844', viewport: { width: 390, height: 844 }, colorScheme: 'dark' },
  { name: 'in dark at 1440 × 900', viewport: { width: 1440, height: 900 }, colorScheme: 'dark' },
];

for (const { name, viewport, colorScheme } of walks) {
  test.describe(`axe finds nothing serious ${name}`, () => {
    // Set per `describe`, so the size and scheme are in place before the page is created.
    test.use({ camera: receipt, viewport, colorScheme });

    test('on every screen and state a member reaches', async ({ page, context }) => {
      await walkWithAxe(page, context);
    });
  });
}

test('the page declares Russian, and its text for a browser without scripts is Russian', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.locator('html')).toHaveAttribute('lang', 'ru');
  // `textContent` is needed because a browser with scripts on does not render `noscript`.
  expect(await page.locator('noscript').textContent()).toBe(
    'Чтобы открыть приложение, включите JavaScript в браузере.',
  );
});
