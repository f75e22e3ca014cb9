import type { Page } from '@playwright/test';

import { fakeCamera, test } from './fake_camera';
import { expect, signInByPhone } from './fixtures';
import { checkScreen } from './layout';

/** The demo shop with three branches, and the code printed at its first one. */
const demoShop = 17;
const demoBranchCode = 'TLV-BRANCH-017-1';

interface Branch {
  address: string;
  title: string;
  qr_code: string;
}

/**
 * Fetches from the test process, outside the page, and unwraps `data`. Order matters to callers:
 * one takes the first branch, another the second.
 */
async function branchesOf(baseURL: string, shopID: number): Promise<Branch[]> {
  const reply = await fetch(`${baseURL}/api/v1/public/catalog/branches/${shopID}`);
  return ((await reply.json()) as { data: Branch[] }).data;
}

/** "Доступно: " and the balance as the app writes it (no-break spaces inside). */
const available = (balance: string) =>
  new RegExp(`^Доступно:\\s${balance.replace(/ /g, '\\s')}\\sБ$`);

const confirmation = (page: Page) => page.getByRole('dialog', { name: 'Подтвердите перевод' });

/** The sheet between the form's "Перевести" and the request: who receives how many points. */
async function expectConfirmation(page: Page, recipient: string, amount: string) {
  const sheet = confirmation(page);
  await expect(sheet.getByTestId('transfer-confirm-recipient')).toHaveText(recipient);
  await expect(sheet.getByTestId('transfer-confirm-amount')).toHaveText(
    new RegExp(`^${amount.replace(/ /g, '\\s')},00\\sБ$`),
  );
  await expect(sheet.getByRole('button', { name: 'Перевести' })).toBeInViewport();
  await expect(sheet.getByRole('button', { name: 'Отменить' })).toBeInViewport();
  await checkScreen(page, `confirmation: ${recipient}`);
}

/**
 * `exact` leaves out buttons whose name merely contains the word, and `first()` avoids a
 * strict-mode error if several match.
 */
async function openTransferFromHome(page: Page) {
  await page.getByRole('button', { name: 'Перевод', exact: true }).first().click();
  await expect(page.getByText('Оплатить покупку')).toBeVisible();
}

test.describe('a branch code in front of the camera', () => {
  test.use({ camera: fakeCamera(demoBranchCode) });

  test('pays at a branch scanned from its QR code, and the balance drops', async ({
    page,
    context,
    baseURL,
  }) => {
    await context.grantPermissions(['camera']);
    const [branch] = await branchesOf(baseURL!, demoShop);
    await signInByPhone(page);
    await expect(page).toHaveURL(/\/home$/);
    await openTransferFromHome(page);
    await expect(page.getByText(available('1 250,50'))).toBeVisible();

    await page.getByRole('button', { name: 'Сканировать QR-код' }).click();
    await expect(page.getByRole('heading', { name: 'Сканируйте!' })).toBeVisible();
    // The scanner closes by itself once the server knows the code.
    await expect(page.getByText(branch!.address)).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText(branch!.title)).toBeVisible();
    await expect(page.getByLabel('Номер телефона')).toHaveCount(0);

    // A wrong scan is undone: the phone field and its QR button come back.
    await checkScreen(page, 'scanned branch card');
    await page.getByRole('button', { name: 'Убрать филиал' }).click();
    await expect(page.getByLabel('Номер телефона')).toBeVisible();
    await page.getByRole('button', { name: 'Сканировать QR-код' }).click();
    await expect(page.getByText(branch!.address)).toBeVisible({ timeout: 15_000 });

    await page.getByLabel('Кол-во баллов').fill('250');
    await page.getByRole('button', { name: 'Перевести' }).click();
    await expectConfirmation(page, `${branch!.title}, ${branch!.address}`, '250');
    // A double press on the sheet's button pays once (the balance below drops by 250 only).
    await confirmation(page).getByRole('button', { name: 'Перевести' }).dblclick();
    await expect(page.getByText('Оплата баллами прошла успешно.')).toBeVisible();
    await expect(page.getByText('Оплатить покупку')).toHaveCount(0);

    await openTransferFromHome(page);
    await expect(page.getByText(available('1 000,50'))).toBeVisible();
    await page.goto('/profile');
    await expect(page.getByText(/^1\s000,50\sБ$/).first()).toBeVisible();
  });
});

