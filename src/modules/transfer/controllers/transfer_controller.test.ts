/*
 * Checks the transfer controller end to end against a stub server: which amounts pass, who the
 * recipient is, what body goes out and when the confirmation opens. Tests write straight into the
 * controller's form, call its actions and then compare the recorded requests with what was typed.
 * A balance of 150.75 is signed in before each test and bounds the amounts. An accepted transfer
 * starts a member reload that nobody awaits, so a spy holds its promise and the teardown waits for
 * it.
 */
import { User } from '@/modules/auth/models/user_model';
import { AuthService } from '@/modules/auth/services/auth_service';
import { envelope } from '@/test_support/api_stub_server';
import { held, profileJson, recordNotices, until } from '@/test_support/services';
import { setUpStubServer } from '@/test_support/set_up_stub_server';

import { TransferController } from './transfer_controller';

const api = setUpStubServer();

/**
 * With shouldValidate, setValue starts a validation but does not wait for it. Tests that read an
 * error message therefore await a trigger first.
 */
const typed = { shouldValidate: true, shouldTouch: true, shouldDirty: true } as const;

/**
 * The id goes into the code only and the address is given by the caller, so a summary or a
 * drop-down name can be checked apart from the code that is paid.
 */
const branch = (id: number, address: string) => ({
  branch_id: id,
  phone: '74951234567',
  address,
  title: 'Кофейня «Зерно»',
  logo: 'https://talvik.ru/logos/17.svg',
  qr_code: `TLV-BR-${id}`,
});

/**
 * Replaces the whole balance of the sample profile. The controller reads balance.client.current
 * each time it is asked, so the bound follows whoever is signed in at that moment.
 */
function signInWithBalance(current: number) {
  AuthService.setUser(
    User.fromJson({ ...profileJson, balance: { client: { current, expected: 0 } } }),
  );
}

/**
 * Kept outside the hooks because the setup creates the spy and the teardown reads the promises it
 * recorded.
 */
let memberReloads: jest.SpyInstance<Promise<void>>;
// A successful transfer reloads the member in the background: let it land before the next test.
afterEach(async () => {
  // Each recorded result holds the promise fetchUser returned. allSettled is used so that a failed
  // reload does not fail a test that was not about it. Restoring the spy comes afterwards, once
  // its results have been read.
  await Promise.allSettled(memberReloads.mock.results.map((result) => result.value));
  memberReloads.mockRestore();
});
beforeEach(() => {
  // The spy has no replacement body, so the real fetchUser still runs and its profile request
  // reaches the stub server.
  memberReloads = jest.spyOn(AuthService, 'fetchUser');
  // Most amounts below stay under the bound of 150, so a refusal in those tests has some other
  // cause.
  signInWithBalance(150.75);
  api.on('POST cabinet/transactions/transfer', { body: envelope(null, 'Баллы переведены.') });
  api.on('GET cabinet/profiles/profile', { body: envelope(profileJson) });
  api.on('GET cabinet/app/check_update', { status: 500, body: envelope(null) });
});

describe('TransferController amount', () => {
  it.each([
    ['150', undefined],
    ['151', 'Должно быть меньше или равно 150'],
    ['0', 'Должно быть больше чем 0'],
    ['', 'Поле является обязательным.'],
  ])('at a balance of 150.75, %j gives %s', async (amount, message) => {
    const controller = new TransferController(undefined);
    controller.form.setValue('amount', amount, typed);
    // Awaited so that the rule has finished before its message is read.
    await controller.form.trigger('amount');
    expect(controller.form.getFieldState('amount').error?.message).toBe(message);
  });

  // Whatever passes the amount rules goes out as that number, never as 0.
  it.each([
    [' 25', 25],
    ['+25', 25],
    ['025 ', 25],
  ])('sends %j, which the rules accept, as %i', async (amount, sent) => {
    const controller = new TransferController(undefined);
    // A valid phone is needed as well: with no shop the recipient is the phone, and submit
    // validates both shown fields.
    controller.form.setValue('phone', '+7 (916) 111-22-33', typed);
    controller.form.setValue('amount', amount, typed);
    expect(await controller.submit()).toBe(true);
    expect(api.bodiesOf('POST cabinet/transactions/transfer')).toEqual([
      { phone: '79161112233', qr_code: '', amount: sent },
    ]);
  });

  // setValue puts the raw text in the form, past the field's digitsOnly formatting, which would
  // have turned "2.5" into 25 and "-3" into 3. The rules must refuse these by themselves, because
  // submit would read an unparsable amount as 0.
  it.each(['2.5', '-3', '1e2', '٣'])('sends nothing for %j', async (amount) => {
    const controller = new TransferController(undefined);
    controller.form.setValue('phone', '+7 (916) 111-22-33', typed);
    controller.form.setValue('amount', amount, typed);
    expect(await controller.submit()).toBe(false);
    expect(api.requests).toHaveLength(0);
  });

  it('is bounded by 0 when nobody is signed in', async () => {
    // With no user the balance getter falls back to 0, so even an amount of 1 is over the bound.
    AuthService.reset();
    const controller = new TransferController(undefined);
    controller.form.setValue('amount', '1', typed);
    await controller.form.trigger('amount');
    expect(controller.form.getFieldState('amount').error?.message).toBe(
      'Должно быть меньше или равно 0',
    );
  });
});

