/*
 * Checks the date texts against fixed local dates, and that reading a day text back gives the same
 * day or null.
 */
import { dayMonthText, dayText, isoDayText, readDayText, timeText } from './day_format';

describe('day texts', () => {
  it.each([
    [new Date(1990, 2, 5, 7, 4), '05.03.1990', '1990-03-05', '07:04', '5 марта', '5 марта 1990'],
    [
      new Date(2023, 11, 31, 23, 59),
      '31.12.2023',
      '2023-12-31',
      '23:59',
      '31 декабря',
      '31 декабря 2023',
    ],
    [new Date(2026, 0, 1, 0, 0), '01.01.2026', '2026-01-01', '00:00', '1 января', '1 января 2026'],
    [new Date(2024, 4, 9, 12, 30), '09.05.2024', '2024-05-09', '12:30', '9 мая', '9 мая 2024'],
  ])('%s', (date, day, iso, time, dayMonth, withYear) => {
    expect([dayText(date), isoDayText(date), timeText(date)]).toEqual([day, iso, time]);
    expect([dayMonthText(date), dayMonthText(date, { withYear: true })]).toEqual([
      dayMonth,
      withYear,
    ]);
    // The time of day is lost on the way: 23:59 on 31 December comes back as midnight.
    expect(readDayText(day)).toEqual(new Date(date.getFullYear(), date.getMonth(), date.getDate()));
  });

  // Impossible days match the pattern but roll over, so 31.02.1991 becomes 02.03.1991 and no
  // longer equals its text. The others fail the pattern or name day or month out of range.
  it.each([
    '31.02.1991',
    '29.02.2023',
    '00.01.2000',
    '01.13.2000',
    '1.03.1990',
    '1990-03-05',
    '',
    '05.03.1990 ',
  ])('reads no day from "%s"', (text) => expect(readDayText(text)).toBeNull());

  it('reads a leap day and a year below 100 as written', () => {
    expect(readDayText('29.02.2024')).toEqual(new Date(2024, 1, 29));
    const early = readDayText('05.03.99');
    expect(early?.getFullYear()).toBe(99);
  });
});
