import { format } from 'date-fns/format';

import { platform } from '../platform';

export const birthDatePattern = 'dd.MM.y';
export const earliestBirthDate = new Date(1900, 0, 1);

/**
 * Asks for a birth date: the picker opens on today, between 1 January 1900 and today. Returns
 * the day as the field shows it ("dd.MM.y"), or null when nothing was chosen.
 */
export async function pickBirthDate(today: Date): Promise<string | null> {
  const date = await platform.datePicker.pick({
    initial: today,
    first: earliestBirthDate,
    last: today,
    title: 'Дата рождения',
  });
  return date ? format(date, birthDatePattern) : null;
}
