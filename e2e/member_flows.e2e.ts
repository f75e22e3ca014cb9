import type { Page } from '@playwright/test';

import { expect, expectHome, signInByPhone, test } from './fixtures';

test('a member who starts offline is offered a retry, and enters the screen asked for once online', async ({
  page,
}) => {
  await signInByPhone(page);
  await expectHome(page);

  await page.route('**/api/v1/cabinet/profiles/profile', (route) =>
    route.abort('internetdisconnected'),
  );
  // With nothing kept from the session, the start has no stored data to open on.
  await page.evaluate(() => window.localStorage.clear());
  await page.goto('/profile');
  await expect(page.getByText('Проверьте подключение к сети')).toBeVisible();
  await expect(page.getByText('Войдите или зарегистрируйтесь, чтобы продолжить')).toHaveCount(0);

  await page.unroute('**/api/v1/cabinet/profiles/profile');
  await page.getByRole('button', { name: 'Повторить' }).click();
  await expect(page).toHaveURL(/\/profile$/);
  await expect(page.getByRole('button', { name: 'Поддержка' })).toBeVisible();
});

test('a ticket that does not exist says so and leads back, with no retry', async ({ page }) => {
  await signInByPhone(page);
  await expectHome(page);
  await page.goto('/helpdesk/99999');
  await expect(
    page.getByRole('heading', { name: 'Запрашиваемый ресурс не найден.' }),
  ).toBeVisible();
  // Said once: the API client's notice of the same words is taken back (counted at once, as a
  // notice left standing would only leave after its five seconds).
  expect(await page.getByText('Запрашиваемый ресурс не найден.').count()).toBe(1);
  await expect(page.getByText('Проверьте подключение к сети')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Повторить' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Вернуться' }).click();
  await expect(page).not.toHaveURL(/\/helpdesk\/99999$/);
});

test('a digit corrected in the middle of the phone keeps the caret in place', async ({ page }) => {
  await page.goto('/');
  const phone = page.getByLabel('Введите телефон');
  await phone.fill('9001234567');
  await expect(phone).toHaveValue('+7 (900) 123-45-67');
  // The caret behind "123": two digits back from the end, plus the dashes.
  await phone.press('End');
  // The full value has 18 characters. Six steps left cross four digits and two dashes, from 18 to
  // 12, right behind the 3. Backspace removes it and the later digits move up, giving 124-56-7;
  // typing 8 there gives 128-45-67.
  for (let i = 0; i < 6; i++) await phone.press('ArrowLeft');
  await phone.press('Backspace');
  await expect(phone).toHaveValue('+7 (900) 124-56-7');
  await phone.press('8');
  await expect(phone).toHaveValue('+7 (900) 128-45-67');
  // Position 12 is right behind the new 8. A caret thrown to the end by the reformatting would be
  // at 18.
  expect(await phone.evaluate((input: HTMLInputElement) => input.selectionStart)).toBe(12);
});

/** A text field of the visible screen (the screens beneath stay in the page, hidden). */
const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });

test('the birth-date field opens its picker anywhere, on the day already chosen', async ({
  page,
}) => {
  await page.goto('/auth/registration');
  // A tap on the text itself: the field's tap area lies over the read-only input.
  await field(page, 'Дата рождения').click({ force: true });
  const picker = page.getByRole('dialog');
  await picker.getByLabel('Дата рождения').fill('1990-03-05');
  await picker.getByRole('button', { name: 'Готово' }).click();
  await expect(field(page, 'Дата рождения')).toHaveValue('05.03.1990');
  await expect(picker).toHaveCount(0);

  // A tap on the label, which lets taps through to the field beneath it.
  await page.getByText('Дата рождения', { exact: true }).click({ force: true });
  await expect(page.getByRole('dialog').getByLabel('Дата рождения')).toHaveValue('1990-03-05');
});

test('an unknown phone carries into registration; registering from the e-mail form returns to that form', async ({
  page,
}) => {
  const phone = { digits: '9005550022', shown: '+7 (900) 555-00-22' };
  await page.goto('/');
  await field(page, 'Введите телефон').fill(phone.digits);
  await page.getByRole('button', { name: 'Получить код' }).click();
  await expect(page.getByRole('heading', { name: 'Регистрация' })).toBeVisible();
  await expect(field(page, 'Введите телефон')).toHaveValue(phone.shown);
  await expect(page).toHaveURL(/\/auth\/registration$/);

  // Back on the e-mail form, the member registers from there.
  await page.goBack();
  await page.getByRole('button', { name: 'Войти по почте' }).click();
  await page.getByRole('button', { name: 'Регистрация' }).click();
  await field(page, 'Фамилия').fill('Петров');
  await field(page, 'Имя').fill('Олег');
  await field(page, 'Отчество').fill('Сергеевич');
  await field(page, 'Введите телефон').fill(phone.digits);
  await field(page, 'E-mail').fill('oleg.p@talvik.ru');
  await page.getByRole('button', { name: 'Город' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Казань' }).click();
  await field(page, 'Промокод').fill('WELCOME');
  await field(page, 'Пароль').fill('olegpass1');
  await field(page, 'Подтвердите пароль').fill('olegpass1');
  await page.getByRole('button', { name: 'Зарегистрироваться' }).click();

  await expect(
    page.getByText('Регистрация прошла успешно. Войдите по номеру телефона.'),
  ).toBeVisible();
  await expect(page).toHaveURL(/\/auth$/);
  // Registration was opened from the e-mail form, which comes back as it was left.
  await expect(field(page, 'E-mail')).toHaveValue('');
  await expect(page.getByRole('button', { name: 'Восстановить пароль' })).toBeVisible();
  await expect(field(page, 'Введите телефон')).toHaveCount(0);
});

test('a screen opened by its address while signed out opens after sign-in', async ({ page }) => {
  await page.goto('/profile/purchases');
  await expect(page).toHaveURL(/\/auth$/);
  // Signing in on this page: a reload would be a new start.
  await page.getByLabel('Введите телефон').fill('9001234567');
  await page.getByRole('button', { name: 'Получить код' }).click();
  const notice = page.getByText(/^Код подтверждения: \d{4}$/);
  await expect(notice).toBeVisible();
  // Removing every non-digit leaves the code: "Код подтверждения: 1234" becomes "1234". No button
  // is pressed afterwards, as filling in the code is enough to sign in.
  await page.getByLabel('Код из смс').fill((await notice.textContent())!.replace(/\D/g, ''));
  await expect(page).toHaveURL(/\/profile\/purchases$/);
  await expect(page.getByRole('heading', { name: 'Мои покупки' })).toBeVisible();
});

/**
 * One finger on the screen, as a phone's browser reports it. A drag moves a frame at a time and
 * is held still before the lift, so a busy machine never turns it into a fling of any speed.
 */
async function finger(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: x === undefined ? [] : [{ x, y: 422 }],
    });
  const nextFrame = () =>
    page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  return {
    async tap(x: number) {
      await touch('touchStart', x);
      await touch('touchEnd');
    },
    async drag(from: number, to: number, steps = 12) {
      await touch('touchStart', from);
      for (let step = 1; step <= steps; step++) {
        await touch('touchMove', from + ((to - from) * step) / steps);
        await nextFrame();
      }
      await page.waitForTimeout(150);
      await touch('touchEnd');
    },
  };
}

