/*
 * Runs the receipt scanner against a simulated camera whose picture each group of tests sets with
 * `test.use`: a receipt, an unrelated code or no code. A recognised receipt leads from the scanner
 * to the registration form, where `expectReceiptScreen` compares the fields with `receiptValues`;
 * the same check serves pictures chosen from the gallery. Camera permission is granted before the
 * scanner opens, except where refusal is the subject. The last group measures the geometry of the
 * scan window at desktop size.
 */
import type { Page } from '@playwright/test';

import { fakeCamera, test } from './fake_camera';
import { expect, signInByPhone } from './fixtures';
import { checkScreen } from './layout';

/**
 * The source of `receiptValues`, so the two change together: `t=20190212T1451` is shown as
 * 12.02.2019 14:51:00 with the seconds filled in as 00, while `s`, `fn`, `i` and `fp` appear
 * unchanged. The form check does not cover `n`.
 */
const receiptText = 't=20190212T1451&s=1234.00&fn=9289000100405428&i=4213&fp=2741237596&n=1';
/**
 * Used in two ways: as the `camera` option of a test group, and through `picture` as a file for
 * the gallery chooser.
 */
const receipt = fakeCamera(receiptText);
const otherCode = fakeCamera('https://talvik.ru/promo');
const nothing = fakeCamera();

const receiptValues = [
  ['Дата покупки', '12.02.2019 14:51:00'],
  ['Сумма покупки', '1234.00'],
  ['Номер фискального накопителя', '9289000100405428'],
  ['Номер фискального документа', '4213'],
  ['Фискальный признак документа', '2741237596'],
] as const;

/** Signs in and opens the scanner from the home screen's scan action. */
async function openScanner(page: Page) {
  await signInByPhone(page);
  await expect(page).toHaveURL(/\/home$/);
  await page.getByRole('button', { name: 'Сканировать', exact: true }).first().click();
  await expect(page.getByRole('heading', { name: 'Сканируйте!' })).toBeVisible();
}

async function expectReceiptScreen(page: Page) {
  // Allows 15 seconds, since on the camera path the decoder has to load and a frame has to be read
  // before this heading appears.
  await expect(page.getByRole('heading', { name: 'Регистрация чека' })).toBeVisible({
    timeout: 15_000,
  });
  for (const [label, value] of receiptValues) {
    await expect(page.getByLabel(label)).toHaveValue(value);
  }
}

test.describe('a receipt in front of the camera', () => {
  test.use({ camera: receipt });

  test('scans the receipt, shows its five values and registers it once', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['camera']);
    const decoderFiles: string[] = [];
    // Attached before the scanner opens, because Playwright does not replay requests made before a
    // listener was added.
    page.on('request', (request) => {
      if (request.url().includes('zxing')) decoderFiles.push(new URL(request.url()).pathname);
    });

    await openScanner(page);
    await expectReceiptScreen(page);
    // The decoder came from the app itself, and only once the scanner was open.
    expect(decoderFiles).toContain('/zxing/zxing_reader.wasm');
    await expect(page).toHaveURL(/\/receipt-registration$/);

    const register = page.getByRole('button', { name: 'Зарегистрировать чек' });
    await register.click();
    // Waiting for the acceptance before pressing again keeps the two submissions apart, so the
    // "already registered" answer belongs to the second one.
    await expect(page.getByText('Чек принят. Кешбэк будет начислен после проверки.')).toBeVisible();
    // The screen stays, and a second press sends the same receipt again.
    await register.click();
    await expect(page.getByText('Этот чек уже зарегистрирован.')).toBeVisible();
    await expect(page.getByLabel('Сумма покупки')).toHaveValue('1234.00');

    // A reload keeps the receipt for this tab, as the address cannot carry it.
    await page.reload();
    await expectReceiptScreen(page);

    await page.getByRole('button', { name: 'Закрыть', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Регистрация чека' })).toHaveCount(0);
    // Closed, it is forgotten: the address alone opens nothing.
    await page.goto('/receipt-registration');
    // Without a stored receipt the route sends the member back home. Waiting for that address
    // first keeps the absence check below from passing while the page is still loading.
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByRole('heading', { name: 'Регистрация чека' })).toHaveCount(0);

    // The registered receipt heads "Мои покупки", awaiting its check, with an unread notice.
    await expect(page.getByRole('button', { name: 'Уведомления, 7' })).toBeVisible();
    await page.goto('/profile/purchases');
    const first = page.getByTestId('purchase-card').first();
    await expect(first).toContainText('Покупка по чеку');
    await expect(first).toContainText('В ожидании');
    // The card is matched to the minute; `toContainText` accepts further text around it, such as
    // seconds.
    await expect(first).toContainText('12.02.2019 14:51');
  });

  test('does not load the decoder before the scanner opens', async ({ page }) => {
    const decoderFiles: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('zxing')) decoderFiles.push(request.url());
    });
    await signInByPhone(page);
    await expect(page).toHaveURL(/\/home$/);
    // An empty list would pass trivially right after sign-in. Waiting until the network has gone
    // quiet gives a late or preloaded decoder request time to show up.
    await page.waitForLoadState('networkidle');
    expect(decoderFiles).toEqual([]);
  });
});

