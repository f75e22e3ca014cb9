/*
 * Drives the sign-in screens in a real browser: phone with an SMS code, e-mail with a password,
 * and what happens on a wrong code, a lost network, a reload or a second code request. Tests that
 * need a code read it from the notice the app shows after "Получить код", so that press must come
 * before any code is filled in. The text in `homeTitle` is the shared proof that sign-in
 * succeeded. Each test opens its own starting address or goes through `signInByPhone`, and the
 * countdown test also reads the server's request log through `control`.
 */
import { demo, expect, signInByPhone, test } from './fixtures';
import { checkScreen } from './layout';

/** A text only the home screen shows. */
const homeTitle = 'Лучшие интернет-магазины с кешбэком';

test('a guest start lands on the sign-in screen', async ({ page }) => {
  await page.goto('/home');
  await expect(page.getByText('Войдите или зарегистрируйтесь, чтобы продолжить')).toBeVisible();
  await expect(page).toHaveURL(/\/auth$/);
  await expect(page.getByRole('button', { name: 'Получить код' })).toBeVisible();
});

test('signs in by phone with the SMS code, reaches the tabs and stays signed in after a reload', async ({
  page,
}) => {
  await signInByPhone(page);
  await expect(page.getByText(homeTitle)).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Главная' })).toBeVisible();
  await expect(page).toHaveURL(/\/home$/);

  // Back does not lead to the sign-in screens any more.
  await page.goBack();
  await expect(page.getByText(homeTitle)).toBeVisible();
  await expect(page.getByText('Введите код')).toHaveCount(0);

  await page.reload();
  await expect(page.getByText(homeTitle)).toBeVisible();
  await expect(page.getByText('Войдите или зарегистрируйтесь, чтобы продолжить')).toHaveCount(0);
});

test('a wrong code empties the field and keeps the member on the confirmation screen', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByLabel('Введите телефон').fill(demo.phoneDigits);
  await page.getByRole('button', { name: 'Получить код' }).click();
  // The notice carries the code itself, and the anchored pattern accepts exactly four digits.
  const notice = page.getByText(/^Код подтверждения: \d{4}$/);
  // Dropping every non-digit leaves the code alone: "Код подтверждения: 4821" becomes "4821".
  const code = (await notice.textContent())!.replace(/\D/g, '');
  // Guaranteed to differ from the real code: "0000" is tried unless that is the code, and then
  // "1111" is.
  const wrong = code === '0000' ? '1111' : '0000';
  const field = page.getByLabel('Код из смс');
  await field.fill(wrong);
  await expect(page.getByText('Неверный код подтверждения.')).toBeVisible();
  await expect(field).toHaveValue('');
  await expect(page.getByText('Введите код')).toBeVisible();
});

test('signs in by e-mail and password', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Войти по почте' }).click();
  await page.getByLabel('E-mail').fill(demo.email);
  await page.getByLabel('Пароль', { exact: true }).fill('wrong-password');
  // `exact` matters here: a name matches by substring otherwise, and "Войти" is also the start of
  // "Войти по почте".
  await page.getByRole('button', { name: 'Войти', exact: true }).click();
  await expect(page.getByText('Неверный e-mail или пароль.')).toBeVisible();
  await page.getByLabel('Пароль', { exact: true }).fill(demo.password);
  await page.getByRole('button', { name: 'Войти', exact: true }).click();
  await expect(page.getByText(homeTitle)).toBeVisible();
});

test('the network drops during sign-in: the offline notice shows and the member can try again', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByLabel('Введите телефон').fill(demo.phoneDigits);
  // The connection fails in the browser itself, as it does when the phone loses its network.
  const signIn = '**/api/v1/public/login/login';
  // Must be in place before the press, or the request would go through to the server.
  await page.route(signIn, (route) => route.abort('internetdisconnected'));
  await page.getByRole('button', { name: 'Получить код' }).click();
  await expect(page.getByText('Отсутствует подключение к сети.')).toBeVisible();
  await expect(page.getByText('Введите код')).toHaveCount(0);
  // Lifts the block by the same pattern, so the second press reaches the server with the phone
  // still in the form.
  await page.unroute(signIn);
  await page.getByRole('button', { name: 'Получить код' }).click();
  await expect(page.getByText(/^Код подтверждения: \d{4}$/)).toBeVisible();
});

