/*
 * Checks the receipt confirmation controller against a stub server: which fields it shows, what it
 * sends, and how it reacts to acceptance and to refusal. One parsed receipt serves all the tests,
 * which works because the controller copies it into its form.
 */
import { envelope } from '@/test_support/api_stub_server';
import { recordNotices } from '@/test_support/services';
import { setUpStubServer } from '@/test_support/set_up_stub_server';

import { ReceiptRegistrationController } from './receipt_registration_controller';
import { parseReceipt } from '../helpers/receipt_code_reader';

const api = setUpStubServer();
/**
 * The code's `i` becomes `fd` and `n` becomes `receipt_type`; `t=20190212T1451` is sent as
 * 12.02.2019 14:51:00. The text has no `inn`, which therefore goes out empty.
 */
const receipt = parseReceipt(
  't=20190212T1451&s=1234.00&fn=9289000100405428&i=4213&fp=2741237596&n=1',
);

describe('ReceiptRegistrationController fields', () => {
  it('shows the five values read from the code, none of them editable', () => {
    const controller = new ReceiptRegistrationController(receipt);
    expect(
      controller.fields.map((field) => [field.name, 'readOnly' in field && field.readOnly]),
    ).toEqual([
      ['pay_date', true],
      ['amount', true],
      ['fn', true],
      ['fd', true],
      ['fp', true],
    ]);
    expect(controller.form.getValues('amount')).toBe('1234.00');
  });
});

describe('ReceiptRegistrationController.submit', () => {
  it('sends the receipt once for a double press, keys in the server order, and shows the server message', async () => {
    const notices = recordNotices();
    api.on('POST cabinet/receipts/add', { body: envelope(null, 'Чек принят на проверку.') });
    const controller = new ReceiptRegistrationController(receipt);
    // Both calls start before either has finished. The second gets no run of its own while the
    // first is busy, and submit turns that missing result into false.
    const answers = await Promise.all([controller.submit(), controller.submit()]);
    expect(answers).toEqual([true, false]);
    // Bodies are compared as raw text, so a change in key order fails the test as well.
    expect(api.requests.map((r) => r.body)).toEqual([
      '{"inn":"","amount":"1234.00","fn":"9289000100405428","fd":"4213","fp":"2741237596",' +
        '"receipt_type":"1","pay_date":"12.02.2019 14:51:00"}',
    ]);
    expect(notices).toEqual([{ content: 'Чек принят на проверку.', type: 'success', duration: 3 }]);
    expect(controller.loading).toBe(false);
  });

  it('answers no with the button active again when the server refuses, and sends again on the next press', async () => {
    const notices = recordNotices();
    // A 422 is still a reply, so the controller returns false and doesn't put the receipt in the
    // queue.
    api.on('POST cabinet/receipts/add', {
      status: 422,
      body: envelope(null, 'Этот чек уже зарегистрирован.'),
    });
    const controller = new ReceiptRegistrationController(receipt);
    expect(await controller.submit()).toBe(false);
    expect(controller.loading).toBe(false);
    expect(notices.map((n) => [n.content, n.type])).toEqual([
      ['Этот чек уже зарегистрирован.', 'error'],
    ]);
    // The second press must reach the server again, which shows that a refusal doesn't leave the
    // controller locked.
    await controller.submit();
    expect(api.requests).toHaveLength(2);
  });
});
