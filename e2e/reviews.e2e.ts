/*
 * Drives the review screens in a browser: looking through a review's photos, writing a review with
 * a photo, a failed upload, and a shop with no reviews yet. The journeys start from
 * `openShopReviews`, which signs in and reaches the list through the shop page, so the summary
 * button is exercised on the way. After that they act on labels and texts as a member sees them,
 * and wait for a visible result before the next step. The upload failure is produced through the
 * `control` fixture.
 */
import path from 'node:path';

import type { Page } from '@playwright/test';

import { expect, signInByPhone, test } from './fixtures';
import { checkScreen } from './layout';

const photoFile = path.join(__dirname, '..', 'server', 'assets', 'reviews', 'photo_03.png');
/**
 * 52 characters long, so it passes the form's minimum of 18, while "Коротко" with its 7 does not.
 * The tests also look this exact text up in the list.
 */
const reviewText = 'Отличный магазин, вежливые продавцы и быстрая касса.';

/** Signs in, opens the page of a physical shop and, from its review summary, the reviews. */
async function openShopReviews(page: Page, uid: string, summary: RegExp) {
  await signInByPhone(page);
  // Waits for the home screen so that the navigation below does not cut the sign-in short.
  await expect(page.getByRole('heading', { name: 'Главная' })).toBeVisible();
  await page.goto(`/home/shop/${uid}`);
  await page.getByRole('button', { name: summary }).click();
  await expect(page.getByRole('heading', { name: 'Отзывы' })).toBeVisible();
}

test('opens a shop’s reviews from its page and swipes through the photos of a review', async ({
  page,
}) => {
  await openShopReviews(page, 'm-1', /34 отзыва/);
  await expect(page.getByText('Комментарий').first()).toBeVisible();

  await page.getByRole('button', { name: 'Фото 2 из 3' }).first().click();
  const viewer = page.getByTestId('photo-viewer');
  await expect(viewer.getByText('2/3')).toBeVisible();
  // A horizontal swipe, as a trackpad sends it.
  await page.mouse.move(195, 422);
  // The wheel event goes to whatever lies under the pointer, which is why the pointer is moved
  // first. One such swipe takes the viewer from 2/3 to 3/3.
  await page.mouse.wheel(390, 0);
  await expect(viewer.getByText('3/3')).toBeVisible();

  await viewer.getByRole('button', { name: 'Назад' }).click();
  await expect(viewer).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Отзывы' })).toBeVisible();
});

test('writes a review with stars, text and a photo; the list keeps its content until reloaded', async ({
  page,
}) => {
  await openShopReviews(page, 'm-1', /34 отзыва/);
  const firstCard = page.getByText('Комментарий').first();
  // The list must have loaded before the form opens; otherwise the later check that it kept its
  // old content would prove nothing.
  await expect(firstCard).toBeVisible();

  await page.getByRole('button', { name: 'Написать отзыв' }).click();
  await expect(page.getByText('Оцените магазин!')).toBeVisible();
  await page.getByRole('button', { name: 'Оценка 4 из 5' }).click();
  // Labels match by substring and without regard to case unless `exact` is set, so a longer label
  // containing this word could match too.
  const field = page.getByLabel('Отзыв', { exact: true });
  await field.fill('Коротко');
  await expect(page.getByText('Длина поля должна быть не менее 18 символов.')).toBeVisible();
  await field.fill(reviewText);
  await expect(page.getByText('Длина поля должна быть не менее 18 символов.')).toHaveCount(0);

  await page.getByRole('button', { name: 'Добавить фото' }).click();
  // The promise is created before the click and awaited after it: awaited here it would block the
  // click, created later it could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Выбрать фото' }).click();
  await (await chooser).setFiles(photoFile);
  // The cross appears once the upload has finished.
  await expect(page.getByRole('button', { name: 'Удалить фото' })).toBeVisible();

  await page.getByRole('button', { name: 'Создать отзыв' }).click();
  await expect(page.getByText('Отзыв успешно создан!')).toBeVisible();
  await page.getByRole('button', { name: 'Вернуться назад' }).click();

  await expect(page.getByRole('heading', { name: 'Отзывы' })).toBeVisible();
  // Creating a review does not refresh the list already on screen, so the text is absent here and
  // appears after the reload. If the list ever updates itself, both expectations change together.
  await expect(page.getByText(reviewText)).toHaveCount(0);

  await page.reload();
  await expect(page.getByText(reviewText)).toBeVisible();
  await expect(page.getByText('Анна Смирнова').first()).toBeVisible();
});

test('a photo that fails to upload is marked and announced, and the review still goes out', async ({
  page,
  control,
}) => {
  await openShopReviews(page, 'm-1', /34 отзыва/);
  await page.getByRole('button', { name: 'Написать отзыв' }).click();
  await page.getByLabel('Отзыв', { exact: true }).fill(reviewText);

  // Set before a file is chosen, because the upload starts on selection and not when the review is
  // sent.
  await control.fault({ kind: 'status', path: 'cabinet/reviews/upload', status: 500 });
  await page.getByRole('button', { name: 'Добавить фото' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Выбрать фото' }).click();
  await (await chooser).setFiles(photoFile);
  await expect(page.getByText('Не удалось загрузить изображение!')).toBeVisible();
  await expect(page.getByTestId('review-photo-failed')).toBeVisible();

  // The failed photo is left in the form, and no star was pressed: neither stops the review from
  // being created.
  await page.getByRole('button', { name: 'Создать отзыв' }).click();
  await expect(page.getByText('Отзыв успешно создан!')).toBeVisible();
});

test('a shop without reviews offers to leave the first one', async ({ page }) => {
  await openShopReviews(page, 'm-10', /0 отзывов/);
  await expect(page.getByText('Список отзывов пуст.')).toBeVisible();
  const text = (await page.getByText('Список отзывов пуст.').boundingBox())!;
  const button = (await page.getByRole('button', { name: 'Оставить отзыв' }).boundingBox())!;
  // The gap runs from the bottom of the text to the top of the button. Rounding absorbs fractions
  // of a pixel: a text at 300 with a height of 20.4 and a button at 330 leave 9.6, which counts as
  // 10.
  expect(Math.round(button.y - (text.y + text.height))).toBe(10);
  await checkScreen(page, 'reviews, none yet');
  await page.getByRole('button', { name: 'Оставить отзыв' }).click();
  await expect(page.getByText('Оцените магазин!')).toBeVisible();
  await page.getByRole('button', { name: 'Закрыть' }).click();
  await expect(page.getByText('Список отзывов пуст.')).toBeVisible();
});
