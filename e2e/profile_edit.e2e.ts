/*
 * Drives the profile edit screen and what is reached from it: personal fields, the avatar with its
 * crop, the password and deleting the account. Tests sign in, then openProfileEdit goes through
 * the profile and returns only when the form holds the member's data. The avatar tests pass a
 * picture drawn in the browser through choosePhoto to the crop screen, and uploadedAvatar measures
 * what was stored after a successful upload. Where nothing may be sent, the server's request log
 * is the proof.
 */
import type { Page } from '@playwright/test';

import { demo, expect, signInByPhone, test } from './fixtures';

/** Дмитрий was saved without a patronymic. */
const memberWithoutPatronymic = { email: 'kozlov@example.ru', password: 'kozlov2024' };

/**
 * The exact name keeps a short label from also matching a longer one that contains it.
 */
const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });

async function signInByEmail(page: Page, email: string, password: string) {
  await page.goto('/');
  await page.getByRole('button', { name: 'Войти по почте' }).click();
  await page.getByLabel('E-mail').fill(email);
  await page.getByLabel('Пароль', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Войти', exact: true }).click();
  // Reaching home is what proves the credentials were accepted; the password test relies on this
  // for its last step.
  await expect(page).toHaveURL(/\/home$/);
}

/** From the profile tab through the account header, as a member goes there. */
async function openProfileEdit(page: Page) {
  await expect(page).toHaveURL(/\/home$/);
  await page.goto('/profile');
  await page.getByRole('button', { name: 'Управление аккаунтом' }).click();
  await expect(page.getByRole('heading', { name: 'Редактирование профиля' })).toBeVisible();
  await expect(page).toHaveURL(/\/profile\/edit$/);
  // An empty first name means the member's data has not reached the form yet, so filling or saving
  // has to wait for this.
  await expect(field(page, 'Имя')).not.toHaveValue('');
}

async function apiLog(baseURL: string): Promise<{ method: string; path: string }[]> {
  const reply = await fetch(`${baseURL}/__control/log`);
  return ((await reply.json()) as { data: { method: string; path: string }[] }).data;
}

/** A 640 × 480 PNG drawn by the browser itself. */
async function photo(page: Page) {
  // Runs inside the page, where a canvas exists. The picture comes back as a data URL because the
  // result must be serializable to leave the browser.
  const dataUrl = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 640;
    canvas.height = 480;
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#3366CC';
    context.fillRect(0, 0, 640, 480);
    context.fillStyle = '#FFCC00';
    context.fillRect(160, 120, 320, 240);
    return canvas.toDataURL('image/png');
  });
  // The data URL is split at its comma: what stands before it names the type, what follows is the
  // Base64 content.
  return {
    name: 'photo.png',
    mimeType: 'image/png',
    buffer: Buffer.from(dataUrl.split(',')[1]!, 'base64'),
  };
}

/** "Добавить фото" → "Выбрать фото", then the file chooser of the browser. */
async function choosePhoto(page: Page) {
  await page.getByRole('button', { name: 'Добавить фото' }).click();
  // Set up before the click that opens the chooser, so the event cannot slip by.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Выбрать фото' }).click();
  await (await chooser).setFiles(await photo(page));
  // After this the crop controls can be used, though the screen may still be sliding in.
  await expect(page.getByRole('heading', { name: 'Обрезка фото' })).toBeVisible();
}

/** Where an element rests once the crop screen has slid in. */
async function restingBox(page: Page, testId: string) {
  const element = page.getByTestId(testId);
  // Empty at first, so the first reading cannot count as still. The box is taken only when two
  // readings in a row are equal; otherwise a drag would start from a point the corner has already
  // left.
  let last = '';
  await expect
    .poll(async () => {
      const box = JSON.stringify(await element.boundingBox());
      const still = box === last;
      last = box;
      return still;
    })
    .toBe(true);
  return JSON.parse(last) as { x: number; y: number; width: number; height: number };
}

