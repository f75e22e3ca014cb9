/*
 * Walks through registration and password recovery from the sign-in screen, checking at each end
 * which screen and which typed values the member comes back to. The tests that submit a full form
 * share fillRegistration, which takes the phone separately so that one of them can send a number
 * already in use. Fields are found through field, by exact accessible name. Registering does not
 * sign the member in: the flows return to sign-in and finish there by SMS code or by e-mail and
 * password.
 */
import type { Page } from '@playwright/test';

import { demo, expect, expectHome, test } from './fixtures';
import { checkScreen } from './layout';

const signInTitle = 'Войдите или зарегистрируйтесь, чтобы продолжить';

/**
 * phoneDigits is what gets typed and phoneShown is how the field then displays it, 9005550011
 * becoming +7 (900) 555-00-11, so the two must change together. Two tests register this same
 * phone, so each must start on a server that does not know it yet.
 */
const newMember = {
  lastname: 'Петров',
  firstname: 'Олег',
  patronymic: 'Сергеевич',
  phoneDigits: '9005550011',
  phoneShown: '+7 (900) 555-00-11',
  email: 'oleg.petrov@talvik.ru',
  city: 'Казань',
  promoCode: 'WELCOME',
  password: 'olegpass1',
};

/** A text field of the visible screen (the screens beneath stay in the page, hidden). */
const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });

/** Fills the registration form as a member would, the birth date through the date picker. */
async function fillRegistration(page: Page, phoneDigits: string) {
  await field(page, 'Фамилия').fill(newMember.lastname);
  await field(page, 'Имя').fill(newMember.firstname);
  await field(page, 'Отчество').fill(newMember.patronymic);

  await page.getByRole('button', { name: 'Выбрать дату' }).click();
  // The picker's input has the same label as the form's own field, so it is looked up inside the
  // dialog.
  const picker = page.getByRole('dialog');
  // A date is filled in as year-month-day, while the form shows it day first: 1990-03-05 comes
  // back as 05.03.1990.
  await picker.getByLabel('Дата рождения').fill('1990-03-05');
  await picker.getByRole('button', { name: 'Готово' }).click();
  await expect(field(page, 'Дата рождения')).toHaveValue('05.03.1990');

  await field(page, 'Введите телефон').fill(phoneDigits);
  await field(page, 'E-mail').fill(newMember.email);
  // The city is a button, not a text field. Its accessible name stays "Город" after the choice
  // while its text becomes the city, so one locator works before and after.
  await page.getByRole('button', { name: 'Город' }).click();
  await page.getByRole('dialog').getByRole('button', { name: newMember.city }).click();
  await expect(page.getByRole('button', { name: 'Город' })).toHaveText(newMember.city);
  await field(page, 'Промокод').fill(newMember.promoCode);
  // The exact match matters here: by default a name matches as a substring in any letter case, and
  // "Пароль" would also find "Подтвердите пароль".
  await field(page, 'Пароль').fill(newMember.password);
  await field(page, 'Подтвердите пароль').fill(newMember.password);
}

test('a new phone registers, returns to sign-in with the server message, then signs in by phone', async ({
  page,
}) => {
  await page.goto('/');
  await field(page, 'Введите телефон').fill(newMember.phoneDigits);
  // For an unknown number this same button opens registration; once the number is registered, it
  // produces a code instead, as the end of this test shows.
  await page.getByRole('button', { name: 'Получить код' }).click();
  await expect(page.getByRole('heading', { name: 'Регистрация' })).toBeVisible();
  await expect(page).toHaveURL(/\/auth\/registration$/);

  await fillRegistration(page, newMember.phoneDigits);
  await page.getByRole('button', { name: 'Зарегистрироваться' }).click();
  await expect(
    page.getByText('Регистрация прошла успешно. Войдите по номеру телефона.'),
  ).toBeVisible();
  await expect(page.getByRole('heading', { name: signInTitle })).toBeVisible();
  await expect(page).toHaveURL(/\/auth$/);

  // The sign-in field kept the number typed before registering.
  await expect(field(page, 'Введите телефон')).toHaveValue(newMember.phoneShown);
  await page.getByRole('button', { name: 'Получить код' }).click();
  const notice = page.getByText(/^Код подтверждения: \d{4}$/);
  await expect(notice).toBeVisible();
  // The code is the only run of digits in the notice, so dropping every non-digit turns "Код
  // подтверждения: 1234" into "1234".
  const code = (await notice.textContent())!.replace(/\D/g, '');
  // No button is pressed afterwards: entering the full code has to be enough to reach home.
  await field(page, 'Код из смс').fill(code);
  await expectHome(page);
});

test('registration opened from the e-mail form returns to it with what was typed, then signs in', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Войти по почте' }).click();
  await field(page, 'E-mail').fill(newMember.email);
  // The same password is registered below, so the form can be submitted on return without retyping
  // anything.
  await field(page, 'Пароль').fill(newMember.password);
  await page.getByRole('button', { name: 'Регистрация' }).click();
  await expect(page.getByRole('heading', { name: 'Регистрация' })).toBeVisible();

  await fillRegistration(page, newMember.phoneDigits);
  await page.getByRole('button', { name: 'Зарегистрироваться' }).click();
  await expect(
    page.getByText('Регистрация прошла успешно. Войдите по номеру телефона.'),
  ).toBeVisible();
  await expect(page.getByRole('heading', { name: signInTitle })).toBeVisible();

  // The e-mail form, as it was left: not the phone form.
  await expect(field(page, 'E-mail')).toHaveValue(newMember.email);
  await expect(field(page, 'Пароль')).toHaveValue(newMember.password);
  // Role lookups skip hidden elements, so this requires that no phone field is shown, even if a
  // screen beneath still holds one.
  await expect(field(page, 'Введите телефон')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Войти по телефону' })).toBeVisible();
  await checkScreen(page, 'sign-in by e-mail, back from registration');
  // Signing in with the values left in the form also proves that the account was created with this
  // e-mail and password.
  await page.getByRole('button', { name: 'Войти', exact: true }).click();
  await expectHome(page);
});

