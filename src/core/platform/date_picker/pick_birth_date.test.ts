/*
 * Drives `pickBirthDate` through the fake picker, checking which day it opens on and how the
 * chosen day comes back as text. It relies on `platform.datePicker` being the fake.
 */
import { platform } from '../platform';
import type { DatePickerFake } from './date_picker_fake';
import { pickBirthDate } from './pick_birth_date';

/**
 * Month indexes start at 0, so this is 20 December 2026.
 */
const today = new Date(2026, 11, 20);
const picker = () => platform.datePicker as DatePickerFake;

describe('pickBirthDate', () => {
  it.each([
    ['the day the field holds', '14.03.1991', new Date(1991, 2, 14)],
    ['the first day there is', '01.01.1900', new Date(1900, 0, 1)],
    ['today for an empty field', '', today],
    ['today for a day that does not exist', '31.02.1991', today],
    ['today for a day after today', '01.01.2030', today],
    ['today for a day before 1900', '31.12.1899', today],
    ['today for a text of another shape', '1991-03-14', today],
  ])('opens on %s', async (_, current, initial) => {
    // Closing without a choice is enough here, as only the options passed to the picker are
    // checked.
    picker().answer = null;
    await pickBirthDate(today, current);
    expect(picker().opened.at(-1)?.initial).toEqual(initial);
  });

  it('gives the chosen day as the field shows it', async () => {
    picker().answer = new Date(1990, 2, 5);
    expect(await pickBirthDate(today, '14.03.1991')).toBe('05.03.1990');
  });
});
