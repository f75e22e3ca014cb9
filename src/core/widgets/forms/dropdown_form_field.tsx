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

  const open = () =>
    void showModalSheet((close) => (
      <_ChoiceList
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
    <View>
      <Text style={[styles.label, error !== undefined && styles.labelError]}>{label}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityValue={selected ? { text: selected.name } : undefined}
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={open}
        style={[styles.box, error !== undefined && styles.boxError, disabled && styles.disabled]}
      >
        <Text style={styles.value} numberOfLines={1}>
          {selected?.name ?? ''}
        </Text>
        <ChevronDownIcon size={22} color={theme.input.iconColor} />
      </Pressable>
      {error !== undefined ? (
        <Text style={styles.error} numberOfLines={theme.input.errorMaxLines}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

function _ChoiceList({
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
  label: {
    ...theme.text.bodySmall,
    color: theme.colors.textSecondary,
    marginBottom: theme.spacing.xs,
  },
  labelError: { color: theme.colors.error },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: theme.input.backgroundColor,
    borderRadius: theme.input.borderRadius,
    borderWidth: theme.input.borderWidth,
    borderColor: theme.input.borderColor,
    paddingHorizontal: theme.input.paddingHorizontal,
    paddingVertical: theme.input.paddingVertical,
    gap: theme.spacing.s,
  },
  boxError: { borderColor: theme.input.errorBorderColor },
  disabled: { backgroundColor: theme.colors.background },
  value: { flex: 1, ...theme.text.bodyLarge, color: theme.colors.text },
  error: {
    ...theme.text.bodySmall,
    color: theme.colors.error,
    marginTop: theme.spacing.xs,
    marginHorizontal: theme.spacing.xs,
  },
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