test('a phone already registered is rejected by the server and every input stays', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Регистрация' }).click();
  await expect(page.getByRole('heading', { name: 'Регистрация' })).toBeVisible();

  // Submitting the empty form shows the rules and sends nothing.
  await page.getByRole('button', { name: 'Зарегистрироваться' }).click();
  // fillRegistration fills ten inputs but nine messages are expected, so one input may stay empty.
  // A change in the required fields changes this count.
  await expect(page.getByText('Поле является обязательным.')).toHaveCount(9);

  // Only the phone differs from the data that the tests above register successfully, so the
  // refusal comes down to the number.
  await fillRegistration(page, demo.phoneDigits);
  await page.getByRole('button', { name: 'Зарегистрироваться' }).click();
  await expect(
    page.getByText('Пользователь с таким номером телефона уже зарегистрирован.'),
  ).toBeVisible();

  // The message alone would not show that the form survived, so each input is read back, both
  // passwords included, and the button must be ready for another try.
  await expect(page.getByRole('heading', { name: 'Регистрация' })).toBeVisible();
  await expect(field(page, 'Фамилия')).toHaveValue(newMember.lastname);
  await expect(field(page, 'Имя')).toHaveValue(newMember.firstname);
  await expect(field(page, 'Отчество')).toHaveValue(newMember.patronymic);
  await expect(field(page, 'Дата рождения')).toHaveValue('05.03.1990');
  await expect(field(page, 'Введите телефон')).toHaveValue(demo.phoneShown);
  await expect(field(page, 'E-mail')).toHaveValue(newMember.email);
  await expect(page.getByRole('button', { name: 'Город' })).toHaveText(newMember.city);
  await expect(field(page, 'Промокод')).toHaveValue(newMember.promoCode);
  await expect(field(page, 'Пароль')).toHaveValue(newMember.password);
  await expect(field(page, 'Подтвердите пароль')).toHaveValue(newMember.password);
  await expect(page.getByRole('button', { name: 'Зарегистрироваться' })).toBeEnabled();
});

test('recovers a password by e-mail and returns to the sign-in screen', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Войти по почте' }).click();
  await page.getByRole('button', { name: 'Восстановить пароль' }).click();
  await expect(page.getByRole('heading', { name: 'Восстановление пароля' })).toBeVisible();
  await expect(page).toHaveURL(/\/auth\/recovery$/);

  await field(page, 'E-mail').fill('nobody@talvik.ru');
  await page.getByRole('button', { name: 'Восстановить', exact: true }).click();
  // An unknown address keeps the member on the recovery form with the input intact; the fill below
  // replaces it with a registered one.
  await expect(page.getByText('Пользователь с таким e-mail не найден.')).toBeVisible();
  await expect(field(page, 'E-mail')).toHaveValue('nobody@talvik.ru');

  await field(page, 'E-mail').fill(demo.email);
  await page.getByRole('button', { name: 'Восстановить', exact: true }).click();
  await expect(
    page.getByText('Инструкция по восстановлению пароля отправлена на ваш e-mail.'),
  ).toBeVisible();
  await expect(page.getByRole('heading', { name: signInTitle })).toBeVisible();
  // This button submits the e-mail form, so recovery returns to that form. The exact name keeps
  // "Войти по телефону" from matching.
  await expect(page.getByRole('button', { name: 'Войти', exact: true })).toBeVisible();
});

test('registration opened from recovery goes back to the sign-in screen, not to recovery', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Войти по почте' }).click();
  await page.getByRole('button', { name: 'Восстановить пароль' }).click();
  await expect(page.getByRole('heading', { name: 'Восстановление пароля' })).toBeVisible();
  await page.getByRole('button', { name: 'Регистрация' }).click();
  await expect(page.getByRole('heading', { name: 'Регистрация' })).toBeVisible();

  // The top bar's back arrow.
  await page.getByRole('button', { name: 'Назад' }).click();
  await expect(page.getByRole('heading', { name: signInTitle })).toBeVisible();
  await expect(page).toHaveURL(/\/auth$/);
  await expect(page.getByRole('heading', { name: 'Восстановление пароля' })).toHaveCount(0);

  // The browser's history agrees.
  await page.getByRole('button', { name: 'Восстановить пароль' }).click();
  // Recovery was reopened without pressing "Войти по почте" again, so the sign-in screen must have
  // come back on its e-mail form.
  await page.getByRole('button', { name: 'Регистрация' }).click();
  await expect(page.getByRole('heading', { name: 'Регистрация' })).toBeVisible();
  // A single step back has to reach sign-in. If registration were added on top of recovery in the
  // history, this step would land on recovery.
  await page.goBack();
  await expect(page.getByRole('heading', { name: signInTitle })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Восстановление пароля' })).toHaveCount(0);
});