describe('TransferController from a shop', () => {
  it('offers the branches of shop 17 and pays the chosen one with an empty phone', async () => {
    api.on('GET public/catalog/branches/17', {
      body: envelope([branch(3, 'ул. Ленина, 1'), branch(4, 'пр. Мира, 5')]),
    });
    const controller = new TransferController(17);
    // Set in the constructor whenever a shop is given, so the screen can wait from its first
    // frame; load clears it in its finally block, on success and on failure alike.
    expect(controller.initializing).toBe(true);
    await controller.load();
    expect(controller.initializing).toBe(false);
    expect(controller.recipient).toBe('branchList');
    expect(controller.branches?.map((b) => b.address)).toEqual(['ул. Ленина, 1', 'пр. Мира, 5']);

    // 120 is within the balance, which leaves the empty drop-down as the one reason for the
    // refusal.
    controller.form.setValue('amount', '120', typed);
    // No branch chosen yet: the drop-down's rule keeps the form from being sent.
    expect(await controller.submit()).toBe(false);
    expect(controller.form.getFieldState('qr_code').error?.message).toBe(
      'Поле является обязательным.',
    );

    controller.selectBranch('TLV-BR-4');
    // The choice itself clears the message the empty drop-down showed. Validations run in the
    // order they start, so once a later one is done, the choice's has been too.
    await controller.form.trigger('amount');
    expect(controller.form.getFieldState('qr_code').error).toBeUndefined();
    expect(await controller.submit()).toBe(true);
    const transfer = api.requests.find((r) => r.path === 'cabinet/transactions/transfer');
    // Compares the raw text rather than a parsed object, which also pins that the amount travels
    // as the number 120 and not as a string, and that the unused phone is sent as an empty string.
    expect(transfer?.body).toBe('{"phone":"","qr_code":"TLV-BR-4","amount":120}');
  });

  it('falls back to the phone form when the branches do not load', async () => {
    api.on('GET public/catalog/branches/17', { status: 500, body: envelope(null) });
    const controller = new TransferController(17);
    // load catches the error itself, so this resolves. branches stays null, and that is what makes
    // the recipient the phone.
    await controller.load();
    expect(controller.recipient).toBe('phone');
  });
});

