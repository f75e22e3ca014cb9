/*
 * Drives the helpdesk in a browser from ticket creation to closing, along with paging back through
 * a long conversation, a reply sent without a network, and the empty list. The tests sign in for
 * themselves, by phone or by e-mail, and wait for /home before loading another address, because
 * page.goto is a full page load that could cut an unfinished sign-in short. They name seeded
 * tickets by number (140, 142, 143), so they depend on the seed. Checks are Playwright
 * expectations that retry, which is why no fixed delays appear between the steps.
 */
import type { Page } from '@playwright/test';

import { expect, signInByPhone, test } from './fixtures';

/** Дмитрий has no tickets in the seed. */
const memberWithoutTickets = { email: 'kozlov@example.ru', password: 'kozlov2024' };

/** The ticket number the stand-in gives the first ticket created after a reset. */
const newTicketNumber = 144;

/**
 * Call this straight after sign-in: its first expectation is what waits for the sign-in to end on
 * /home. It then takes the member's own way in, through the profile button, while the tests that
 * are not about that way load /helpdesk directly.
 */
async function openHelpdeskFromProfile(page: Page) {
  await expect(page).toHaveURL(/\/home$/);
  await page.goto('/profile');
  await page.getByRole('button', { name: 'Поддержка' }).click();
  await expect(page.getByRole('heading', { name: 'Поддержка' })).toBeVisible();
  await expect(page).toHaveURL(/\/helpdesk$/);
}

/** Scrolls the conversation towards older messages until `text` shows. */
async function scrollUpTo(page: Page, text: string) {
  // Playwright sends wheel events to whatever lies under the mouse, so the pointer has to be over
  // the conversation before the first scroll.
  await page.mouse.move(195, 400);
  // One scroll may stop at the top of what is loaded so far, so the poll scrolls again until an
  // older page brings the text. isVisible answers at once without waiting, and it does not require
  // the element to be inside the viewport.
  await expect
    .poll(async () => {
      await page.mouse.wheel(0, -1500);
      return page.getByText(text, { exact: true }).isVisible();
    })
    .toBe(true);
}

