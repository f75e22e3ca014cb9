/*
 * Checks both receipt warnings on codes read by parseReceipt, with the current time passed in as a
 * number so that no result depends on the clock.
 */
import { parseReceipt } from './receipt_code_reader';
import { receiptWarnings, receiptWarningTexts } from './receipt_pre_check';

const { old, notSale } = receiptWarningTexts;
const hour = 60 * 60 * 1000;
// The receipt's time is local, as on the device.
const paidAt = new Date(2026, 11, 20, 14, 51, 0).getTime();
/**
 * `type` is the whole tail: '' leaves the key out and the reader fills in "1", while '&n=' gives
 * an empty value.
 */
const code = (type: string) => `t=20261220T1451&s=1234.00&fn=92890001&i=4213&fp=2741237596${type}`;

describe('receiptWarnings', () => {
  it.each([
    ['a minute after the purchase', 1 / 60, []],
    ['exactly 24 hours after', 24, []],
    ['a second over 24 hours', 24 + 1 / 3600, [old]],
    ['three days after', 72, [old]],
    // A device clock behind the receipt is no reason to warn.
    ['a clock an hour behind the receipt', -1, []],
  ])('%s', (_, hoursLater, expected) => {
    expect(receiptWarnings(parseReceipt(code('&n=1')), paidAt + hoursLater * hour)).toEqual(
      expected,
    );
  });

  it.each([
    ['a sale', '&n=1', []],
    ['a refund of a sale', '&n=2', [notSale]],
    ['an expense', '&n=3', [notSale]],
    ['a refund of an expense', '&n=4', [notSale]],
    ['no type in the code', '', []],
    ['an empty type', '&n=', []],
  ])('%s', (_, type, expected) => {
    // One hour after the purchase the age warning cannot appear, so the type alone decides the
    // result.
    expect(receiptWarnings(parseReceipt(code(type)), paidAt + hour)).toEqual(expected);
  });

  it('gives both warnings, age first, for an old refund', () => {
    expect(receiptWarnings(parseReceipt(code('&n=2')), paidAt + 25 * hour)).toEqual([old, notSale]);
  });
});
