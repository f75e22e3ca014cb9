// Every screen and state a member reaches, checked for a sound layout and pictured, at phone and
// desktop size and at 200 % text, and in the dark scheme at phone and desktop size.
import type { Page } from '@playwright/test';

import { test } from './fake_camera';
import { demo, expect, loaded, signInByPhone } from './fixtures';
import { screenFindings, type LayoutOptions } from './layout';
import { conversationLoaded, heading, memberStops, receipt } from './member_stops';

/**
 * Walks sign-in, every member screen and the scanner, checking and picturing each; the layout
 * findings by screen.
 */
async function walkEveryScreen(page: Page, base: LayoutOptions) {
  // Findings are gathered by screen name instead of thrown, so one run reports all the screens
  // with layout faults. A screen without findings gets no entry, which makes `{}` the passing
  // result. A failed wait still ends the walk at once.
  const found: Record<string, string[]> = {};
  const checkScreen = async (name: string, options?: LayoutOptions) => {
    // The call's own options are spread last and win over `base`. The merge is shallow: a
    // `truncates` given by a call would replace the list from `base`, not extend it.
    const findings = await screenFindings(page, name, { ...base, ...options });
    if (findings.length > 0) found[name] = findings;
  };
  // Comes before sign-in, since this screen and the next two are reached signed out.
  await page.goto('/auth/registration');
  await expect(page.getByRole('button', { name: 'Зарегистрироваться' })).toBeVisible(loaded);
  await checkScreen('registration');

  await page.goto('/');
  await page.getByLabel('Введите телефон').fill(demo.phoneDigits);
  await checkScreen('sign-in');
  await page.getByRole('button', { name: 'Получить код' }).click();
  const notice = page.getByText(/^Код подтверждения: \d{4}$/);
  await expect(notice).toBeVisible(loaded);
  // The notice carries the code itself: removing everything but digits turns "Код подтверждения:
  // 1234" into "1234". The anchored pattern above ensures no other digits are in the text.
  const code = (await notice.textContent())!.replace(/\D/g, '');
  // The confirmation screen shows the number in its formatted form, unlike the bare digits typed
  // before. Seeing it tells that the screen has been drawn and can be pictured.
  await expect(page.getByText(demo.phoneShown)).toBeVisible(loaded);
  await checkScreen('confirmation');
  await page.getByLabel('Код из смс').fill(code);
  // No button is pressed after the code: filling in the last digit is enough to sign in.
  await expect(page).toHaveURL(/\/home$/, loaded);

  // The stops share one signed-in page and run in their listed order, so each starts from wherever
  // the one before it ended.
  for (const [name, reach] of memberStops) {
    await reach(page);
    // A picture of a spinner shows nothing of the screen: wait until what it loads has come.
    await expect(page.getByLabel('Загрузка', { exact: true }).locator('visible=true')).toHaveCount(
      0,
      loaded,
    );
    await checkScreen(name);
  }

  // The last stop may end on any screen, so the scanner is approached from a known place.
  await page.goto('/home');
  await page.getByRole('button', { name: 'Сканировать', exact: true }).first().click();
  await heading(page, 'Сканируйте!');
  // The camera already shows a code, and the scanner moves on by itself once it is read. This
  // check therefore has to come straight after the heading appears, with no slower step in
  // between.
  await checkScreen('scanner');
  await heading(page, 'Регистрация чека');
  // The `receipt` used here comes from `member_stops` and leads to this message, so the form is
  // pictured in its "not a purchase" state. The message arrives after the heading, hence the
  // separate wait.
  await expect(page.getByText('Это не чек покупки — кешбэк за него не начисляется.')).toBeVisible(
    loaded,
  );
  await checkScreen('receipt');
  return found;
}

/** Phone, computer, and what a browser zoomed to 200 % gives the page on a 390-point phone. */
const sizes: {
  /**
   * Becomes the title of a test group, so each entry needs a name of its own.
   */
  name: string;
  viewport: { width: number; height: number };
  /**
   * Keeps the picture's real size when the viewport shrinks: 195 × 422 at a factor of 2 is again
   * 390 × 844 device pixels, with everything drawn twice as large.
   */
  deviceScaleFactor: number;
  /**
   * Passed to the walks as `base`, so an exception given here holds for all screens at that size.
   */
  layout: LayoutOptions;
  /**
   * Left out for the light scheme; the loops below fill in `light` as the default.
   */
  colorScheme?: 'dark';
}[] = [
  { name: 'at 390 × 844', viewport: { width: 390, height: 844 }, deviceScaleFactor: 1, layout: {} },
  {
    name: 'at 1440 × 900',
    viewport: { width: 1440, height: 900 },
    deviceScaleFactor: 1,
    layout: {},
  },
  {
    name: 'at 200 % text',
    viewport: { width: 195, height: 422 },
    deviceScaleFactor: 2,
    // A title bar keeps its one line between its buttons: there a long title ends in "…".
    layout: { truncates: ['[role="heading"][aria-level="1"]'] },
  },
  {
    name: 'in dark at 390 × 844',
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    layout: {},
    colorScheme: 'dark',
  },
  {
    name: 'in dark at 1440 × 900',
    viewport: { width: 1440, height: 900 },
    deviceScaleFactor: 1,
    layout: {},
    colorScheme: 'dark',
  },
];

