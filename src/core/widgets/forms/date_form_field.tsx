import { Pressable } from 'react-native';

import { makeStyles, useTheme } from '@/core/config/theme_context';
import type { Control, FieldPath, FieldValues } from '@/core/libraries/form';
import { IconButton } from '@/core/widgets/buttons/icon_button';
import { CalendarIcon } from '@/core/widgets/media/icons';

import { ControlledTextField } from './controlled_text_field';

export type DateFormFieldProps<T extends FieldValues, N extends FieldPath<T>> = {
  control: Control<T>;
  name: N;
  label: string;
  /** Opens the date picker; the whole field and its calendar button call it. */
  onOpen: () => void;
};

/** A read-only text field that shows a day and opens a date picker when tapped anywhere. */
export function DateFormField<T extends FieldValues, N extends FieldPath<T>>({
  control,
  name,
  label,
  onOpen,
}: DateFormFieldProps<T, N>) {
  const theme = useTheme();
  const styles = useStyles();
  return (
    // The whole field opens the picker: its read-only input lets taps through to here, and
    // the calendar button inside stays the control a screen reader and the keyboard reach.
    <Pressable onPress={onOpen} accessible={false} focusable={false}>
      <ControlledTextField
        control={control}
        name={name}
        label={label}
        editable={false}
        pointerEvents="none"
        trailing={
          <IconButton label="Выбрать дату" onPress={onOpen} style={styles.trailing}>
            <CalendarIcon size={22} color={theme.input.iconColor} />
          </IconButton>
        }
      />
    </Pressable>
  );
}

const useStyles = makeStyles((theme) => ({
  trailing: { paddingHorizontal: theme.spacing.m, alignSelf: 'stretch', justifyContent: 'center' },
}));