describe('TransferController without a shop', () => {
  it('asks for nothing at start and sends a typed phone as its eleven digits', async () => {
    const controller = new TransferController(undefined);
    // No shop, so no branch list to wait for: the form shows at once, empty.
    expect(controller.initializing).toBe(false);
    expect(controller.form.getValues()).toEqual({ phone: '', amount: '', qr_code: '' });
    await controller.load();
    // load returns at once without a shop, so opening the form costs no request.
    expect(api.requests).toHaveLength(0);
    expect(controller.recipient).toBe('phone');
    controller.form.setValue('phone', '+7 (916) 111-22-33', typed);
    controller.form.setValue('amount', '50', typed);
    expect(await controller.submit()).toBe(true);
    expect(api.bodiesOf('POST cabinet/transactions/transfer')).toEqual([
      { phone: '79161112233', qr_code: '', amount: 50 },
    ]);
  });

  it('pays a scanned branch with the code from the reply, keeping a phone typed before', async () => {
    api.on('POST cabinet/transactions/scan_qr', {
      body: envelope({ ...branch(9, 'ул. Садовая, 2'), qr_code: 'TLV-BR-9' }),
    });
    const controller = new TransferController(undefined);
    // Left unfinished on purpose: its digits are 79161, which the phone rule would have to refuse
    // if it were still applied.
    controller.form.setValue('phone', '+7 (916) 1', typed);
    // Two codes in one capture: the first one's text alone is sent to be recognised.
    await controller.decode({ barcodes: [{ rawValue: 'scanned text' }, { rawValue: 'second' }] });
    expect(api.bodiesOf('POST cabinet/transactions/scan_qr')).toEqual([
      { qr_code: 'scanned text' },
    ]);
    expect(controller.recipient).toBe('scannedBranch');
    expect(controller.scannedBranch?.address).toBe('ул. Садовая, 2');
    // The branch's card stands in for the phone; the amount stays to be typed.
    expect(controller.fields.map((field) => field.name)).toEqual(['amount']);

    // The unfinished phone is no longer validated, but still sent as it was.
    controller.form.setValue('amount', '10', typed);
    // submit validates the fields of the present recipient, and for a scanned branch that is the
    // amount alone, so the short phone does not block it.
    expect(await controller.submit()).toBe(true);
    expect(api.bodiesOf('POST cabinet/transactions/transfer')).toEqual([
      { phone: '79161', qr_code: 'TLV-BR-9', amount: 10 },
    ]);
  });

  it.each([
    ['an unknown code', { barcodes: [{ rawValue: 'nonsense' }] }, 1],
    ['a detection without codes, with no request', { barcodes: [] }, 0],
  ])('fails on %s with "Не удалось распознать QR-код филиала."', async (_, capture, requests) => {
    api.on('POST cabinet/transactions/scan_qr', {
      status: 422,
      body: envelope(null, 'QR-код не найден.'),
    });
    const controller = new TransferController(undefined);
    // Both failures end in the same message: decode logs the cause, be it the server's 422 or the
    // empty capture, and throws its own error in place of it.
    await expect(controller.decode(capture)).rejects.toThrow(
      new Error('Не удалось распознать QR-код филиала.'),
    );
    // An empty capture yields no text and decode throws before it calls the repository, hence 0
    // requests against 1 for the unknown code.
    expect(api.bodiesOf('POST cabinet/transactions/scan_qr')).toHaveLength(requests);
    expect(controller.recipient).toBe('phone');
  });

  it('sends one transfer for a double press and reloads the member afterwards', async () => {
    const controller = new TransferController(undefined);
    controller.form.setValue('phone', '+7 (916) 111-22-33', typed);
    controller.form.setValue('amount', '50', typed);
    // Both calls start before either is awaited. The first holds the busy flag, so the second does
    // not run its action and answers false.
    const answers = await Promise.all([controller.submit(), controller.submit()]);
    expect(answers).toEqual([true, false]);
    // submit answers without waiting for the member's reload, so the test has to wait for that
    // request to show up.
    await until(() => api.requests.some((r) => r.path === 'cabinet/profiles/profile'));
    // The update check is left out of the comparison, which is about the order of the other two:
    // the transfer first, the profile after it.
    expect(api.requests.map((r) => r.path).filter((p) => p !== 'cabinet/app/check_update')).toEqual(
      ['cabinet/transactions/transfer', 'cabinet/profiles/profile'],
    );
    expect(controller.busy).toBe(false);
  });

  it('keeps the inputs and clears the busy flag when the server refuses', async () => {
    // The controller merely logs a failed transfer, so the notice with the server's words is
    // raised below it, on the way of the request.
    const notices = recordNotices();
    api.on('POST cabinet/transactions/transfer', {
      status: 422,
      body: envelope(null, 'Недостаточно баллов.'),
    });
    const controller = new TransferController(undefined);
    controller.form.setValue('phone', '+7 (916) 111-22-33', typed);
    controller.form.setValue('amount', '50', typed);
    expect(await controller.submit()).toBe(false);
    expect(controller.busy).toBe(false);
    expect(controller.form.getValues()).toMatchObject({
      phone: '+7 (916) 111-22-33',
      amount: '50',
    });
    expect(notices.map((n) => n.content)).toEqual(['Недостаточно баллов.']);
    // The reload follows the transfer inside the same try block, so a refusal skips it.
    expect(api.requests.some((r) => r.path === 'cabinet/profiles/profile')).toBe(false);
  });
});