test.describe('on a touch screen', () => {
  test.use({ hasTouch: true });

  test('review photos page by a finger swipe, and back closes only the viewer', async ({
    page,
  }) => {
    await signInByPhone(page);
    await expectHome(page);
    await page.goto('/home/shop/m-1');
    await page.getByRole('button', { name: /34 отзыва/ }).click();
    await expect(page.getByRole('heading', { name: 'Отзывы' })).toBeVisible();
    await page.getByRole('button', { name: 'Фото 1 из 3' }).first().click();
    const viewer = page.getByTestId('photo-viewer');
    await expect(viewer.getByText('1/3')).toBeVisible();

    // A finger moving from right to left across more than half the photo.
    await (await finger(page)).drag(320, 80);
    await expect(viewer.getByText('2/3')).toBeVisible();
    // The opened viewer's focus is on its way out, not on the pager.
    await expect(viewer.getByRole('button', { name: 'Назад' })).toBeFocused();

    await page.goBack();
    await expect(viewer).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Отзывы' })).toBeVisible();
  });

  test('a zoomed photo pans under the finger instead of paging', async ({ page }) => {
    await signInByPhone(page);
    await expectHome(page);
    await page.goto('/home/shop/m-1');
    await page.getByRole('button', { name: /34 отзыва/ }).click();
    await page.getByRole('button', { name: 'Фото 1 из 3' }).first().click();
    const viewer = page.getByTestId('photo-viewer');
    await expect(viewer.getByText('1/3')).toBeVisible();

    const touch = await finger(page);
    const photo = page.getByTestId('photo-zoom-0');
    const drawn = () => photo.evaluate((element) => getComputedStyle(element).transform);
    // A double tap zooms in.
    for (let tap = 0; tap < 2; tap++) await touch.tap(195);
    await expect.poll(drawn).toMatch(/^matrix\(2, 0, 0, 2,/);

    await touch.drag(300, 180);
    await expect.poll(drawn).toMatch(/^matrix\(2, 0, 0, 2, -\d/);
    await expect(viewer.getByText('1/3')).toBeVisible();
  });
});

test('back from a ticket’s picture closes the picture, not the conversation', async ({ page }) => {
  await signInByPhone(page);
  await expectHome(page);
  await page.goto('/helpdesk');
  await page.getByText('Тикет: №140').click();
  const heading = page.getByRole('heading', { name: 'Тикет №140' });
  await expect(heading).toBeVisible();
  const picture = page.getByRole('button', { name: 'Посмотреть receipt_photo.png' });
  // The wheel acts where the pointer is, so it is placed over the conversation first; the poll
  // then scrolls up until the picture's button is there.
  await page.mouse.move(195, 400);
  await expect
    .poll(async () => {
      await page.mouse.wheel(0, -1500);
      return picture.isVisible();
    })
    .toBe(true);

  const viewer = page.getByTestId('photo-viewer');
  // Runs the same round twice, closing once with the browser's back and once with the viewer's own
  // button. The second round also shows that the picture can be opened again after a back.
  for (const close of [
    () => page.goBack(),
    () => viewer.getByRole('button', { name: 'Назад' }).click(),
  ]) {
    await picture.click();
    await expect(viewer).toBeVisible();
    await close();
    await expect(viewer).toHaveCount(0);
    await expect(heading).toBeVisible();
    await expect(page).toHaveURL(/\/helpdesk\/140$/);
  }
});

test('a screen whose code fails to download shows a retry in its place; the rest stays usable', async ({
  page,
}) => {
  await signInByPhone(page);
  await expectHome(page);
  const profileCode = '**/_expo/static/js/web/profile_view-*.js';
  await page.route(profileCode, (route) => route.abort('internetdisconnected'));
  await page.getByRole('button', { name: 'Профиль', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Что-то пошло не так' })).toBeVisible();

  await page.getByRole('button', { name: 'Главная', exact: true }).click();
  await expectHome(page);
  await page.getByRole('button', { name: 'Профиль', exact: true }).click();
  await page.unroute(profileCode);
  await page.getByRole('button', { name: 'Повторить' }).click();
  await expect(page.getByRole('button', { name: 'Поддержка' })).toBeVisible();
});
