import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import {
  useController,
  type Control,
  type FieldPath,
  type FieldPathValue,
  type FieldValues,
  type Validate,
} from 'react-hook-form';

import { theme } from '@/core/config/themes';
import { CheckIcon, ChevronDownIcon } from '@/core/widgets/other/icons';
import { showModalSheet } from '@/core/widgets/other/modal_sheet';

import { FieldFrame, useFieldError } from './field_frame';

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
  const { field, fieldState } = useController({ control, name, rules });
  const selected = choices.find((choice) => choice.key === field.value);
  const error = fieldState.error?.message;
  const disabled = choices.length === 0;
  const { errorId, controlProps } = useFieldError(error);

  const open = () =>
    void showModalSheet((close) => (
      <ChoiceList
        title={label}
        choices={choices}
        selectedKey={selected?.key}
        onChoose={(key) => {
          close();
          onSelect(key);
        }}
      />
    ));

  return (
    <FieldFrame label={label} error={error} inactive={disabled} errorId={errorId}>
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
        <Text style={styles.value} numberOfLines={1}>
          {selected?.name ?? ''}
        </Text>
        <ChevronDownIcon size={22} color={theme.input.iconColor} />
      </Pressable>
    </FieldFrame>
  );
}

function ChoiceList({
  title,
  choices,
  selectedKey,
  onChoose,
}: {
  title: string;
  choices: readonly DropdownChoice[];
  selectedKey: string | undefined;
  onChoose(key: string): void;
}) {
  return (
    <View>
      <Text style={styles.sheetTitle}>{title}</Text>
      <ScrollView>
        {choices.map((choice) => {
          const chosen = choice.key === selectedKey;
          return (
            <Pressable
              key={choice.key}
              accessibilityRole="button"
              accessibilityLabel={choice.name}
              accessibilityState={{ selected: chosen }}
              onPress={() => onChoose(choice.key)}
              style={({ pressed }) => [styles.row, pressed && styles.pressed]}
            >
              <Text style={[styles.rowText, chosen && styles.rowTextChosen]}>{choice.name}</Text>
              {chosen ? <CheckIcon size={20} color={theme.colors.primary} /> : null}
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  choice: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: theme.input.paddingHorizontal,
    paddingVertical: theme.input.paddingVertical,
    gap: theme.spacing.s,
  },
  value: { flex: 1, ...theme.text.bodyLarge, color: theme.colors.text },
  sheetTitle: {
    ...theme.text.titleMedium,
    color: theme.colors.text,
    paddingHorizontal: theme.spacing.l,
    paddingVertical: theme.spacing.m,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: theme.spacing.l,
    paddingVertical: theme.spacing.m,
  },
  pressed: { backgroundColor: theme.colors.background },
  rowText: { ...theme.text.bodyLarge, color: theme.colors.text },
  rowTextChosen: { color: theme.colors.primary },
});
