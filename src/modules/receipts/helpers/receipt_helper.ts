import { firstCodeText, type BarcodeCapture } from '@/core/platform/code_scanner/code_scanner';

import { ReceiptModel } from '../models/receipt_model';
import { receiptAlreadyQueued, ReceiptQueueService } from '../services/receipt_queue_service';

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

const two = (value: number) => String(value).padStart(2, '0');

/**
 * An ISO 8601 date and time as "dd.MM.yyyy HH:mm:ss". Without a zone it is read as local time
 * and written unchanged; with "Z" or an offset it is written in UTC. Impossible dates (month 13,
 * 30 February, hour 25) are refused rather than rolled over into another day.
 */
export function formatPayDate(text: string): string {
  const match = isoDateTime.exec(text);
  if (!match) throw new Error(`not an ISO 8601 date: ${text}`);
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
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute, second, 0);
  const valid =
    date.getUTCFullYear() === year &&
    date.getUTCMonth() === month - 1 &&
    date.getUTCDate() === day &&
    date.getUTCHours() === hour &&
    date.getUTCMinutes() === minute &&
    date.getUTCSeconds() === second;
  if (!valid) throw new Error(`date out of range: ${text}`);
  if (zone && sign) {
    const offsetMinutes = (Number(oh) * 60 + Number(om)) * (sign === '-' ? -1 : 1);
    date.setTime(date.getTime() - offsetMinutes * 60_000);
  }
  return (
    `${two(date.getUTCDate())}.${two(date.getUTCMonth() + 1)}.${String(date.getUTCFullYear()).padStart(4, '0')} ` +
    `${two(date.getUTCHours())}:${two(date.getUTCMinutes())}:${two(date.getUTCSeconds())}`
  );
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
    return {
      inn: values.get('inn') ?? '',
      amount: values.get('amount')!,
      fn: values.get('fn')!,
      fd: values.get('fd')!,
      fp: values.get('fp')!,
      receipt_type: values.get('receipt_type') ?? '1',
      pay_date: formatPayDate(values.get('pay_date')!),
    };
  } catch {
    throw new Error(receiptNotRecognised);
  }
}

/**
 * The scanner's handler for receipts: the first code's text as a receipt. A receipt that already
 * waits for the network is refused, and the scanner goes on.
 */
export async function receiptDetectionHandler(capture: BarcodeCapture): Promise<ReceiptModel> {
  const text = firstCodeText(capture);
  if (text === undefined) throw new Error(receiptNotRecognised);
  const receipt = parseReceipt(text);
  await ReceiptQueueService.load();
  if (ReceiptQueueService.isQueued(receipt)) throw new Error(receiptAlreadyQueued);
  return receipt;
}
