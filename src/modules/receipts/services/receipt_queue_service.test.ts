/*
 * Follows a receipt from a submit that finds no network, through its wait on the device, to the
 * send that settles it. The tests drive the real controller, scanner handler and queue against a
 * stub server, and look at three places: the requests posted, the queue in memory and the entry in
 * the device's preferences. Most begin with startSignedIn and scanOffline, then set the server's
 * next reply and call send. The preferences outlive a second startSignedIn, which is how a restart
 * of the app is played.
 */
import { GrowingPause, realPauseTimers } from '@/core/libraries/growing_pause';
import { platform } from '@/core/platform/platform';
import type { PreferencesFake } from '@/core/platform/preferences/preferences_fake';
import type { SecureStoreFake } from '@/core/platform/secure_store/secure_store_fake';
import { AuthService } from '@/modules/auth/services/auth_service';
import { envelope, type StubReply } from '@/test_support/api_stub_server';
import { manualPauses } from '@/test_support/manual_pauses';
import {
  held,
  initServicesForTest,
  profileJson,
  recordNotices,
  until,
} from '@/test_support/services';
import { setUpStubServer } from '@/test_support/set_up_stub_server';

import { ReceiptQueueService } from './receipt_queue_service';
import { ReceiptRegistrationController } from '../controllers/receipt_registration_controller';
import { parseReceipt } from '../helpers/receipt_code_reader';
import { receiptDetectionHandler } from '../helpers/receipt_detection_handler';

/**
 * The tests start the services themselves through startSignedIn, as some need two runs of the app
 * within one test.
 */
const api = setUpStubServer({ services: false });
const prefs = () => platform.preferences as PreferencesFake;
const scannedAt = Date.UTC(2026, 11, 20, 9, 30);

/**
 * Codes differ in `i` alone, so `fd` is what tells one test receipt from another.
 */
const code = (fd: number) =>
  `t=20190212T1451&s=1234.00&fn=9289000100405428&i=${fd}&fp=2741237596&n=1`;
/**
 * The exact body expected for `code(fd)`, kept as a string so that key order counts too. `fd` is
 * quoted, since the record holds it as text.
 */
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
  // Both tokens and the profile reply have to be in place before AuthService.init, which finds the
  // member signed in from them.
  (platform.secureStore as SecureStoreFake).items.set('token', 'a').set('refresh_token', 'r');
  await AuthService.init();
}

/** Scans and submits `fd` without a network; answers what the screen was told. */
async function scanOffline(fd: number) {
  // This reply stays set after the helper returns; a test that wants another answer sets it after
  // its last offline scan.
  api.on('POST cabinet/receipts/add', { drop: true });
  const close = jest.fn();
  const controller = new ReceiptRegistrationController(
    parseReceipt(code(fd)),
    () => scannedAt,
    close,
  );
  const answer = await controller.submit();
  // Emptied in place, so that `posted` counts just the requests made after the scan and not the
  // failed submit itself.
  api.requests.length = 0;
  return { answer, close };
}

const posted = () =>
  api.requests.filter((r) => r.path === 'cabinet/receipts/add').map((r) => r.body);

afterEach(() => {
  // GrowingPause.timers is shared state: without this, one test's manual pauses would carry over
  // into the next test.
  GrowingPause.timers = realPauseTimers;
});

describe('a receipt that finds no network', () => {
  it('is kept on the device, the member is told, and the screen closes', async () => {
    await startSignedIn();
    const notices = recordNotices();
    const { answer, close } = await scanOffline(4213);
    // Keeping the receipt counts as done: submit answers true and the screen closes, although the
    // server took nothing.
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
    // An answer, even a 500, leaves the receipt with the screen and its button. The same 500 later
    // keeps a receipt that is already waiting, because by then no screen is open to try again.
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
    // A neighbouring number still passes, so the refusal compares receipts and is not a block on
    // scanning while something waits.
    await expect(receiptDetectionHandler(capture(code(4214)))).resolves.toMatchObject({
      fd: '4214',
    });
  });

  it('says it already waits when a second screen of it finds no network either, and keeps one', async () => {
    await startSignedIn();
    const notices = recordNotices();
    await scanOffline(4213);
    // scanOffline builds the controller directly and bypasses the scanner's check, so the queue
    // itself has to notice the duplicate.
    const again = await scanOffline(4213);
    expect(again.answer).toBe(true);
    expect(again.close).toHaveBeenCalledTimes(1);
    expect(notices.at(-1)).toEqual({
      content: 'Этот чек уже ждёт отправки.',
      type: 'info',
      duration: 5,
    });
    expect(ReceiptQueueService.items.value).toHaveLength(1);
  });

  it('is not kept for nobody: signed out, the screen stays with its button', async () => {
    await startSignedIn();
    // The queue is stored under a member's id; with nobody signed in there is no owner to keep the
    // receipt for, and submit answers false.
    await AuthService.logout();
    const notices = recordNotices();
    const { answer, close } = await scanOffline(4213);
    expect(answer).toBe(false);
    expect(close).not.toHaveBeenCalled();
    expect(notices.map((n) => n.content)).not.toContain('Этот чек уже ждёт отправки.');
  });
});

