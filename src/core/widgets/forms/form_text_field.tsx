import { useCallback, type Ref } from 'react';
import type { TextInput } from 'react-native';
import {
  useController,
  type Control,
  type FieldPath,
  type FieldValues,
  type Validate,
  type FieldPathValue,
} from 'react-hook-form';

import { TextFormField, type TextFormFieldProps } from './text_form_field';

export type FormTextFieldProps<T extends FieldValues, N extends FieldPath<T>> = Omit<
  TextFormFieldProps,
  'value' | 'onChangeText' | 'error' | 'ref'
> & {
  /** The input, e.g. to focus it from the previous field's "next" key. */
  ref?: Ref<TextInput>;
  control: Control<T>;
  name: N;
  /** One of the validators from the validation library: a message, or `undefined` when valid. */
  rules?: { validate?: Validate<FieldPathValue<T, N>, T> };
  /** Rewrites each change, e.g. the phone mask's `format(previous, next)`. */
  format?: (previous: string, next: string) => string;
};

/** A `TextFormField` bound to one string field of a form. */
export function FormTextField<T extends FieldValues, N extends FieldPath<T>>({
  control,
  name,
  rules,
  format,
  onBlur,
  ref,
  ...props
}: FormTextFieldProps<T, N>) {
  const { field, fieldState } = useController({ control, name, rules });
  const value = typeof field.value === 'string' ? field.value : '';
  // The form focuses the first invalid field on submit; the caller may hold the input too.
  const fieldRef = field.ref;
  const bindInput = useCallback(
    (input: TextInput | null) => {
      fieldRef(input);
      if (typeof ref === 'function') ref(input);
      else if (ref) ref.current = input;
    },
    [fieldRef, ref],
  );
  return (
    <TextFormField
      {...props}
      ref={bindInput}
      value={value}
      onChangeText={(text) => field.onChange(format ? format(value, text) : text)}
      onBlur={(event) => {
        field.onBlur();
        onBlur?.(event);
      }}
      error={fieldState.error?.message}
    />
  );
}
