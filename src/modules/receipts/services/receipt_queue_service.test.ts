import { platform } from '@/core/platform/platform';
import type { PreferencesFake } from '@/core/platform/preferences/preferences_fake';
import type { SecureStoreFake } from '@/core/platform/secure_store/secure_store_fake';
import { ApiStubServer, envelope, type StubReply } from '@/test_support/api_stub_server';
import { initServicesForTest, profileJson, recordNotices } from '@/test_support/services';
import { AuthService } from '@/modules/auth/services/auth_service';

import { ReceiptRegistrationController } from '../controllers/receipt_registration_controller';
import { parseReceipt } from '../helpers/receipt_code_reader';
import { receiptDetectionHandler } from '../helpers/receipt_detection_handler';
import { ReceiptQueueService } from './receipt_queue_service';

const api = new ApiStubServer();
const prefs = () => platform.preferences as PreferencesFake;
const scannedAt = Date.UTC(2026, 11, 20, 9, 30);

const code = (fd: number) =>
  `t=20190212T1451&s=1234.00&fn=9289000100405428&i=${fd}&fp=2741237596&n=1`;
const body = (fd: number) =>
  `{"inn":"","amount":"1234.00","fn":"9289000100405428","fd":"${fd}","fp":"2741237596",` +
  `"receipt_type":"1","pay_date":"12.02.2019 14:51:00"}`;
const capture = (text: string) => ({ barcodes: [{ rawValue: text }] });

/** A run of the app signed in as `profile`'s member, on the same device. */
async function startSignedIn(profile = profileJson) {
  await initServicesForTest();
  api.reset();
  api.on('GET cabinet/profiles/profile', { body: envelope(profile) });
  api.on('GET cabinet/app/check_update', { body: envelope(null) });
  (platform.secureStore as SecureStoreFake).items.set('token', 'a').set('refresh_token', 'r');
  await AuthService.init();
}

/** Scans and submits `fd` without a network; answers what the screen was told. */
async function scanOffline(fd: number) {
  api.on('POST cabinet/receipts/add', { drop: true });
  const close = jest.fn();
  const controller = new ReceiptRegistrationController(
    parseReceipt(code(fd)),
    () => scannedAt,
    close,
  );
  const answer = await controller.submit();
  api.requests.length = 0;
  return { answer, close };
}

const posted = () =>
  api.requests.filter((r) => r.path === 'cabinet/receipts/add').map((r) => r.body);

beforeAll(() => api.start());
afterAll(() => api.stop());

describe('a receipt that finds no network', () => {
  it('is kept on the device, the member is told, and the screen closes', async () => {
    await startSignedIn();
    const notices = recordNotices();
    const { answer, close } = await scanOffline(4213);
    expect(answer).toBe(true);
    expect(close).toHaveBeenCalledTimes(1);
    expect(notices.at(-1)).toEqual({
      content: 'Нет сети — чек сохранён и будет отправлен, когда появится связь.',
      type: 'info',
      duration: 5,
    });
    // Only the receipt as read and when it was scanned; under the member's id.
    expect(JSON.parse(prefs().items.get('receipt-queue:7')!)).toEqual([
      { receipt: JSON.parse(body(4213)), scannedAt },
    ]);
  });

  it('is not kept when the server answered: the screen stays, as before', async () => {
    await startSignedIn();
    recordNotices();
    api.on('POST cabinet/receipts/add', { status: 500, body: envelope(null, 'Сбой.') });
    const close = jest.fn();
    const controller = new ReceiptRegistrationController(parseReceipt(code(1)), Date.now, close);
    expect(await controller.submit()).toBe(false);
    expect(close).not.toHaveBeenCalled();
    expect(ReceiptQueueService.items.value).toEqual([]);
  });

  it('is refused by the scanner when scanned again while it waits', async () => {
    await startSignedIn();
    recordNotices();
    await scanOffline(4213);
    await expect(receiptDetectionHandler(capture(code(4213)))).rejects.toThrow(
      'Этот чек уже ждёт отправки.',
    );
    await expect(receiptDetectionHandler(capture(code(4214)))).resolves.toMatchObject({
      fd: '4214',
    });
  });
});

describe('sending the waiting receipts', () => {
  it('sends each once, oldest first, with the body it had; an answer of any kind takes it out', async () => {
    await startSignedIn();
    const notices = recordNotices();
    for (const fd of [1, 2, 3]) await scanOffline(fd);

    // Another run of the app: the queue comes from the device.
    await startSignedIn();
    const replies: Record<string, StubReply> = {
      '1': { body: envelope(null, 'Чек принят на проверку.') },
      '2': { status: 422, body: envelope(null, 'Этот чек уже зарегистрирован.') },
      '3': { drop: true },
    };
    api.on('POST cabinet/receipts/add', (request) => replies[JSON.parse(request.body).fd]!);
    await ReceiptQueueService.send();

    expect(posted()).toEqual([body(1), body(2), body(3)]);
    expect(notices.slice(-3).map((n) => [n.content, n.type])).toEqual([
      ['Чек принят на проверку.', 'success'],
      ['Этот чек уже зарегистрирован.', 'error'],
      ['Отсутствует подключение к сети.', 'error'],
    ]);
    expect(ReceiptQueueService.items.value.map((item) => item.receipt.fd)).toEqual(['3']);
    expect(JSON.parse(prefs().items.get('receipt-queue:7')!)).toHaveLength(1);
  });

  it('keeps a receipt whose session could not be renewed', async () => {
    await startSignedIn();
    recordNotices();
    await scanOffline(1);
    api.on('POST cabinet/receipts/add', { status: 401, body: envelope(null, 'Unauthenticated.') });
    api.on('POST public/login/refresh', { status: 401, body: envelope(null, 'Unauthenticated.') });
    await ReceiptQueueService.send();
    expect(posted()).toHaveLength(1);
    expect(JSON.parse(prefs().items.get('receipt-queue:7')!)).toHaveLength(1);
  });

  it('joins a send under way instead of sending twice', async () => {
    await startSignedIn();
    recordNotices();
    await scanOffline(1);
    api.on('POST cabinet/receipts/add', { body: envelope(null) });
    await Promise.all([ReceiptQueueService.send(), ReceiptQueueService.send()]);
    expect(posted()).toEqual([body(1)]);
  });

  it('belongs to its member: another member signing in neither sees nor sends it, and it goes', async () => {
    await startSignedIn();
    recordNotices();
    await scanOffline(1);
    await AuthService.logout();
    await startSignedIn({ ...profileJson, user_id: 8 });
    api.on('POST cabinet/receipts/add', { body: envelope(null) });
    await ReceiptQueueService.send();
    expect(ReceiptQueueService.items.value).toEqual([]);
    expect(posted()).toEqual([]);
    // Member 7's session ended without a sign-out; with another member here, nothing of 7 stays.
    expect(prefs().items.has('receipt-queue:7')).toBe(false);
  });

  it('drops a stored entry that does not read as a receipt, and sends the rest', async () => {
    await startSignedIn();
    prefs().items.set(
      'receipt-queue:7',
      JSON.stringify([
        { receipt: { fn: 1 }, scannedAt },
        { receipt: JSON.parse(body(2)), scannedAt },
      ]),
    );
    await startSignedIn();
    recordNotices();
    api.on('POST cabinet/receipts/add', { body: envelope(null) });
    await ReceiptQueueService.send();
    expect(posted()).toEqual([body(2)]);
  });
});
