import { dayMonthText, timeText } from '@/core/libraries/day_format';

const createdAtPattern = /^(\d{1,2})\.(\d{1,2})\.(\d{1,4}) (\d{1,2}):(\d{2})$/;

/** "dd.MM.y HH:mm" as a local date; impossible values (31.02, 25:00) are unreadable, not rolled over. */
function parseCreatedAt(text: string): Date | null {
  const match = createdAtPattern.exec(text);
  if (!match) return null;
  const [day, month, year, hour, minute] = match.slice(1).map(Number) as [
    number,
    number,
    number,
    number,
    number,
  ];
  const date = new Date(year, month - 1, day, hour, minute);
  // Years below 100 would otherwise be read as 19xx.
  date.setFullYear(year);
  const exact =
    date.getFullYear() === year &&
    date.getMonth() === month - 1 &&
    date.getDate() === day &&
    date.getHours() === hour &&
    date.getMinutes() === minute;
  return exact ? date : null;
}

/**
 * The date of a notification as its card shows it, seen at `now`: "Сегодня, 14:30", "Вчера"
 * (only within the same month), "5 марта" this year, "5 марта 2023 г." in an earlier year, and
 * nothing for a later year or an unreadable text.
 */
export function notificationDateLabel(createdAt: string, now: Date): string {
  const date = parseCreatedAt(createdAt);
  if (!date) return '';
  const year = date.getFullYear();
  if (year < now.getFullYear()) return `${dayMonthText(date, { withYear: true })} г.`;
  if (year > now.getFullYear()) return '';
  if (date.getMonth() === now.getMonth()) {
    if (date.getDate() === now.getDate()) return `Сегодня, ${timeText(date)}`;
    if (date.getDate() + 1 === now.getDate()) return 'Вчера';
  }
  return dayMonthText(date);
}