test('creates a ticket with a theme and a file, replies in it and marks it done', async ({
  page,
}) => {
  await signInByPhone(page);
  await openHelpdeskFromProfile(page);
  // Ticket 143 is in the list before the test creates its own, which is expected to be 144 further
  // down.
  await expect(page.getByText('Тикет: №143')).toBeVisible();

  await page.getByRole('button', { name: 'Новый тикет' }).click();
  await expect(page.getByRole('heading', { name: 'Новый тикет' })).toBeVisible();
  // The untouched form is submitted first. Three messages are expected, as many as the inputs
  // filled in next: theme, title and text.
  await page.getByRole('button', { name: 'Создать тикет' }).click();
  await expect(page.getByText('Поле является обязательным.')).toHaveCount(3);

  await page.getByRole('button', { name: 'Тема обращения' }).click();
  await page.getByRole('button', { name: 'Не начислен кешбэк' }).click();
  await page.getByLabel('Название запроса').fill('Кешбэк за заказ 48213');
  await page.getByLabel('Текст обращения').fill('Оплатил заказ, баллы не пришли.');
  // The counter follows the request text, which is 31 characters long with spaces and punctuation;
  // the title is 21. Changing the text means changing this number.
  await expect(page.getByText('31/3000')).toBeVisible();

  await page.getByRole('button', { name: 'Прикрепить файл' }).click();
  // The wait starts before the click and is not awaited here: the chooser opens only through that
  // click, so awaiting it now would hang, and listening after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Выбрать файл' }).click();
  // The file is built in memory, so the test needs nothing on disk. The buffer holds just a PDF
  // header and end marker.
  await (
    await chooser
  ).setFiles({
    name: 'order.pdf',
    mimeType: 'application/pdf',
    buffer: Buffer.from('%PDF-1.4\n%%EOF\n'),
  });
  await expect(page.getByLabel('Вложение PDF')).toBeVisible();
  // The cross appears once the upload has finished.
  await expect(page.getByRole('button', { name: 'Удалить вложение' })).toBeVisible();
  await expect(page.getByTestId('attach-count')).toHaveText('1');

  await page.getByRole('button', { name: 'Создать тикет' }).click();
  await expect(page.getByText('Тикет успешно создан.')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Поддержка' })).toBeVisible();
  // The anchored pattern matches elements whose whole text is a ticket number, and first() takes
  // the topmost one, so this also proves that the new ticket leads the list.
  const first = page.getByText(/^Тикет: №\d+$/).first();
  await expect(first).toHaveText(`Тикет: №${newTicketNumber}`);
  await expect(page.getByText('Кешбэк за заказ 48213')).toBeVisible();

  await page.getByText('Кешбэк за заказ 48213').click();
  await expect(page.getByRole('heading', { name: `Тикет №${newTicketNumber}` })).toBeVisible();
  await expect(page.getByText('Оплатил заказ, баллы не пришли.')).toBeVisible();
  await expect(page.getByText('order.pdf')).toBeVisible();

  const send = page.getByRole('button', { name: 'Отправить' });
  // An empty message keeps the button disabled. The later click reuses the same locator, which is
  // looked up again and waits for the button to be enabled once the text is filled in.
  await expect(send).toBeDisabled();
  await page.getByLabel('Введите сообщение').fill('Номер заказа 48213.');
  await send.click();
  await expect(page.getByText('Номер заказа 48213.')).toBeVisible();
  // A delivered reply empties the input; the dropped-network test below relies on the opposite,
  // that a failed one leaves it filled.
  await expect(page.getByLabel('Введите сообщение')).toHaveValue('');

  await page.getByRole('button', { name: 'Меню' }).click();
  await page.getByRole('button', { name: 'Пометить как выполненный' }).click();
  await expect(page.getByText('Тикет закрыт')).toBeVisible();
  // A closed ticket loses both its menu and its message input. toHaveCount(0) retries, so it
  // allows for controls that go away a moment later.
  await expect(page.getByRole('button', { name: 'Меню' })).toHaveCount(0);
  await expect(page.getByLabel('Введите сообщение')).toHaveCount(0);

  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Поддержка' })).toBeVisible();
  // The status is looked up inside the card that carries this ticket's number, so another finished
  // ticket in the list cannot satisfy the check.
  const card = page.getByRole('button').filter({ hasText: `Тикет: №${newTicketNumber}` });
  await expect(card.getByText('Выполнен')).toBeVisible();
});

test('a long conversation loads older pages upwards; pictures open in the viewer, files outside', async ({
  page,
  context,
}) => {
  await signInByPhone(page);
  await expect(page).toHaveURL(/\/home$/);
  await page.goto('/helpdesk');
  await page.getByText('Тикет: №140').click();
  await expect(page.getByRole('heading', { name: 'Тикет №140' })).toBeVisible();

  await scrollUpTo(page, 'SCAN_0042.JPG');
  // An upper-case JPG is a file: it gets the download button, not the viewer.
  const popup = context.waitForEvent('page');
  await page.getByRole('button', { name: 'Скачать SCAN_0042.JPG' }).click();
  // The file opens in a new page, which the browser context reports; that is why the wait is on
  // context. The hexadecimal part of the address is matched by its form alone, the file name
  // literally.
  expect((await popup).url()).toMatch(
    /\/api\/v1\/public\/helpdesk\/files\/[0-9a-f]+\/SCAN_0042\.JPG$/,
  );

  await scrollUpTo(page, 'receipt_photo.png');
  await page.getByRole('button', { name: 'Посмотреть receipt_photo.png' }).click();
  const viewer = page.getByTestId('photo-viewer');
  await expect(viewer).toBeVisible();
  await expect(viewer.locator('img')).toHaveAttribute('src', /receipt_photo\.png$/);
  // Scoped to the viewer, so that a back button on the screen beneath cannot be pressed instead.
  // The heading check afterwards shows that the conversation is still open.
  await viewer.getByRole('button', { name: 'Назад' }).click();
  await expect(viewer).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Тикет №140' })).toBeVisible();
});

test('the network drops while a reply is sent: the text stays for another try', async ({
  page,
}) => {
  await signInByPhone(page);
  await expect(page).toHaveURL(/\/home$/);
  await page.goto('/helpdesk');
  await page.getByText('Тикет: №142').click();
  await expect(page.getByRole('heading', { name: 'Тикет №142' })).toBeVisible();

  const create = '**/api/v1/cabinet/helpdesk/message/create';
  // Just the create request is cut off, so the rest of the screen keeps working. The aborted
  // request never reaches the server, which means the second attempt cannot leave a duplicate.
  await page.route(create, (route) => route.abort('internetdisconnected'));
  await page.getByLabel('Введите сообщение').fill('Код так и не пришёл.');
  await page.getByRole('button', { name: 'Отправить' }).click();
  await expect(page.getByText('Отсутствует подключение к сети.')).toBeVisible();
  await expect(page.getByLabel('Введите сообщение')).toHaveValue('Код так и не пришёл.');

  // unroute needs the same pattern that was given to route, hence the shared constant.
  await page.unroute(create);
  await page.getByRole('button', { name: 'Отправить' }).click();
  await expect(page.getByText('Код так и не пришёл.', { exact: true })).toBeVisible();
  await expect(page.getByLabel('Введите сообщение')).toHaveValue('');
});

test('a member without tickets sees the empty panel, which opens the form', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Войти по почте' }).click();
  await page.getByLabel('E-mail').fill(memberWithoutTickets.email);
  // Labels and names match by case-insensitive substring unless exact is set. Without it, 'Войти'
  // on the next line would also match 'Войти по почте'.
  await page.getByLabel('Пароль', { exact: true }).fill(memberWithoutTickets.password);
  await page.getByRole('button', { name: 'Войти', exact: true }).click();
  await expect(page).toHaveURL(/\/home$/);
  await page.goto('/helpdesk');

  // The \s+ accepts a line break or a plain space in the middle of the sentence. The same check
  // after closing the form shows that opening it created nothing.
  await expect(page.getByText(/^На вашем аккаунте\s+пока нет тикетов\.$/)).toBeVisible();
  await page.getByRole('button', { name: 'Создать тикет' }).click();
  await expect(page.getByRole('heading', { name: 'Новый тикет' })).toBeVisible();
  await page.getByRole('button', { name: 'Закрыть' }).click();
  await expect(page.getByText(/^На вашем аккаунте\s+пока нет тикетов\.$/)).toBeVisible();
});