describe('TransferController confirmation', () => {
  it('opens once for a valid form, sends nothing until confirmed, and sums up the phone', async () => {
    const controller = new TransferController(undefined);
    // Invalid: no sheet.
    expect(await controller.requestConfirmation()).toBe(false);
    expect(controller.confirming).toBe(false);

    controller.form.setValue('phone', '+7 (916) 111-22-33', typed);
    controller.form.setValue('amount', '1250', typed);
    // Overwrites 1250, which is over the balance. The sheet must open for, and show, the latest
    // amount.
    controller.form.setValue('amount', '50', typed);
    expect(await controller.requestConfirmation()).toBe(true);
    // The phone appears as the mask writes it, while the request below carries bare digits. The
    // amount has a no-break space before its sign, so an ordinary space would not match.
    expect(controller.summary).toEqual({
      recipient: '+7 (916) 111-22-33',
      amount: '50,00\u00a0Б',
    });
    // The form's button again while the sheet is open: nothing opens, nothing is sent.
    expect(await controller.requestConfirmation()).toBe(false);
    controller.endConfirmation();
    expect(controller.confirming).toBe(false);

    // The barrier: the one transfer sent is the confirmed one, after the cancelled sheet.
    expect(await controller.requestConfirmation()).toBe(true);
    // submit does not look at the confirming flag, so it works while the sheet is still open; the
    // flag blocks only a further requestConfirmation.
    expect(await controller.submit()).toBe(true);
    expect(api.bodiesOf('POST cabinet/transactions/transfer')).toEqual([
      { phone: '79161112233', qr_code: '', amount: 50 },
    ]);
  });

  it('names the shop and the branch chosen from the list', async () => {
    api.on('GET public/catalog/branches/17', {
      body: envelope([branch(1, 'ул. Ленина, 1'), branch(2, 'пр. Мира, 5')]),
    });
    const controller = new TransferController(17);
    await controller.load();
    controller.selectBranch('TLV-BR-2');
    controller.form.setValue('amount', '100', typed);
    expect(await controller.requestConfirmation()).toBe(true);
    // The summary finds the chosen branch in the loaded list by its code, TLV-BR-2, and joins its
    // title and address.
    expect(controller.summary.recipient).toBe('Кофейня «Зерно», пр. Мира, 5');
  });

  it('keeps a scanned branch while its transfer is on its way', async () => {
    api.on('POST cabinet/transactions/scan_qr', { body: envelope(branch(9, 'ул. Садовая, 2')) });
    // Holds the server's answer back until release is called, which keeps the transfer in flight
    // for as long as the test needs.
    const reply = held();
    api.on('POST cabinet/transactions/transfer', async () => {
      await reply.released;
      return { body: envelope(null, 'Оплата баллами прошла успешно.') };
    });
    const controller = new TransferController(undefined);
    await controller.decode({ barcodes: [{ rawValue: 'scanned text' }] });
    controller.form.setValue('amount', '5', typed);
    // Not awaited here, since it cannot finish before the reply is released further down.
    const sent = controller.submit();
    // The card may be dropped until busy is set, so clearing any earlier would test a different
    // case.
    await until(() => controller.busy);
    // Returns without doing anything while busy. Otherwise the screen could go back to the phone
    // while points are already moving to the branch.
    controller.clearScannedBranch();
    expect(controller.recipient).toBe('scannedBranch');
    reply.release();
    expect(await sent).toBe(true);
  });

  it('drops a scanned branch: the phone comes back and the branch code is not sent', async () => {
    api.on('POST cabinet/transactions/scan_qr', { body: envelope(branch(9, 'ул. Садовая, 2')) });
    const controller = new TransferController(undefined);
    await controller.decode({ barcodes: [{ rawValue: 'scanned text' }] });
    expect(controller.summary.recipient).toBe('Кофейня «Зерно», ул. Садовая, 2');
    // Clears both the scanned branch and the form's qr_code. The code to pay falls back to the
    // form's value once no branch is scanned, so the body below carries an empty one.
    controller.clearScannedBranch();
    expect(controller.recipient).toBe('phone');
    controller.form.setValue('phone', '+7 (916) 111-22-33', typed);
    controller.form.setValue('amount', '5', typed);
    expect(await controller.submit()).toBe(true);
    expect(api.bodiesOf('POST cabinet/transactions/transfer')).toEqual([
      { phone: '79161112233', qr_code: '', amount: 5 },
    ]);
  });
});