/** The avatar of the edit screen once it shows an uploaded picture, with its pixel size. */
async function uploadedAvatar(page: Page, previous?: string) {
  // Only visible images match, because another screen may keep the same picture in the page while
  // hidden, and the checks below need a single match.
  const avatar = page.locator('img[src*="/public/uploads/"]:visible');
  await expect(avatar).toBeVisible();
  // After a second upload the old picture still fits the locator, so its address must change
  // before it is read.
  if (previous) await expect(avatar).not.toHaveAttribute('src', previous);
  const src = (await avatar.getAttribute('src'))!;
  // Loads the address into an image of its own and waits for decoding, so the size is that of the
  // stored file and not the size it is drawn at.
  const size = await page.evaluate(async (url) => {
    const picture = new Image();
    picture.src = url;
    await picture.decode();
    return [picture.naturalWidth, picture.naturalHeight];
  }, src);
  return { src, size };
}

test('edits the first name and saves: the profile shows the new name', async ({ page }) => {
  await signInByPhone(page);
  await openProfileEdit(page);
  await expect(field(page, 'Номер телефона')).toHaveValue(demo.phoneShown);
  await expect(field(page, 'Номер телефона')).not.toBeEditable();
  await expect(page.getByRole('button', { name: 'Пол' })).toHaveText('Женщина');

  // The message has to appear on clearing the field alone, before a save is tried.
  await field(page, 'Имя').fill('');
  await expect(page.getByText('Поле является обязательным.')).toBeVisible();
  await field(page, 'Имя').fill('Алина');
  await page.getByRole('button', { name: 'Сохранить' }).click();
  await expect(page.getByText('Данные профиля сохранены.')).toBeVisible();

  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Профиль' })).toBeVisible();
  await expect(page.getByText('Алина', { exact: true })).toBeVisible();
});

test('a member without a patronymic cannot save until it is filled in', async ({
  page,
  baseURL,
}) => {
  await signInByEmail(page, memberWithoutPatronymic.email, memberWithoutPatronymic.password);
  await openProfileEdit(page);
  await page.getByRole('button', { name: 'Сохранить' }).click();
  await expect(page.getByText('Поле является обязательным.')).toBeVisible();
  // Checked after the message is shown: the form itself stopped the save, and no PATCH reached the
  // server.
  expect((await apiLog(baseURL!)).filter((entry) => entry.method === 'PATCH')).toEqual([]);

  await field(page, 'Отчество').fill('Андреевич');
  await page.getByRole('button', { name: 'Сохранить' }).click();
  await expect(page.getByText('Данные профиля сохранены.')).toBeVisible();
  // A reload drops what the form held, so the value seen next comes from the server.
  await page.reload();
  await expect(field(page, 'Отчество')).toHaveValue('Андреевич');
});

test('changes the avatar with a chosen picture and a crop; a cancelled crop sends nothing', async ({
  page,
  baseURL,
}) => {
  await signInByPhone(page);
  await openProfileEdit(page);
  // Reads the log anew on each call. The test does not clear it, so the count is a running total:
  // 2 after two crops and still 2 after the cancelled one.
  const uploads = async () =>
    (await apiLog(baseURL!)).filter((entry) => entry.path.startsWith('cabinet/files/upload'));

  // The frame starts square; its corner is dragged in, so a smaller square is cut out.
  await choosePhoto(page);
  const box = await restingBox(page, 'crop-frame-corner');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The target is 60 left of and above the corner element's own top left, so the pointer moves 60
  // plus half the element's size. The steps give the drag moves in between instead of one jump.
  await page.mouse.move(box.x - 60, box.y - 60, { steps: 8 });
  await page.mouse.up();
  await page.getByRole('button', { name: 'Готово' }).click();
  const first = await uploadedAvatar(page);
  const [width, height] = first.size;
  expect(width).toBe(height);
  // The largest square in a 640 × 480 picture has sides of 480, so a smaller result shows that the
  // drag reached the crop. The lower bound rules out a frame that collapsed.
  expect(width).toBeLessThan(480);
  expect(width).toBeGreaterThan(100);

  // The 16:9 preset takes the whole width of the picture.
  await choosePhoto(page);
  await page.getByRole('button', { name: '16:9' }).click();
  await page.getByRole('button', { name: 'Готово' }).click();
  const second = await uploadedAvatar(page, first.src);
  // 640 × 9 / 16 = 360, which fits into the picture's height of 480, so the width is kept whole.
  expect(second.size).toEqual([640, 360]);
  expect(await uploads()).toHaveLength(2);

  await choosePhoto(page);
  await page.getByRole('button', { name: 'Отменить' }).click();
  await expect(page.getByRole('heading', { name: 'Обрезка фото' })).toHaveCount(0);
  // Cancelling must leave the picture of the second upload in place.
  await expect(page.locator(`img[src="${second.src}"]:visible`)).toHaveCount(1);
  expect(await uploads()).toHaveLength(2);
  await expect(page.getByText('Не удалось загрузить изображение.')).toHaveCount(0);

  // The profile header shows the new avatar too.
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Профиль' })).toBeVisible();
  await expect(page.locator(`img[src="${second.src}"]:visible`)).toHaveCount(1);
});

