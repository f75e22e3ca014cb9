/*
 * Registers a shop receipt for the signed-in member. The body is reduced to known text fields,
 * checked field by field, then compared with the receipts already held in the server state. A new
 * one is stored there first and then passed on to appear in the member's purchases and
 * notifications. No points are credited at this stage.
 */
import type { ApiRouter } from '../context';
import { failure, fieldErrors, ok, readJson, TEXTS } from '../envelope';
import { currentMember } from '../guard';
import { recordReceipt } from '../member_activity';

export const RECEIPT_TEXTS = {
  accepted: 'Чек принят. Кешбэк будет начислен после проверки.',
  duplicate: 'Этот чек уже зарегистрирован.',
  amount: 'Сумма покупки указана неверно.',
  number: 'Должно состоять из цифр.',
  inn: 'ИНН должен состоять из 10 или 12 цифр.',
  receiptType: 'Неизвестный тип операции.',
  payDate: 'Дата покупки указана неверно.',
} as const;

/**
 * The order matters: errors are added in this sequence, and the client shows the first one.
 */
const RECEIPT_KEYS = ['inn', 'amount', 'fn', 'fd', 'fp', 'receipt_type', 'pay_date'] as const;
type ReceiptKey = (typeof RECEIPT_KEYS)[number];

const PAY_DATE = /^(\d\d)\.(\d\d)\.(\d{4}) (\d\d):(\d\d):(\d\d)$/;

/**
 * `Date.UTC` rolls impossible parts over instead of failing, so the parts are read back and
 * compared. 30.02.2019 turns into 2 March, and day 2 is not 30. UTC keeps daylight saving gaps
 * from rejecting a real hour.
 */
function validPayDate(text: string): boolean {
  const match = PAY_DATE.exec(text);
  if (!match) return false;
  const [day, month, year, hour, minute, second] = match.slice(1).map(Number) as number[];
  const date = new Date(Date.UTC(year!, month! - 1, day!, hour!, minute!, second!));
  return (
    date.getUTCDate() === day &&
    date.getUTCMonth() === month! - 1 &&
    date.getUTCHours() === hour &&
    date.getUTCMinutes() === minute &&
    date.getUTCSeconds() === second
  );
}

/** The first wrong field of a receipt, as the form-error map the client shows the first of. */
function receiptErrors(values: Record<ReceiptKey, string | undefined>): Record<string, string> {
  const errors: Record<string, string> = {};
  for (const key of RECEIPT_KEYS) {
    const value = values[key];
    // `inn` may be empty but must be present as text; the other fields need a value as well. The
    // `continue` keeps the format checks below from replacing this message.
    if (value === undefined || (key !== 'inn' && value === '')) {
      errors[key] = TEXTS.required;
      continue;
    }
    if (key === 'inn' && value !== '' && !/^(\d{10}|\d{12})$/.test(value))
      errors[key] = RECEIPT_TEXTS.inn;
    // Takes "1234", "1234.5" and "1234.00"; "1.005" has three decimals and is refused, as are a
    // sign or a comma.
    if (key === 'amount' && !/^\d+(\.\d{1,2})?$/.test(value)) errors[key] = RECEIPT_TEXTS.amount;
    if ((key === 'fn' || key === 'fd' || key === 'fp') && !/^\d+$/.test(value)) {
      errors[key] = RECEIPT_TEXTS.number;
    }
    if (key === 'receipt_type' && !/^[1-4]$/.test(value)) errors[key] = RECEIPT_TEXTS.receiptType;
    if (key === 'pay_date' && !validPayDate(value)) errors[key] = RECEIPT_TEXTS.payDate;
  }
  return errors;
}

export function receiptsRoutes(api: ApiRouter): void {
  api.post('/cabinet/receipts/add', async (c) => {
    const member = currentMember(c);
    const state = c.get('state');
    const body = await readJson(c);
    // A value that is not text becomes `undefined` and is reported as required, so an amount sent
    // as the number 1234 is refused.
    const values = Object.fromEntries(
      RECEIPT_KEYS.map((key) => [key, typeof body[key] === 'string' ? body[key] : undefined]),
    ) as Record<ReceiptKey, string | undefined>;
    const errors = receiptErrors(values);
    if (Object.keys(errors).length > 0) throw fieldErrors(errors);
    // The cast holds because a missing field has already thrown above.
    const { fn, fd, fp } = values as Record<ReceiptKey, string>;
    // The three numbers together identify a receipt. The member is not compared, so a receipt
    // registered by one member is refused to another.
    if (state.receipts.some((r) => r.fn === fn && r.fd === fd && r.fp === fp)) {
      throw failure(422, RECEIPT_TEXTS.duplicate);
    }
    // There is no `await` between the duplicate check and this push, so two simultaneous posts of
    // one receipt cannot both get through.
    state.receipts.push({
      userId: member.user_id,
      fn,
      fd,
      fp,
      amount: values.amount!,
      payDate: values.pay_date!,
    });
    recordReceipt(state, member, {
      inn: values.inn!,
      amount: values.amount!,
      payDate: values.pay_date!,
    });
    return ok(null, RECEIPT_TEXTS.accepted);
  });
}
