import { fourDigits, twoDigits } from '@/core/libraries/two_digits';

import type { ReceiptModel } from '../models/receipt_model';

// What a fiscal receipt's QR code says, read into the record that is shown and sent.

export const receiptNotRecognised = 'Не удалось распознать чек.';

/**
 * The fiscal QR keys renamed to the record's keys, in this order: "amount=" ends in "t=", so
 * "t=" goes first; `n` is renamed only after an "&", so a leading `n` stays as it is.
 */
const keyRenames: readonly (readonly [string, string])[] = [
  ['t=', 'pay_date='],
  ['s=', 'amount='],
  ['i=', 'fd='],
  ['&n=', '&receipt_type='],
];

const requiredKeys = ['amount', 'fn', 'fd', 'fp', 'pay_date'] as const;

/** Percent-decoding of a form value: "+" is a blank, a broken escape throws. */
function decodeFormComponent(text: string): string {
  return decodeURIComponent(text.replace(/\+/g, ' '));
}

/**
 * An application/x-www-form-urlencoded text as a map; a repeated key keeps its last value. A pair
 * with an empty key is skipped before its value is decoded, so a broken value there fails nothing.
 */
function splitQuery(text: string): Map<string, string> {
  const values = new Map<string, string>();
  for (const pair of text.split('&')) {
    const at = pair.indexOf('=');
    const rawKey = at < 0 ? pair : pair.slice(0, at);
    if (rawKey === '') continue;
    const value = at < 0 ? '' : decodeFormComponent(pair.slice(at + 1));
    values.set(decodeFormComponent(rawKey), value);
  }
  return values;
}

// Basic (20190212T1451) or extended (2019-02-12 14:51:30.5+03:00) ISO 8601; minutes and seconds
// optional, a fraction only after the seconds.
const isoDateTime =
  /^(\d{4})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,]\d+)?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

/** The code's time: the instant of the purchase, and the text the record carries. */
export interface PayDate {
  /** Milliseconds since the epoch; the one source of every check of the receipt's age. */
  instant: number;
  /** "dd.MM.yyyy HH:mm:ss", shown on the confirmation and sent as it is. */
  text: string;
}

/**
 * An ISO 8601 date and time, read once. Without a zone it is local time and written unchanged;
 * with "Z" or an offset it is written in UTC. Impossible dates (month 13, 30 February, hour 25)
 * are refused rather than rolled over into another day.
 */
export function readPayDate(value: string): PayDate {
  const match = isoDateTime.exec(value);
  if (!match) throw new Error(`not an ISO 8601 date: ${value}`);
  const [, y, mo, d, h = '0', mi = '0', s = '0', zone, sign, oh = '0', om = '0'] = match;
  const parts = [y, mo, d, h, mi, s].map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const [year, month, day, hour, minute, second] = parts;
  // The fields as written, checked as a calendar date: no zone can move them here.
  const written = new Date(0);
  written.setUTCFullYear(year, month - 1, day);
  written.setUTCHours(hour, minute, second, 0);
  const valid =
    written.getUTCFullYear() === year &&
    written.getUTCMonth() === month - 1 &&
    written.getUTCDate() === day &&
    written.getUTCHours() === hour &&
    written.getUTCMinutes() === minute &&
    written.getUTCSeconds() === second;
  if (!valid) throw new Error(`date out of range: ${value}`);
  let instant: number;
  if (zone) {
    const offsetMinutes = sign ? (Number(oh) * 60 + Number(om)) * (sign === '-' ? -1 : 1) : 0;
    instant = written.getTime() - offsetMinutes * 60_000;
    written.setTime(instant);
  } else {
    const local = new Date(0);
    local.setFullYear(year, month - 1, day);
    local.setHours(hour, minute, second, 0);
    instant = local.getTime();
  }
  const text =
    `${twoDigits(written.getUTCDate())}.${twoDigits(written.getUTCMonth() + 1)}.${fourDigits(written.getUTCFullYear())} ` +
    `${twoDigits(written.getUTCHours())}:${twoDigits(written.getUTCMinutes())}:${twoDigits(written.getUTCSeconds())}`;
  return { instant, text };
}

/**
 * Reads the text of a fiscal receipt's QR code (t=20190212T1451&s=1234.00&fn=…&i=…&fp=…&n=1).
 * Any failure throws an error whose message is "Не удалось распознать чек.".
 */
export function parseReceipt(text: string): ReceiptModel {
  try {
    let renamed = text;
    for (const [from, to] of keyRenames) renamed = renamed.split(from).join(to);
    const values = splitQuery(renamed);
    for (const key of requiredKeys) {
      if (!values.has(key)) throw new Error(`no ${key}`);
    }
    const payDate = readPayDate(values.get('pay_date')!);
    return {
      inn: values.get('inn') ?? '',
      amount: values.get('amount')!,
      fn: values.get('fn')!,
      fd: values.get('fd')!,
      fp: values.get('fp')!,
      receipt_type: values.get('receipt_type') ?? '1',
      pay_date: payDate.text,
      paidAt: payDate.instant,
    };
  } catch {
    throw new Error(receiptNotRecognised);
  }
}
