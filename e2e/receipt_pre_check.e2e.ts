/*
 * Puts an old refund receipt before the browser's camera and follows it from the scanner to the
 * confirmation screen, then to the request that registers it. The text given to fakeCamera decides
 * what comes after: its date brings up one warning and its n=2 the other. Neither warning may
 * block the button or alter what is sent.
 */
import { fakeCamera, test } from './fake_camera';
import { expect, signInByPhone } from './fixtures';

// A refund receipt from years ago: both reasons for the server to give no cashback.
const oldRefund = fakeCamera(
  't=20190212T1451&s=1234.00&fn=9289000100405428&i=4213&fp=2741237596&n=2',
);

test.describe('an old refund receipt in front of the camera', () => {
  test.use({ camera: oldRefund });

  test('the confirmation warns above the button, and the member can still send it unchanged', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['camera']);
    await signInByPhone(page);
    await expect(page).toHaveURL(/\/home$/);
    await page.getByRole('button', { name: 'Сканировать', exact: true }).first().click();
    await expect(page.getByRole('heading', { name: 'Регистрация чека' })).toBeVisible({
      timeout: 15_000,
    });

    const old = page.getByText('Чек старше 24 часов — кешбэк за него может не начислиться.');
    const notSale = page.getByText('Это не чек покупки — кешбэк за него не начисляется.');
    const register = page.getByRole('button', { name: 'Зарегистрировать чек' });
    await expect(old).toBeVisible();
    await expect(notSale).toBeVisible();
    // boundingBox measures once without retrying and gives null for a hidden element, so both
    // warnings must be visible first.
    const [oldBox, notSaleBox, buttonBox] = await Promise.all(
      [old, notSale, register].map((item) => item.boundingBox()),
    );
    expect(oldBox!.y).toBeLessThan(notSaleBox!.y);
    expect(notSaleBox!.y).toBeLessThan(buttonBox!.y);

    // The wait starts before the click, or a fast request could leave unnoticed.
    const sent = page.waitForRequest((request) => request.url().endsWith('/cabinet/receipts/add'));
    await register.click();
    // The body is compared as text, so key order counts too: 20190212T1451 is sent as 12.02.2019
    // 14:51:00.
    expect((await sent).postData()).toBe(
      '{"inn":"","amount":"1234.00","fn":"9289000100405428","fd":"4213","fp":"2741237596",' +
        '"receipt_type":"2","pay_date":"12.02.2019 14:51:00"}',
    );
  });
});
