/** @jest-environment node */
import { NotificationModel } from '@/modules/notifications/models/notification_model';
import { ProfilePurchaseModel } from '@/modules/profile/models/profile_purchase_model';
import { parseReceipt } from '@/modules/receipts/helpers/receipt_code_reader';
import { ReceiptModel } from '@/modules/receipts/models/receipt_model';

import { signInByPhone, withServer } from './testing';

/**
 * Built with the app's own parser and model, so the tests post what the client would send, and a
 * mismatch between client and server formats shows up here.
 */
const receipt = ReceiptModel.toJson(
  parseReceipt('t=20190212T1451&s=1234.00&fn=9289000100405428&i=4213&fp=2741237596&n=1'),
);

describe('cabinet/receipts/add', () => {
  // Both posts go to one server, because the refusal depends on the receipt it remembered from the
  // first. The body is identical, so `fn`, `fd` and `fp` all match.
  it('accepts a new receipt with a message and refuses it the second time', () =>
    withServer({}, async (client) => {
      const { access_token } = await signInByPhone(client);
      const first = await client.post('cabinet/receipts/add', receipt, access_token);
      expect(first.status).toBe(200);
      expect(first.body.message).toBe('Чек принят. Кешбэк будет начислен после проверки.');
      const again = await client.post('cabinet/receipts/add', receipt, access_token);
      expect(again.status).toBe(422);
      expect(again.body.message).toBe('Этот чек уже зарегистрирован.');
    }));

  it('puts a registered receipt, awaiting its check, at the top of the purchases with an unread notice', () =>
    withServer({}, async (client) => {
      const { access_token } = await signInByPhone(client);
      const unread = async () =>
        (await client.get('cabinet/my_notifications/count', access_token)).body.data.count;
      const before = await unread();
      await client.post('cabinet/receipts/add', receipt, access_token);
      // The repeat is sent on purpose and its reply is not checked here. Its lack of effect is
      // proved below by the second purchase and by the unread count.
      await client.post('cabinet/receipts/add', receipt, access_token);

      const history = await client.get('cabinet/transactions/history/purchase/1', access_token);
      // Reading the reply through the app's model checks that the client can understand the
      // record, not just that the server wrote it.
      const [top, next] = ProfilePurchaseModel.fromList(history.body.data.transactions);
      // The amount arrives as text and comes back as the number 1234, and the date has lost its
      // seconds.
      expect(top).toMatchObject({
        amount: 1234,
        reward: 0,
        status: 'В ожидании',
        payDate: '12.02.2019 14:51',
      });
      // If the refused repeat had been recorded too, the second purchase would carry the same
      // date.
      expect(next?.payDate).not.toBe('12.02.2019 14:51');
      const notices = await client.get('cabinet/my_notifications', access_token);
      // New notices are put at the front of the list, so the one for this receipt is at index 0.
      expect(NotificationModel.fromJson(notices.body.data.notifications[0])).toMatchObject({
        title: 'Чек зарегистрирован',
        message: 'Чек на сумму 1 234,00 ₽ принят. Баллы будут начислены после проверки.',
      });
      // The refused second registration left nothing behind.
      expect(await unread()).toBe(before + 1);
    }));

  // Each row gives a name, a body with one field spoiled, the key at fault and its message. The
  // drive number has a letter O among its digits. 30.02.2019 has the right shape and fails because
  // February has no such day.
  it.each([
    ['a missing fiscal sign', { ...receipt, fp: undefined }, 'fp', 'Поле является обязательным.'],
    [
      'letters in the drive number',
      { ...receipt, fn: '92890001004O5428' },
      'fn',
      'Должно состоять из цифр.',
    ],
    [
      'an amount with three decimals',
      { ...receipt, amount: '1.005' },
      'amount',
      'Сумма покупки указана неверно.',
    ],
    [
      'a date the client never writes',
      { ...receipt, pay_date: '2019-02-12T14:51' },
      'pay_date',
      'Дата покупки указана неверно.',
    ],
    [
      'an impossible date',
      { ...receipt, pay_date: '30.02.2019 14:51:00' },
      'pay_date',
      'Дата покупки указана неверно.',
    ],
    ['a short inn', { ...receipt, inn: '12345' }, 'inn', 'ИНН должен состоять из 10 или 12 цифр.'],
  ])('checks the fields: %s', (_, body, key, message) =>
    withServer({}, async (client) => {
      const { access_token } = await signInByPhone(client);
      const reply = await client.post('cabinet/receipts/add', body, access_token);
      expect(reply.status).toBe(422);
      // The whole map is compared, so the untouched fields must not be reported as well.
      expect(reply.body.messages).toEqual({ [key]: message });
    }),
  );

  // The body is a valid receipt, so the 401 comes from the absent token and not from the field
  // checks.
  it('needs a session', () =>
    withServer({}, async (client) => {
      expect((await client.post('cabinet/receipts/add', receipt)).status).toBe(401);
    }));
});