describe('sending the waiting receipts', () => {
  it('sends each once, oldest first, with the body it had; a decision takes it out, no answer keeps it', async () => {
    await startSignedIn();
    const notices = recordNotices();
    // Awaited one at a time. All three carry the same `scannedAt`, so the order 1, 2, 3 expected
    // below is the order in which they were kept.
    for (const fd of [1, 2, 3]) await scanOffline(fd);

    // Another run of the app: the queue comes from the device.
    await startSignedIn();
    const replies: Record<string, StubReply> = {
      '1': { body: envelope(null, 'Чек принят на проверку.') },
      '2': { status: 422, body: envelope(null, 'Этот чек уже зарегистрирован.') },
      '3': { drop: true },
    };
    // The reply is picked by the `fd` in the body: 1 is taken, 2 refused for good, 3 gets no
    // answer.
    api.on('POST cabinet/receipts/add', (request) => replies[JSON.parse(request.body).fd]!);
    await ReceiptQueueService.send();

    expect(posted()).toEqual([body(1), body(2), body(3)]);
    // The earlier entries are the notices of the three offline scans, hence the last three.
    expect(notices.slice(-3).map((n) => [n.content, n.type])).toEqual([
      ['Чек принят на проверку.', 'success'],
      ['Этот чек уже зарегистрирован.', 'error'],
      ['Отсутствует подключение к сети.', 'error'],
    ]);
    expect(ReceiptQueueService.items.value.map((item) => item.receipt.fd)).toEqual(['3']);
    expect(JSON.parse(prefs().items.get('receipt-queue:7')!)).toHaveLength(1);
  });

  // Taken or refused for good leaves; anything the server may answer differently later stays.
  it.each<[string, boolean, StubReply]>([
    ['taken (201)', false, { status: 201, body: envelope(null) }],
    [
      'refused (422)',
      false,
      { status: 422, body: envelope(null, 'Этот чек уже зарегистрирован.') },
    ],
    ['refused (404)', false, { status: 404, body: envelope(null) }],
    ['server error (500)', true, { status: 500, body: envelope(null, 'Сбой.') }],
    ['bad gateway (502)', true, { status: 502, body: '<html>' }],
    ['unavailable (503)', true, { status: 503, body: envelope(null) }],
    ['request time-out (408)', true, { status: 408, body: envelope(null) }],
    ['too many requests (429)', true, { status: 429, body: envelope(null) }],
    ['a reply that cannot be read (a redirect)', true, { status: 302, body: '' }],
    ['no answer', true, { drop: true }],
  ])('a waiting receipt answered with %s stays: %s', async (_, stays, reply) => {
    await startSignedIn();
    recordNotices();
    // A receipt that stays is tried again after a pause; with manual pauses no real timer can send
    // it during the checks.
    manualPauses();
    await scanOffline(1);
    api.on('POST cabinet/receipts/add', reply);
    await ReceiptQueueService.send();
    expect(posted()).toEqual([body(1)]);
    expect(ReceiptQueueService.items.value).toHaveLength(stays ? 1 : 0);
    // When the last receipt leaves, the key is removed rather than left holding an empty list.
    expect(prefs().items.has('receipt-queue:7')).toBe(stays);
  });

  it('tries again after a pause that doubles from 5 s to 5 min, and not before', async () => {
    await startSignedIn();
    recordNotices();
    const pauses = manualPauses();
    await scanOffline(1);
    api.on('POST cabinet/receipts/add', { status: 503, body: envelope(null) });
    await ReceiptQueueService.send();
    // Every other trigger within the pause sends nothing.
    await ReceiptQueueService.send();
    expect(posted()).toHaveLength(1);

    const seen: number[] = [];
    // Eight rounds, for posts 2 to 9. Each notes the pending pause, lets it pass and waits for the
    // resulting post. Doubling gives 5, 10, 20, 40, 80 and 160 s; the next would be 320 s and is
    // held at 300.
    for (let attempt = 2; attempt <= 9; attempt++) {
      seen.push(...pauses.lengths());
      pauses.pass();
      await until(() => posted().length === attempt);
      // The post is logged before its reply has been dealt with. Without this wait, the next round
      // could read the lengths before the new pause exists.
      await until(() => pauses.lengths().length === 1);
    }
    expect(seen).toEqual([5, 10, 20, 40, 80, 160, 300, 300].map((s) => s * 1000));

    api.on('POST cabinet/receipts/add', { body: envelope(null) });
    pauses.pass();
    await until(() => ReceiptQueueService.items.value.length === 0);
    // One first send, eight retries and the one that succeeded. After it nothing waits, so no
    // pause may be left either.
    expect(posted()).toHaveLength(10);
    expect(pauses.lengths()).toEqual([]);
  });

  it('sends at once when the API answers again after an outage, once across every trigger', async () => {
    await startSignedIn();
    recordNotices();
    const pauses = manualPauses();
    await scanOffline(1);
    api.on('POST cabinet/receipts/add', { drop: true });
    await ReceiptQueueService.send();
    expect(pauses.lengths()).toEqual([5000]);

    // Holding the reply keeps the second post under way while further triggers arrive.
    const reply = held();
    api.on('POST cabinet/receipts/add', async () => {
      await reply.released;
      return { body: envelope(null) };
    });
    // retryNow does not wait for the 5 s pause to pass; the send beside it has to join that
    // attempt.
    const sends = [ReceiptQueueService.retryNow(), ReceiptQueueService.send()];
    await until(() => posted().length === 2);
    sends.push(ReceiptQueueService.retryNow(), ReceiptQueueService.send());
    // Even a pause that passes during the held request must not start another one.
    pauses.pass();
    reply.release();
    await Promise.all(sends);
    // The failed post of the outage, plus a single one shared by all the triggers after it.
    expect(posted()).toHaveLength(2);
    expect(ReceiptQueueService.items.value).toEqual([]);
  });

  it('keeps a receipt whose session could not be renewed', async () => {
    await startSignedIn();
    recordNotices();
    await scanOffline(1);
    // With the refresh refused as well, the 401 speaks about the session and not the receipt, so
    // it is no decision that takes the receipt out.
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
    // Both calls start before either has an answer, so the second finds the first still running.
    await Promise.all([ReceiptQueueService.send(), ReceiptQueueService.send()]);
    expect(posted()).toEqual([body(1)]);
  });

  it('belongs to its member: another member signing in neither sees nor sends it, and it goes', async () => {
    await startSignedIn();
    recordNotices();
    await scanOffline(1);
    await AuthService.logout();
    await startSignedIn({ ...profileJson, user_id: 8 });
    // The server would accept a post, so an empty `posted` means that nothing was sent, not that a
    // send failed.
    api.on('POST cabinet/receipts/add', { body: envelope(null) });
    await ReceiptQueueService.send();
    expect(ReceiptQueueService.items.value).toEqual([]);
    expect(posted()).toEqual([]);
    // Member 7's session ended without a sign-out; with another member here, nothing of 7 stays.
    expect(prefs().items.has('receipt-queue:7')).toBe(false);
  });

  it('drops a stored entry that does not read as a receipt, and sends the rest', async () => {
    await startSignedIn();
    // Written straight to the preferences, between two runs. The first entry has a number for `fn`
    // and lacks the other required fields, so the receipt's schema does not accept it.
    prefs().items.set(
      'receipt-queue:7',
      JSON.stringify([
        { receipt: { fn: 1 }, scannedAt },
        { receipt: JSON.parse(body(2)), scannedAt },
      ]),
    );
    // The new run reads the list just written; the damaged entry must not cost the readable one
    // behind it.
    await startSignedIn();
    recordNotices();
    api.on('POST cabinet/receipts/add', { body: envelope(null) });
    await ReceiptQueueService.send();
    expect(posted()).toEqual([body(2)]);
  });
});
