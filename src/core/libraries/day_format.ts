import { fourDigits, twoDigits } from './two_digits';

/**
 * The few fixed date texts the app writes and reads, in local time. Our own: a date library's
 * formatter carries every pattern token and a locale's distance, relative and parsing tables,
 * which the bundler cannot leave out.
 */

const genitiveMonths = [
  'января',
  'февраля',
  'марта',
  'апреля',
  'мая',
  'июня',
  'июля',
  'августа',
  'сентября',
  'октября',
  'ноября',
  'декабря',
] as const;

/** "05.03.1990": day and month of two digits, the year as it is ("dd.MM.y"). */
export function dayText(date: Date): string {
  return `${twoDigits(date.getDate())}.${twoDigits(date.getMonth() + 1)}.${date.getFullYear()}`;
}

/** "1990-03-05": the value format of `<input type="date">`; as text it also sorts by day. */
export function isoDayText(date: Date): string {
  return `${fourDigits(date.getFullYear())}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
}

/** "14:30". */
export function timeText(date: Date): string {
  return `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;
}

/** "5 марта", or "5 марта 2023" with the year. */
export function dayMonthText(date: Date, { withYear = false } = {}): string {
  const text = `${date.getDate()} ${genitiveMonths[date.getMonth()]}`;
  return withYear ? `${text} ${date.getFullYear()}` : text;
}

/**
 * The day a `dayText` names, at midnight; null for any other text, an impossible day (31.02)
 * included.
 */
export function readDayText(text: string): Date | null {
  const match = /^(\d{2})\.(\d{2})\.(\d{1,6})$/.exec(text);
  if (!match) return null;
  const [day, month, year] = match.slice(1).map(Number) as [number, number, number];
  const date = new Date(2000, month - 1, day);
  // Years below 100 would otherwise be read as 19xx.
  date.setFullYear(year);
  return dayText(date) === text ? date : null;
}