test.describe('some other code in front of the camera', () => {
  test.use({ camera: otherCode });

  test('keeps scanning with "Не удалось распознать чек." until the member closes it', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['camera']);
    await openScanner(page);
    await expect(page.getByText('Не удалось распознать чек.')).toBeVisible({ timeout: 15_000 });
    // An unrecognised code must not end the scan: the message appears while the scanner stays
    // open, and no registration form follows.
    await expect(page.getByRole('heading', { name: 'Сканируйте!' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Регистрация чека' })).toHaveCount(0);

    await page.getByRole('button', { name: 'Закрыть', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Сканируйте!' })).toHaveCount(0);
    await expect(page).toHaveURL(/\/home$/);
  });
});

test.describe('a camera that sees no code', () => {
  test.use({ camera: nothing });

  test('reads the receipt from a gallery picture; a picture without a code says so', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['camera']);
    await openScanner(page);
    const pick = page.getByRole('button', { name: 'Выбрать изображение' });

    // Each `waitForEvent` promise resolves for one chooser only, so the variable is assigned anew
    // before the second pick.
    let chooser = page.waitForEvent('filechooser');
    await pick.click();
    await (await chooser).setFiles(nothing.picture);
    await expect(page.getByText('Не удалось распознать QR-код.')).toBeVisible();
    // The scanner has to survive the failed picture, as the second pick uses the same button
    // without reopening anything.
    await expect(page.getByRole('heading', { name: 'Сканируйте!' })).toBeVisible();

    chooser = page.waitForEvent('filechooser');
    await pick.click();
    await (await chooser).setFiles(receipt.picture);
    await expectReceiptScreen(page);
  });

  test('says the camera may not be used, and the gallery still reads a code', async ({ page }) => {
    // No camera permission granted: the browser refuses the camera.
    await openScanner(page);
    const message = page.getByRole('alert').filter({
      hasText:
        'Нет доступа к камере. Разрешите доступ в настройках или выберите изображение из галереи.',
    });
    await expect(message).toBeVisible();
    // A ratio of 1 asks for the whole message inside the viewport, not just a part of it.
    await expect(message).toBeInViewport({ ratio: 1 });
    await checkScreen(page, 'scanner without a camera');
    // A browser's permissions are its own: no settings button on the web.
    await expect(page.getByRole('button', { name: 'Открыть настройки' })).toHaveCount(0);
    const pick = page.getByRole('button', { name: 'Выбрать изображение' });
    await expect(pick).toBeInViewport();
    // The gallery path works without the camera, so the refusal above must not keep the receipt
    // from being read.
    const chooser = page.waitForEvent('filechooser');
    await pick.click();
    await (await chooser).setFiles(receipt.picture);
    await expectReceiptScreen(page);
  });
});

test.describe('on a computer', () => {
  test.use({ camera: nothing, viewport: { width: 1440, height: 900 } });

  test('the scan window is clear in the middle of the app, and the dimming keeps to it', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['camera']);
    await openScanner(page);
    const overlay = page.getByTestId('scanner-overlay');
    // Boxes are measured in page coordinates, so the overlay's own offset has to be part of each
    // comparison below. It is the reference for both the centring and the outer limits.
    const page_ = (await overlay.boundingBox())!;
    // The four dimmed parts around the window: above, below, left, right.
    const dims = overlay.locator(':scope > div');
    await expect(dims).toHaveCount(4);
    // The parts are told apart by their order among the overlay's children, and `Promise.all`
    // keeps that order. Reordering those elements would swap the names here.
    const [above, below, left, right] = await Promise.all(
      [0, 1, 2, 3].map(async (i) => (await dims.nth(i).boundingBox())!),
    );
    // The window is no element of its own but the space between the inner edges of the four parts.
    // With an overlay at x = 500 and 440 wide, a left part 120 wide ends at 620; a right part
    // starting at 820 leaves 200, centred on 720.
    const hole = {
      x: left!.x + left!.width,
      y: above!.y + above!.height,
      right: right!.x,
      bottom: below!.y,
    };
    // The size is compared exactly, whereas the centring below allows a deviation of less than one
    // pixel for rounding.
    expect([hole.right - hole.x, hole.bottom - hole.y]).toEqual([200, 200]);
    expect(Math.abs((hole.x + hole.right) / 2 - (page_.x + page_.width / 2))).toBeLessThan(1);
    expect(Math.abs((hole.y + hole.bottom) / 2 - (page_.y + page_.height / 2))).toBeLessThan(1);
    // Nothing dims outside the app's column.
    for (const part of [above!, below!, left!, right!]) {
      // One pixel of slack on either side covers fractional edges; anything beyond that would
      // darken the area next to the app.
      expect(part.x).toBeGreaterThanOrEqual(page_.x - 1);
      expect(part.x + part.width).toBeLessThanOrEqual(page_.x + page_.width + 1);
    }
    await checkScreen(page, 'scanner on a computer');
  });
});
