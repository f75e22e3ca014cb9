import { expect, signInByPhone, test } from './fixtures';
import { photoWithLocation, readJpeg } from './jpeg_metadata';

/** What every picture the app sends must look like: a bare JPEG, upright, without EXIF. */
function expectBarePicture(bytes: Buffer) {
  const jpeg = readJpeg(bytes);
  expect(jpeg.markers).not.toContain('APP1');
  // Searches the whole file, so the marker text is also found outside an APP1 segment.
  expect(bytes.includes('Exif')).toBe(false);
  // The orientation was applied to the pixels: the 64 × 48 picture stands upright.
  expect([jpeg.width, jpeg.height]).toEqual([48, 64]);
}

test('the fixture carries a GPS block, as a phone photo does', async ({ page }) => {
  await page.goto('/');
  const { buffer } = await photoWithLocation(page);
  // Without this, the absence checks in the upload tests could pass on a picture that had no
  // metadata to lose.
  expect(readJpeg(buffer).markers).toContain('APP1');
  expect(buffer.includes('Exif')).toBe(true);
  expect(buffer.includes(Buffer.from([0x88, 0x25]))).toBe(true);
});

// The same photo under names that hide what it is: its bytes decide.
for (const [name, mimeType] of [
  ['IMG_0042.jpg', 'image/jpeg'],
  ['IMG_0042', 'application/octet-stream'],
  ['IMG_0042.gif', 'image/gif'],
] as const) {
  test(`a review photo named "${name}" is stored without its location`, async ({
    page,
    baseURL,
  }) => {
    await signInByPhone(page);
    await expect(page.getByRole('heading', { name: 'Главная' })).toBeVisible();
    await page.goto('/home/shop/m-1');
    await page.getByRole('button', { name: /34 отзыва/ }).click();
    await page.getByRole('button', { name: 'Написать отзыв' }).click();
    await page.getByRole('button', { name: 'Добавить фото' }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Выбрать фото' }).click();
    await (await chooser).setFiles({ ...(await photoWithLocation(page, name)), mimeType });
    // The cross appears once the upload has finished.
    await expect(page.getByRole('button', { name: 'Удалить фото' })).toBeVisible();

    // The first upload after a reset; the stand-in names it after the kind its bytes show.
    const stored = await fetch(`${baseURL}/api/v1/public/uploads/1.jpg`);
    expect(stored.status).toBe(200);
    expectBarePicture(Buffer.from(await stored.arrayBuffer()));
  });
}

for (const [picked, mimeType, sent] of [
  ['IMG_0043.JPG', 'image/jpeg', 'IMG_0043.jpg'],
  ['IMG_0043.gif', 'image/gif', 'IMG_0043.jpg'],
] as const) {
  test(`a helpdesk picture picked as "${picked}" goes up without its location, as "${sent}"`, async ({
    page,
  }) => {
    await signInByPhone(page);
    await expect(page.getByRole('heading', { name: 'Главная' })).toBeVisible();
    await page.goto('/helpdesk/create');
    await page.getByRole('button', { name: 'Прикрепить файл' }).click();
    const chooser = page.waitForEvent('filechooser');
    const upload = page.waitForRequest((r) => r.url().endsWith('/api/v1/cabinet/helpdesk/upload'));
    await page.getByRole('button', { name: 'Выбрать файл' }).click();
    await (await chooser).setFiles({ ...(await photoWithLocation(page, picked)), mimeType });
    await expect(page.getByRole('button', { name: 'Удалить вложение' })).toBeVisible();

    const body = (await upload).postDataBuffer()!;
    const header = Buffer.from(
      `filename="${sent}"\r\nContent-Type: application/octet-stream\r\n\r\n`,
    );
    const start = body.indexOf(header);
    expect(start).toBeGreaterThan(0);
    const file = body.subarray(start + header.length, body.lastIndexOf('\r\n--'));
    expectBarePicture(file);
  });
}
