import { dayText, readDayText } from '@/core/libraries/day_format';
import type { FieldPath, FieldValues, PathValue, ControllerForm } from '@/core/libraries/form';
import type { Logger } from '@/core/services/logger';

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
 * The picker of a form's birth-date field, for the controller that owns the form: one picker at a
 * time, opened on the field's day; the chosen day goes into the field (unless the screen is gone)
 * and the screen hears of it, a failure goes to the log.
 */
export function birthDateFieldPicker<T extends FieldValues & { birth_date: string }>(
  owner: { readonly form: ControllerForm<T>; readonly disposed: boolean; notifyListeners(): void },
  today: () => Date,
  log: Logger,
): () => Promise<void> {
  const name = 'birth_date' as FieldPath<T>;
  let picking = false;
  return async () => {
    if (picking) return;
    picking = true;
    try {
      const date = await pickBirthDate(today(), owner.form.getValues(name) as string);
      if (!date || owner.disposed) return;
      owner.form.setValue(name, date as PathValue<T, FieldPath<T>>, { shouldDirty: true });
      owner.notifyListeners();
    } catch (error) {
      log.error('the date picker failed', error);
    } finally {
      picking = false;
    }
  };
}
