import { dayText, readDayText } from '@/core/libraries/day_format';

import { platform } from '../platform';

export const earliestBirthDate = new Date(1900, 0, 1);

/**
 * Asks for a birth date between 1 January 1900 and today. The picker opens on the day the field
 * holds (`current`, "dd.MM.y"), or on today when it holds none that can be chosen. Returns the day
 * as the field shows it, or null when nothing was chosen.
 */
export async function pickBirthDate(today: Date, current = ''): Promise<string | null> {
  const chosen = readDayText(current);
  const initial = chosen && chosen >= earliestBirthDate && chosen <= today ? chosen : today;
  const date = await platform.datePicker.pick({
    initial,
    first: earliestBirthDate,
    last: today,
    title: 'Дата рождения',
  });
  return date ? dayText(date) : null;
}

/**
 * A birth-date field's picker for a controller: one picker at a time, opened on the field's day;
 * the chosen day goes to `write`, a failure to `onError`.
 */
export function birthDateFieldPicker(options: {
  today: () => Date;
  read: () => string;
  write: (date: string) => void;
  onError: (error: unknown) => void;
}): () => Promise<void> {
  let picking = false;
  return async () => {
    if (picking) return;
    picking = true;
    try {
      const date = await pickBirthDate(options.today(), options.read());
      if (date) options.write(date);
    } catch (error) {
      options.onError(error);
    } finally {
      picking = false;
    }
  };
}
