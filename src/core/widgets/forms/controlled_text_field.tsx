import { useCallback, useMemo, useState, type Ref } from 'react';
import type { NativeSyntheticEvent, TextInput, TextInputChangeEventData } from 'react-native';

import {
  useController,
  type Control,
  type FieldPath,
  type FieldValues,
  type Validate,
  type FieldPathValue,
} from '@/core/libraries/form';
import type { InputMask } from '@/core/libraries/masks';

import { TextField, type TextFieldProps } from './text_field';

export type ControlledTextFieldProps<T extends FieldValues, N extends FieldPath<T>> = Omit<
  TextFieldProps,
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
  /** A mask the text is typed through, keeping the caret where the member typed. */
  mask?: InputMask;
};

/** A `TextField` bound to one string field of a form. */
export function ControlledTextField<T extends FieldValues, N extends FieldPath<T>>({
  control,
  name,
  rules,
  format,
  mask,
  onBlur,
  ref,
  ...props
}: ControlledTextFieldProps<T, N>) {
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
  // Where the mask last put the caret; a controlled text otherwise jumps it to the end.
  const [caret, setCaret] = useState<number | undefined>(undefined);
  const selection = useMemo(() => {
    if (caret === undefined) return undefined;
    const at = Math.min(caret, value.length);
    return { start: at, end: at };
  }, [caret, value.length]);
  const onMaskedChange = (event: NativeSyntheticEvent<TextInputChangeEventData>) => {
    if (!mask) return;
    const edit = mask.edit(value, event.nativeEvent.text, caretOf(event));
    setCaret(edit.caret);
    field.onChange(edit.text);
  };
  return (
    <TextField
      {...props}
      ref={bindInput}
      value={value}
      selection={selection}
      onChange={mask ? onMaskedChange : undefined}
      onChangeText={
        mask ? undefined : (text) => field.onChange(format ? format(value, text) : text)
      }
      onBlur={(event) => {
        setCaret(undefined);
        field.onBlur();
        onBlur?.(event);
      }}
      error={fieldState.error?.message}
    />
  );
}

/** The caret after the edit, where the platform reports it (a browser's input does). */
function caretOf(event: NativeSyntheticEvent<TextInputChangeEventData>): number | undefined {
  const target: unknown = event.target;
  if (typeof target !== 'object' || target === null || !('selectionStart' in target)) {
    return undefined;
  }
  const start = target.selectionStart;
  return typeof start === 'number' ? start : undefined;
}
