/*
 * Draws the common body of a date-picker sheet around whatever picker is passed as `children`. It
 * keeps no state: the picker component holds the day being entered and passes `onDone` already
 * bound to it, which is why the frame's callback takes no date while the one in
 * `DatePickerSheetProps` does.
 */
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import { makeStyles } from '@/core/config/theme_context';
import { ProgressFilledButton } from '@/core/widgets/forms/progress_filled_button';
import { TextButton } from '@/core/widgets/forms/text_button';

import type { DatePickerOptions } from './date_picker';

export interface DatePickerSheetProps {
  options: DatePickerOptions;
  onCancel(): void;
  /**
   * `pickInSheet` stores this date before closing the sheet; `onCancel` closes it with nothing
   * stored, so the pick resolves to null.
   */
  onDone(date: Date): void;
}

/** Title, the platform's picker, and the two buttons; "Готово" is disabled without a valid day. */
export function DatePickerSheetFrame({
  title,
  onCancel,
  onDone,
  children,
}: {
  /**
   * Without a title, or with an empty one, no heading is rendered.
   */
  title?: string;
  onCancel(): void;
  /** `undefined` while no valid day is entered. */
  onDone: (() => void) | undefined;
  children: ReactNode;
}) {
  const styles = useStyles();
  return (
    <View style={styles.sheet}>
      {title ? <Text style={styles.title}>{title}</Text> : null}
      <View style={styles.picker}>{children}</View>
      <View style={styles.buttons}>
        <TextButton label="Отмена" onPress={onCancel} />
        <ProgressFilledButton label="Готово" onPress={onDone} />
      </View>
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  sheet: { paddingHorizontal: theme.spacing.l, paddingVertical: theme.spacing.m },
  title: {
    ...theme.text.titleMedium,
    color: theme.colors.text,
    textAlign: 'center',
    marginBottom: theme.spacing.m,
  },
  picker: { alignItems: 'center', marginBottom: theme.spacing.l },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    gap: theme.spacing.s,
  },
}));
