import { createRef, Fragment, useMemo, type ReactNode } from 'react';
import { View, type TextInput } from 'react-native';

import type { Control, FieldPath, FieldValues } from '@/core/libraries/form';

import { ControlledPasswordField } from './controlled_password_field';
import { ControlledTextField } from './controlled_text_field';
import { DateFormField } from './date_form_field';
import { DropdownFormField } from './dropdown_form_field';
import { isTypedField, type FormFieldList } from './form_field_list';

export type FormFieldsProps<T extends FieldValues> = {
  control: Control<T>;
  fields: FormFieldList<T>;
  /** Sent by the key of the last typed field, so that key submits the form as its button does. */
  onSubmit?: () => void;
  /** What the screen draws with a field beyond its data: a button inside it, a note under it. */
  extras?: { [N in FieldPath<T>]?: FieldExtras };
};

export type FieldExtras = {
  /** A control inside the text field's left edge. */
  leading?: ReactNode;
  /** Drawn right under the field, closer than the next field. */
  below?: ReactNode;
};

/**
 * Draws a form's field list in its order. The "next" key of each typed field moves to the next
 * typed one, past date, choice and read-only fields; the last typed field keeps its own key,
 * which submits the form when the owner gives `onSubmit`.
 */
export function FormFields<T extends FieldValues>({
  control,
  fields,
  onSubmit,
  extras,
}: FormFieldsProps<T>) {
  const inputs = useMemo(() => fields.map(() => createRef<TextInput>()), [fields]);

  return fields.map((field, index) => {
    const next =
      isTypedField(field) &&
      inputs.find((_, later) => later > index && isTypedField(fields[later]!));
    const moveOn = next
      ? {
          returnKeyType: 'next' as const,
          submitBehavior: 'submit' as const,
          onSubmitEditing: () => next.current?.focus(),
        }
      : isTypedField(field) && onSubmit
        ? { onSubmitEditing: onSubmit }
        : {};
    const bound = { control, name: field.name, rules: field.rules, label: field.label };
    const extra = extras?.[field.name];
    let element: ReactNode;
    switch (field.kind) {
      case 'date':
        element = (
          <DateFormField
            control={control}
            name={field.name}
            label={field.label}
            onOpen={field.onOpen}
          />
        );
        break;
      case 'dropdown':
        element = (
          <DropdownFormField {...bound} choices={field.choices()} onSelect={field.onSelect} />
        );
        break;
      case 'password':
        element = (
          <ControlledPasswordField ref={inputs[index]} {...bound} {...field.input} {...moveOn} />
        );
        break;
      default:
        element = (
          <ControlledTextField
            ref={inputs[index]}
            {...bound}
            {...(field.keyboard && { keyboardType: field.keyboard })}
            {...(field.mask && { mask: field.mask })}
            {...(field.format && { format: field.format })}
            {...(extra?.leading !== undefined && { leading: extra.leading })}
            {...(field.readOnly && { editable: false })}
            {...(field.multiline && { multiline: true, textAlignVertical: 'top' as const })}
            {...(field.maxLength !== undefined && { maxLength: field.maxLength })}
            {...(field.lines && { lines: field.lines })}
            {...field.input}
            {...moveOn}
          />
        );
        break;
    }
    return extra?.below === undefined ? (
      <Fragment key={field.name}>{element}</Fragment>
    ) : (
      <View key={field.name}>
        {element}
        {extra.below}
      </View>
    );
  });
}
