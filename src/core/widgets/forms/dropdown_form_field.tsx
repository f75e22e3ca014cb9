import { Pressable, ScrollView, Text, View } from 'react-native';

import { makeStyles, useTheme } from '@/core/config/theme_context';
import {
  useController,
  type Control,
  type FieldPath,
  type FieldPathValue,
  type FieldValues,
  type Validate,
} from '@/core/libraries/form';
import { ChevronDownIcon } from '@/core/widgets/media/icons';
import { ChoiceList } from '@/core/widgets/sheets/choice_list';
import { showModalSheet } from '@/core/widgets/sheets/modal_sheet';

import { FieldFrame, labelRoom, useFieldError } from './field_frame';

/**
 * The form stores and compares `key`, while `name` is only shown and read aloud. Keys must be
 * unique within a list: they also identify the rows to React, and two equal ones would both be
 * ticked.
 */
export interface DropdownChoice {
  key: string;
  name: string;
}

export type DropdownFormFieldProps<T extends FieldValues, N extends FieldPath<T>> = {
  control: Control<T>;
  /** A text field of the form holding the chosen key ('' while none is chosen). */
  name: N;
  rules?: { validate?: Validate<FieldPathValue<T, N>, T> };
  label: string;
  /** Shown in the given order. Without choices the field cannot be opened. */
  choices: readonly DropdownChoice[];
  /** The member chose a key; the owner stores it. */
  onSelect(key: string): void;
};

/** A labelled field that opens a sheet with its choices; shows the chosen name and its rule's message. */
export function DropdownFormField<T extends FieldValues, N extends FieldPath<T>>({
  control,
  name,
  rules,
  label,
  choices,
  onSelect,
}: DropdownFormFieldProps<T, N>) {
  const theme = useTheme();
  const styles = useStyles();
  const { field, fieldState } = useController({ control, name, rules });
  const selected = choices.find((choice) => choice.key === field.value);
  const error = fieldState.error?.message;
  const disabled = choices.length === 0;
  const { errorId, controlProps } = useFieldError(error);

  const open = () =>
    void showModalSheet((close) => (
      // Shrinks to the sheet's height limit, so a long list scrolls rather than runs off it.
      <View style={styles.sheetBody}>
        <Text style={styles.sheetTitle}>{label}</Text>
        <ScrollView>
          <ChoiceList
            choices={choices.map((choice) => ({ key: choice.key, label: choice.name }))}
            selectedKey={selected?.key}
            onChoose={(key) => {
              close();
              onSelect(key);
            }}
          />
        </ScrollView>
      </View>
    ));

  return (
    <FieldFrame
      label={label}
      floated={selected !== undefined}
      error={error}
      inactive={disabled}
      errorId={errorId}
    >
      <Pressable
        accessibilityRole="button"
        // Its name holds the choice it shows.
        accessibilityLabel={selected ? `${label}: ${selected.name}` : label}
        {...controlProps}
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={open}
        style={styles.choice}
      >
        <Text style={styles.value}>{selected?.name ?? ''}</Text>
        <ChevronDownIcon size={22} color={theme.input.iconColor} />
      </Pressable>
    </FieldFrame>
  );
}

const useStyles = makeStyles((theme) => ({
  choice: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: theme.input.paddingHorizontal,
    paddingTop: theme.input.paddingVertical - labelRoom,
    paddingBottom: theme.input.paddingVertical,
    gap: theme.spacing.s,
  },
  value: { flex: 1, ...theme.text.bodyLarge, color: theme.colors.text },
  sheetBody: { flexShrink: 1 },
  sheetTitle: {
    ...theme.text.titleMedium,
    color: theme.colors.text,
    paddingHorizontal: theme.spacing.l,
    paddingVertical: theme.spacing.m,
  },
}));