for (const { name, viewport, deviceScaleFactor, layout, colorScheme = 'light' } of sizes) {
  test.describe(name, () => {
    // The camera is part of this group because its walk ends in the scanner. The second loop over
    // `sizes` opens no scanner and leaves it out.
    test.use({ camera: receipt, viewport, deviceScaleFactor, colorScheme });

    test('every screen and state is drawn soundly', async ({ page, context }) => {
      // One test walks all the screens in sequence, so it needs far more time than a single
      // journey; the limit covers the whole walk.
      test.setTimeout(300_000);
      await context.grantPermissions(['camera']);
      // On failure the comparison prints the screen names with their findings.
      expect(await walkEveryScreen(page, layout)).toEqual({});
    });
  });
}

/** Forms with their errors, sheets, menus and viewers, each opened from the screen before. */
async function walkEveryState(page: Page, base: LayoutOptions) {
  const found: Record<string, string[]> = {};
  const checkScreen = async (name: string, options?: LayoutOptions) => {
    const findings = await screenFindings(page, name, { ...base, ...options });
    if (findings.length > 0) found[name] = findings;
  };
  // A locator is looked up afresh at each use, so this one stands for whichever dialog is open at
  // that moment.
  const dialog = page.getByRole('dialog');

  await page.goto('/');
  await page.getByRole('button', { name: 'Войти по почте' }).click();
  await expect(page.getByRole('button', { name: 'Восстановить пароль' })).toBeVisible(loaded);
  await checkScreen('sign-in by e-mail');
  // Without `exact` the name would also match longer ones that contain it, such as "Войти по
  // почте". Pressing it with nothing filled in brings out the required-field errors.
  await page.getByRole('button', { name: 'Войти', exact: true }).click();
  await expect(page.getByText('Поле является обязательным.').first()).toBeVisible(loaded);
  await checkScreen('sign-in by e-mail, empty fields');
  await page.getByRole('button', { name: 'Восстановить пароль' }).click();
  await expect(page.getByRole('heading', { name: 'Восстановление пароля' })).toBeVisible(loaded);
  await checkScreen('password recovery');

  await page.goto('/auth/registration');
  await page.getByRole('button', { name: 'Зарегистрироваться' }).click();
  await expect(page.getByText('Поле является обязательным.').first()).toBeVisible(loaded);
  await checkScreen('registration, empty fields');
  await page.getByRole('button', { name: 'Выбрать дату' }).click();
  await expect(dialog.getByRole('button', { name: 'Готово' })).toBeVisible(loaded);
  await checkScreen('registration, date sheet');
  await dialog.getByRole('button', { name: 'Готово' }).click();
  // The date sheet must be gone before the city field is pressed; otherwise it could cover the
  // field, and `dialog` could still refer to the old sheet.
  await expect(dialog).toHaveCount(0);
  await page.getByRole('button', { name: 'Город' }).click();
  // Waits for a third button, so the sheet is not pictured before its list has begun to fill.
  await expect(dialog.getByRole('button').nth(2)).toBeVisible(loaded);
  await checkScreen('registration, city sheet');

  // The states above belong to a visitor who is signed out, those below to a member. Moving a
  // block across this line would break its route.
  await signInByPhone(page);
  await expect(page).toHaveURL(/\/home$/, loaded);

  await page.goto('/catalog/online');
  await expect(page.getByTestId('catalog-shops').getByRole('button').first()).toBeVisible(loaded);
  await checkScreen('catalogue, online shops');

  // The city sheet opens over the filter sheet.
  await page.goto('/catalog');
  await page.getByRole('button', { name: 'Фильтры' }).click();
  await page.getByRole('button', { name: 'Выбрать город' }).click();
  await expect(page.getByRole('heading', { name: 'Выберите город' })).toBeVisible();
  await checkScreen('catalogue, city sheet');

  await page.goto('/catalog/shop/m-1');
  await page.getByRole('button', { name: 'Действия с магазином' }).click();
  await expect(dialog).toBeVisible(loaded);
  await checkScreen('shop page, actions');

  // Loading the address again discards the action sheet left open by the step before.
  await page.goto('/catalog/shop/m-1');
  await page.getByRole('button', { name: /34 отзыва/ }).click();
  await page.getByRole('button', { name: 'Фото 2 из 3' }).first().click();
  await expect(page.getByTestId('photo-viewer').getByText('2/3')).toBeVisible(loaded);
  await checkScreen('review photos');

  await page.goto('/transfer');
  await page.getByRole('button', { name: 'Перевести' }).click();
  await expect(page.getByText('Поле является обязательным.').first()).toBeVisible(loaded);
  await checkScreen('transfer, empty fields');

  await page.goto('/helpdesk/create');
  await page.getByRole('button', { name: 'Создать тикет' }).click();
  await expect(page.getByText('Поле является обязательным.').first()).toBeVisible(loaded);
  await checkScreen('new ticket, empty fields');
  await page.getByRole('button', { name: 'Тема обращения' }).click();
  await expect(page.getByRole('button', { name: 'Не начислен кешбэк' })).toBeVisible(loaded);
  await checkScreen('new ticket, theme sheet');

  await page.goto('/helpdesk/140');
  // The menu belongs to a conversation that loads on its own, so its content is awaited before the
  // menu is opened and pictured.
  await conversationLoaded(page);
  await page.getByRole('button', { name: 'Меню' }).click();
  await expect(page.getByRole('button', { name: 'Пометить как выполненный' })).toBeVisible(loaded);
  await checkScreen('conversation, menu');

  await page.goto('/notifications');
  await expect(page.getByRole('heading', { name: 'Уведомления' })).toBeVisible(loaded);
  // The list behind the menu is in the picture too, so its loading has to finish before the menu
  // opens.
  await expect(page.getByLabel('Загрузка', { exact: true }).locator('visible=true')).toHaveCount(
    0,
    loaded,
  );
  await page.getByRole('button', { name: 'Меню' }).click();
  await expect(page.getByRole('button', { name: 'Прочитать всё' })).toBeVisible(loaded);
  await checkScreen('notifications, menu');

  await page.goto('/profile/edit');
  // The form is drawn before the member's data arrives; a name that is no longer empty shows that
  // it has been filled in.
  await expect(page.getByRole('textbox', { name: 'Имя', exact: true })).not.toHaveValue('', loaded);
  await page.getByRole('button', { name: 'Удалить аккаунт' }).click();
  await expect(dialog.getByRole('button', { name: 'Отменить' })).toBeVisible(loaded);
  // The question is pictured but never confirmed. The account has to survive, as the password
  // screen below still needs the signed-in member.
  await checkScreen('editing, delete the account?');

  await page.goto('/profile/password');
  await page.getByRole('button', { name: 'Сохранить' }).click();
  await expect(page.getByText('Поле является обязательным.').first()).toBeVisible(loaded);
  await checkScreen('password, empty fields');
  return found;
}

