/*
 * Feeds creation texts and a fixed "now" to notificationDateLabel and compares the exact label, so
 * results don't depend on the day the tests run.
 */
import { notificationDateLabel } from './notification_date_label';

/**
 * Takes the month as 1 to 12 and builds a local time, noon by default.
 */
const at = (y: number, m: number, d: number, h = 12, min = 0) => new Date(y, m - 1, d, h, min);

describe('notificationDateLabel', () => {
  // The year is compared before month and day, so 31.12.2023 seen on 1 January 2024 gets its full
  // date, not "Вчера". An impossible date would roll over: 31.02.2024 becomes 2 March, no longer
  // matches its own text, and gives an empty label.
  it.each([
    ['today shows the time', '15.05.2024 14:30', 'Сегодня, 14:30', at(2024, 5, 15, 18)],
    [
      'today after midnight keeps both digits',
      '15.05.2024 00:05',
      'Сегодня, 00:05',
      at(2024, 5, 15),
    ],
    ['the day before in the same month', '14.05.2024 23:59', 'Вчера', at(2024, 5, 15, 0, 1)],
    ['1 March seen on 2 March', '01.03.2024 09:00', 'Вчера', at(2024, 3, 2)],
    // Yesterday is recognised only within one month.
    ['28 February seen on 1 March', '28.02.2023 10:00', '28 февраля', at(2023, 3, 1)],
    ['the same day of another month', '15.04.2024 10:00', '15 апреля', at(2024, 5, 15)],
    ['two days ago', '13.05.2024 10:00', '13 мая', at(2024, 5, 15)],
    ['a later day this year', '20.12.2024 10:00', '20 декабря', at(2024, 5, 15)],
    ['an earlier year', '05.03.2023 10:00', '5 марта 2023 г.', at(2024, 1, 1)],
    ['31 December seen on 1 January', '31.12.2023 22:00', '31 декабря 2023 г.', at(2024, 1, 1)],
    ['a later year', '01.01.2025 10:00', '', at(2024, 12, 31)],
    ['an ISO text', '2024-05-15T14:30:00', '', at(2024, 5, 15)],
    ['no time', '15.05.2024', '', at(2024, 5, 15)],
    ['an impossible date', '31.02.2024 10:00', '', at(2024, 5, 15)],
    ['an impossible time', '15.05.2024 25:00', '', at(2024, 5, 15)],
    ['an empty text', '', '', at(2024, 5, 15)],
  ])('%s: %s → "%s"', (_, createdAt, label, now) => {
    expect(notificationDateLabel(createdAt, now)).toBe(label);
  });
});