test('pays at a branch of a shop chosen from its list', async ({ page, baseURL }) => {
  const branches = await branchesOf(baseURL!, demoShop);
  await signInByPhone(page);
  await expect(page).toHaveURL(/\/home$/);
  // The shop page's "Оплатить" opens this address.
  await page.goto(`/transfer?shopID=${demoShop}`);
  const choose = page.getByRole('button', { name: 'Выберите филиал' });
  await page.getByLabel('Кол-во баллов').fill('100');
  await page.getByRole('button', { name: 'Перевести' }).click();
  // No branch chosen: nothing is sent.
  await expect(page.getByText('Поле является обязательным.')).toBeVisible();

  await choose.click();
  for (const branch of branches) {
    await expect(page.getByRole('button', { name: branch.address })).toBeVisible();
  }
  await page.getByRole('button', { name: branches[1]!.address }).click();
  await page.getByRole('button', { name: 'Перевести' }).click();
  await expectConfirmation(page, `${branches[1]!.title}, ${branches[1]!.address}`, '100');
  await confirmation(page).getByRole('button', { name: 'Перевести' }).click();
  await expect(page.getByText('Оплата баллами прошла успешно.')).toBeVisible();
  await expect(page.getByText('Оплатить покупку')).toHaveCount(0);
});

test('transfers points to a phone; an amount over the balance or an unknown phone is refused', async ({
  page,
}) => {
  await signInByPhone(page);
  await expect(page).toHaveURL(/\/home$/);
  await openTransferFromHome(page);
  await expect(page.getByText('Оплатить покупку \n или перевести баллы')).toBeVisible();

  const phone = page.getByLabel('Номер телефона');
  const amount = page.getByLabel('Кол-во баллов');
  const send = page.getByRole('button', { name: 'Перевести' });

  await phone.fill('9990000000');
  await expect(phone).toHaveValue('+7 (999) 000-00-00');
  await amount.fill('7');
  // A reload finds the half-filled form again.
  await page.reload();
  await expect(phone).toHaveValue('+7 (999) 000-00-00');
  await expect(amount).toHaveValue('7');
  // Only digits stay in the amount.
  await amount.fill('2 0a00');
  await expect(amount).toHaveValue('2000');
  await expect(page.getByText('Должно быть меньше или равно 1250')).toBeVisible();
  // The error is the field's description, so a screen reader says it with the field.
  await expect(amount).toHaveAccessibleDescription('Должно быть меньше или равно 1250');
  await send.click();
  await expect(page.getByText('Оплатить покупку')).toBeVisible();

  await amount.fill('50');
  await send.click();
  await expectConfirmation(page, '+7 (999) 000-00-00', '50');
  await confirmation(page).getByRole('button', { name: 'Перевести' }).click();
  // Refused: the sheet closes on the form as it was.
  await expect(page.getByText('Участник с таким номером телефона не найден.')).toBeVisible();
  await expect(confirmation(page)).toHaveCount(0);
  await expect(amount).toHaveValue('50');

  await phone.fill('9161112233');
  await send.click();
  await expectConfirmation(page, '+7 (916) 111-22-33', '50');
  // "Отменить" sends nothing: the one transfer below leaves the balance 50 lower, not 100.
  await confirmation(page).getByRole('button', { name: 'Отменить' }).click();
  await expect(confirmation(page)).toHaveCount(0);
  await expect(phone).toHaveValue('+7 (916) 111-22-33');
  await send.click();
  await confirmation(page).getByRole('button', { name: 'Перевести' }).click();
  await expect(page.getByText('Баллы переведены.')).toBeVisible();
  await expect(page.getByText('Оплатить покупку')).toHaveCount(0);
  await openTransferFromHome(page);
  await expect(page.getByText(available('1 200,50'))).toBeVisible();

  // As on the real service, the transfer heads "Мои переводы" and brings an unread notice.
  await page.goto('/profile/transfers');
  await expect(page.getByText(/^T-1-\d+$/).first()).toHaveText('T-1-5026');
  await expect(page.getByText(/^50,00\sБ$/)).toBeVisible();
  await page.goto('/home');
  await expect(page.getByRole('button', { name: 'Уведомления, 7' })).toBeVisible();
});