test('a failed upload says so and keeps the old avatar', async ({ page, control }) => {
  await signInByPhone(page);
  await openProfileEdit(page);
  // The fault is tied to the upload path, so other requests of the screen are not meant to take
  // it.
  await control.fault({ kind: 'status', status: 500, path: 'cabinet/files/upload' });
  await choosePhoto(page);
  await page.getByRole('button', { name: 'Готово' }).click();
  await expect(page.getByText('Не удалось загрузить изображение.')).toBeVisible();
  await expect(page.locator('img[src*="/static/avatars/1.svg"]:visible')).toHaveCount(1);
});

test('changes the password, signs out and signs in by e-mail with the new one', async ({
  page,
}) => {
  await signInByPhone(page);
  await openProfileEdit(page);
  await page.getByRole('button', { name: 'Изменить пароль' }).click();
  await expect(page.getByRole('heading', { name: 'Смена пароля' })).toBeVisible();
  await expect(page).toHaveURL(/\/profile\/password$/);

  await page.getByLabel('Старый пароль').fill('wrong-old');
  // Without the exact match this label would also fit the fields for the old and the repeated
  // password.
  await page.getByLabel('Пароль', { exact: true }).fill('newpass1');
  await page.getByLabel('Повторите пароль').fill('newpass2');
  await expect(page.getByText('Поле не соответствует полю Пароль')).toBeVisible();
  // Once the two new passwords agree, the form lets the save through, so the next message is about
  // the old password.
  await page.getByLabel('Повторите пароль').fill('newpass1');
  await page.getByRole('button', { name: 'Сохранить' }).click();
  await expect(page.getByText('Старый пароль указан неверно.')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Смена пароля' })).toBeVisible();

  await page.getByLabel('Старый пароль').fill(demo.password);
  await page.getByRole('button', { name: 'Сохранить' }).click();
  await expect(page.getByText('Пароль успешно изменён.')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Редактирование профиля' })).toBeVisible();

  await page.goto('/profile');
  await page.getByRole('button', { name: 'Выйти' }).click();
  await expect(page).toHaveURL(/\/auth$/);
  // Signs in by the new password, which shows that the change was stored and did not just produce
  // a message.
  await signInByEmail(page, demo.email, 'newpass1');
});

test('deletes the account after the confirmation and lands on the sign-in screen for good', async ({
  page,
}) => {
  await signInByPhone(page);
  await openProfileEdit(page);

  await page.getByRole('button', { name: 'Удалить аккаунт' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Удаление аккаунта')).toBeVisible();
  await expect(dialog.getByText('Вы действительно хотите удалить аккаунт?')).toBeVisible();
  // Cancelling comes first, to show that opening the dialog alone deletes nothing: the account
  // button must still work afterwards.
  await dialog.getByRole('button', { name: 'Отменить' }).click();
  await expect(page.getByText('Удаление аккаунта')).toHaveCount(0);

  await page.getByRole('button', { name: 'Удалить аккаунт' }).click();
  // Looked up inside the dialog, because the name also fits the start of the account button on the
  // screen behind it.
  await page.getByRole('dialog').getByRole('button', { name: 'Удалить' }).click();
  await expect(page.getByText('Войдите или зарегистрируйтесь, чтобы продолжить')).toBeVisible();
  await expect(page).toHaveURL(/\/auth$/);

  // The phone is not known any more: sign-in offers registration.
  await page.getByLabel('Введите телефон').fill(demo.phoneDigits);
  await page.getByRole('button', { name: 'Получить код' }).click();
  await expect(page).toHaveURL(/\/auth\/registration$/);
});