test('the phone never reaches the address or the history; a reload of the confirmation goes back to sign-in with it', async ({
  page,
}) => {
  const phoneField = page.getByLabel('Введите телефон');

  // An address cannot hand the confirmation screen a phone.
  await page.goto(`/auth/confirm?phone=${encodeURIComponent(demo.phoneShown)}`);
  await expect(phoneField).toBeVisible();
  await expect(page).toHaveURL(/\/auth$/);
  await expect(phoneField).toHaveValue('');

  // Every address the tab shows from here on.
  const addresses: string[] = [];
  // Attached only after the first `goto`, whose address holds the phone on purpose. The event also
  // fires for history changes without a page load, which is how an in-app move between screens is
  // caught.
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) addresses.push(frame.url());
  });
  await phoneField.fill(demo.phoneDigits);
  await page.getByRole('button', { name: 'Получить код' }).click();
  await expect(page.getByText('Введите код')).toBeVisible();
  await expect(page.getByText(demo.phoneShown)).toBeVisible();
  await expect(page).toHaveURL(/\/auth\/confirm$/);

  // Back and forward keep the phone with the screen, not in the address.
  await page.goBack();
  await expect(page).toHaveURL(/\/auth$/);
  await page.goForward();
  await expect(page.getByText(demo.phoneShown)).toBeVisible();
  // Read while the confirmation is still the current entry; after the reload the tab is on
  // `/auth`.
  const entryState = await page.evaluate(() => JSON.stringify(window.history.state ?? null));

  await page.reload();
  await expect(phoneField).toHaveValue(demo.phoneShown);
  await expect(page).toHaveURL(/\/auth$/);
  await expect(page.getByText('Введите код')).toHaveCount(0);

  // The phone as shown, as digits, or any recognisable piece of it.
  const phoneParts = /\(900\)|9001234567|123-45-67/;
  // The address is decoded first, so a percent-encoded form such as `%28900%29` still matches as
  // "(900)".
  for (const address of [...addresses, page.url()]) {
    const { pathname, search, hash } = new URL(address);
    expect(decodeURIComponent(pathname + search + hash)).not.toMatch(phoneParts);
  }
  expect(entryState).not.toMatch(phoneParts);

  // The kept phone signs in as a typed one does.
  await page.getByRole('button', { name: 'Получить код' }).click();
  const notice = page.getByText(/^Код подтверждения: \d{4}$/);
  const code = (await notice.textContent())!.replace(/\D/g, '');
  await page.getByLabel('Код из смс').fill(code);
  await expect(page.getByText(homeTitle)).toBeVisible();
  // Signed in, the tab keeps nothing of the phone.
  const kept = await page.evaluate(() => JSON.stringify({ ...sessionStorage, ...localStorage }));
  expect(kept).not.toMatch(phoneParts);
});

test('asks for a new code once the minute is over, counting it down across sign-in and back', async ({
  page,
  control,
}) => {
  // Installed before the page loads, so the countdown's timers run on the clock the test moves.
  await page.clock.install();
  await page.goto('/');
  await page.getByLabel('Введите телефон').fill(demo.phoneDigits);
  await page.getByRole('button', { name: 'Получить код' }).click();
  const notice = page.getByText(/^Код подтверждения: \d{4}$/);
  const first = (await notice.textContent())!.replace(/\D/g, '');
  await expect(page.getByText('Отправить код повторно через 0:59')).toBeVisible();
  await checkScreen(page, 'confirmation, counting down');
  const codeRequests = async () =>
    (await control.log()).filter((r) => r.path.endsWith('public/login/login')).length;

  // Back to sign-in and forward again: no second request, and the minute goes on.
  await page.clock.fastForward(30_000);
  await page.getByRole('button', { name: 'Изменить' }).click();
  await page.getByRole('button', { name: 'Получить код' }).click();
  // The 30 seconds leave at most 0:29 of 0:59, and the loose last digit allows for time spent on
  // the steps between. A restarted countdown would show 0:59 or close to it.
  await expect(page.getByText(/^Отправить код повторно через 0:2\d$/)).toBeVisible();
  expect(await codeRequests()).toBe(1);

  // Together with the first jump this makes 60 seconds, so the countdown has run out.
  await page.clock.fastForward(30_000);
  const again = page.getByRole('button', { name: 'Отправить код повторно' });
  await expect(again).toBeVisible();
  await checkScreen(page, 'confirmation, send again');
  // A half-typed code, there to show that asking again empties the field.
  await page.getByLabel('Код из смс').fill('12');
  await again.click();
  await expect(page.getByText('Отправить код повторно через 0:59')).toBeVisible();
  await expect(page.getByLabel('Код из смс')).toHaveValue('');
  // Polled, because the screen can change before the request appears in the server's log.
  await expect.poll(codeRequests).toBe(2);
  const second = page.getByText(/^Код подтверждения: \d{4}$/);
  await expect(second).toBeVisible();
  // The new code replaced the first on the server; it is the one that signs in.
  const code = (await second.textContent())!.replace(/\D/g, '');
  // Two random codes may coincide; the first would then be accepted, so the refusal is checked
  // only when they differ.
  if (code !== first) {
    await page.getByLabel('Код из смс').fill(first);
    await expect(page.getByText('Неверный код подтверждения.')).toBeVisible();
  }
  await page.getByLabel('Код из смс').fill(code);
  await expect(page.getByText(homeTitle)).toBeVisible();
});
