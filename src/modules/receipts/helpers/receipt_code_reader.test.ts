/*
 * Pins down how a receipt code's text becomes a record and which texts are refused. Each text goes
 * through the whole of parseReceipt, so a row covers the key renames, the query split and the date
 * reading together. The refused texts all end in one message, whatever failed inside.
 */
import { stringifyJson } from '@/core/libraries/ordered_json';

import { parseReceipt } from './receipt_code_reader';
import { ReceiptModel } from '../models/receipt_model';

const standard = 't=20190212T1451&s=1234.00&fn=9289000100405428&i=4213&fp=2741237596&n=1';

describe('parseReceipt', () => {
  it('reads the standard code into the record, written with its keys in the server order', () => {
    // Compared as text, because an object comparison would let the key order change unnoticed. `t`
    // comes first in the code but `pay_date` last here, and `paidAt` is left out by toJson.
    expect(stringifyJson(ReceiptModel.toJson(parseReceipt(standard)))).toBe(
      '{"inn":"","amount":"1234.00","fn":"9289000100405428","fd":"4213","fp":"2741237596",' +
        '"receipt_type":"1","pay_date":"12.02.2019 14:51:00"}',
    );
  });

  // Rows without `n` get the default type "1". The negative offset, worked through: 22:30 at
  // -02:00 on 31 December is two hours later in UTC, 00:30, so day, month and year all move on.
  it.each([
    ['seconds', 't=20190212T145130&s=1.00&fn=1&i=2&fp=3&n=1', { pay_date: '12.02.2019 14:51:30' }],
    [
      'a date without time',
      't=20190212&s=1.00&fn=1&i=2&fp=3&n=1',
      { pay_date: '12.02.2019 00:00:00' },
    ],
    [
      'the extended form',
      't=2019-02-12T14:51:30&s=1&fn=1&i=2&fp=3',
      { pay_date: '12.02.2019 14:51:30' },
    ],
    [
      'a blank between date and time',
      't=2019-02-12 14:51&s=1&fn=1&i=2&fp=3',
      { pay_date: '12.02.2019 14:51:00' },
    ],
    [
      'a fraction of a second',
      't=20190212T145130.75&s=1&fn=1&i=2&fp=3',
      { pay_date: '12.02.2019 14:51:30' },
    ],
    // Written in UTC: 14:51 at +03:00 is 11:51 UTC; 01:30 at +03:00 falls on the day before. A
    // plain "+" of the query reads as a blank, so a positive offset arrives percent-escaped.
    ['an offset', 't=20190212T1451%2B0300&s=1&fn=1&i=2&fp=3', { pay_date: '12.02.2019 11:51:00' }],
    [
      'an offset across midnight',
      't=2019-03-01T01:30%2B03:00&s=1&fn=1&i=2&fp=3',
      { pay_date: '28.02.2019 22:30:00' },
    ],
    [
      'a negative offset',
      't=20191231T2230-0200&s=1&fn=1&i=2&fp=3',
      { pay_date: '01.01.2020 00:30:00' },
    ],
    ['Z', 't=20190212T1451Z&s=1&fn=1&i=2&fp=3', { pay_date: '12.02.2019 14:51:00' }],
    [
      'an amount without decimals, kept as written',
      't=20190212T1451&s=1234&fn=1&i=2&fp=3',
      { amount: '1234' },
    ],
    ['another operation type', 't=20190212T1451&s=1&fn=1&i=2&fp=3&n=2', { receipt_type: '2' }],
    [
      '`n` as the first key, which is not renamed',
      'n=2&t=20190212T1451&s=1&fn=1&i=2&fp=3',
      { receipt_type: '1' },
    ],
    ['an inn', 't=20190212T1451&s=1&fn=1&i=2&fp=3&inn=7707083893', { inn: '7707083893' }],
    [
      'percent escapes and "+"',
      't=20190212T1451&s=1&fn=%39%39&i=2&fp=a+b',
      { fn: '99', fp: 'a b' },
    ],
    ['a repeated key, last one kept', 't=20190212T1451&s=1&s=2&fn=1&i=2&fp=3', { amount: '2' }],
    // Skipped before its value is read: a broken escape there spoils nothing.
    ['a pair with an empty key', 't=20190212T1451&s=1&fn=1&i=2&fp=3&=%zz&&', { fp: '3' }],
  ])('reads %s', (_, text, expected) => {
    // A row names just the fields it is about. `paidAt` goes unchecked: for a code without a zone
    // it depends on the device's zone.
    expect(parseReceipt(text)).toMatchObject(expected);
  });

  // 30 February would roll over to 2 March, and the mismatch with the written day refuses it. In
  // the bad zone, "+3" is decoded to " 3", which the date pattern does not take.
  it.each([
    [
      'a full web address (its first key takes the address)',
      `https://check.example.ru/?${standard}`,
    ],
    ['no t', 's=1.00&fn=1&i=2&fp=3&n=1'],
    ['no s', 't=20190212T1451&fn=1&i=2&fp=3&n=1'],
    ['no fn', 't=20190212T1451&s=1.00&i=2&fp=3&n=1'],
    ['no i', 't=20190212T1451&s=1.00&fn=1&fp=3&n=1'],
    ['no fp', 't=20190212T1451&s=1.00&fn=1&i=2&n=1'],
    ['a bad percent escape', 't=20190212T1451&s=1.00&fn=%E0%A4%A&i=2&fp=3'],
    ['a date that is not ISO 8601', 't=12.02.2019&s=1.00&fn=1&i=2&fp=3'],
    ['an impossible date', 't=20190230T1451&s=1.00&fn=1&i=2&fp=3'],
    ['a bad zone designator', 't=20190212T1451+3&s=1.00&fn=1&i=2&fp=3'],
    ['an empty text', ''],
    ['some other code', 'https://talvik.ru/'],
  ])('refuses %s with the member-facing text', (_, text) => {
    // Given an Error, toThrow compares the message, so an inner text such as "no amount" must not
    // get out.
    expect(() => parseReceipt(text)).toThrow(new Error('Не удалось распознать чек.'));
  });
});