for (const { name, viewport, deviceScaleFactor, layout, colorScheme = 'light' } of sizes) {
  // Shares its group titles with the first loop. Playwright rejects two tests with the same full
  // title in one file, so the test titles inside must stay different.
  test.describe(name, () => {
    test.use({ viewport, deviceScaleFactor, colorScheme });

    test('forms with their errors, sheets, menus and viewers are drawn soundly', async ({
      page,
    }) => {
      test.setTimeout(300_000);
      expect(await walkEveryState(page, layout)).toEqual({});
    });
  });
}

test.describe('at 200 % text', () => {
  // What a browser zoomed to 200 % gives the page on a 390-point-wide phone.
  test.use({ viewport: { width: 195, height: 422 }, deviceScaleFactor: 2 });

  test('sign-in, home, the catalogue, a shop page and the transfer are drawn soundly', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    // Keeps its own record instead of using the walks above, and ends with the same comparison to
    // an empty object.
    const found: Record<string, string[]> = {};
    const checkScreen = async (name: string, options?: LayoutOptions) => {
      // No base options here: the allowance for shortened titles in `sizes` does not apply, so
      // these screens are checked without it.
      const findings = await screenFindings(page, name, options);
      if (findings.length > 0) found[name] = findings;
    };
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Получить код' })).toBeVisible(loaded);
    await checkScreen('sign-in');

    await signInByPhone(page);
    await expect(page).toHaveURL(/\/home$/, loaded);
    // The slider's shop cards arrive after the address has changed; the first action button shows
    // that they are there to be pictured.
    await expect(
      page
        .getByTestId('home-online-slider')
        .getByRole('button', { name: /^Действия: / })
        .first(),
    ).toBeVisible(loaded);
    await checkScreen('home');

    await page.goto('/catalog');
    await expect(page.getByTestId('catalog-shops').getByRole('button').first()).toBeVisible(loaded);
    await checkScreen('catalogue');

    await page.goto('/catalog/shop/m-1');
    await expect(page.getByRole('button', { name: /34 отзыва/ })).toBeVisible(loaded);
    await checkScreen('shop page');
    // The cashback figure whole, below the review summary.
    const cashback = page.getByTestId('shop-cashback');
    // At a height of 422 the figure can lie below the fold, and the viewport check below needs it
    // scrolled into view.
    await cashback.scrollIntoViewIfNeeded();
    await expect(cashback).toHaveText('Кешбэк до 7.5%');
    await expect(cashback.getByText('7.5%')).toBeInViewport({ ratio: 1 });
    await checkScreen('shop page, cashback');

    await page.goto('/transfer');
    await expect(page.getByLabel('Номер телефона')).toBeVisible(loaded);
    await checkScreen('transfer');

    expect(found).toEqual({});
  });
});
