import type { KeyboardTypeOptions, TextInputProps } from 'react-native';

import type { FieldPath, FieldPathValue, FieldValues, Validate } from '@/core/libraries/form';
import type { InputMask } from '@/core/libraries/masks';

import type { DropdownChoice } from './dropdown_form_field';

/** One of the validation library's checks: a message, or `undefined` when the value is valid. */
export type FieldRules<T extends FieldValues, N extends FieldPath<T>> = {
  validate?: Validate<FieldPathValue<T, N>, T>;
};

type FieldBase<T extends FieldValues, N extends FieldPath<T>> = {
  name: N;
  /** Shown above the field; also its accessible name. */
  label: string;
  rules?: FieldRules<T, N>;
};

/** Autofill and typing hints, handed to the input as they are. */
type InputHints = Pick<
  TextInputProps,
  'autoComplete' | 'textContentType' | 'autoCapitalize' | 'autoCorrect' | 'returnKeyType'
>;

export type TextFieldItem<T extends FieldValues, N extends FieldPath<T>> = FieldBase<T, N> & {
  kind?: 'text';
  keyboard?: KeyboardTypeOptions;
  mask?: InputMask;
  /** Rewrites each change, e.g. to keep digits only. */
  format?: (previous: string, next: string) => string;
  /** Shown greyed out; the member cannot change it, and the "next" key passes over it. */
  readOnly?: boolean;
  /** Several lines, written from the top. */
  multiline?: boolean;
  /** The most characters the field takes. */
  maxLength?: number;
  /** A multi-line field's visible lines. */
  lines?: { min: number; max: number };
  input?: InputHints;
};

export type PasswordFieldItem<T extends FieldValues, N extends FieldPath<T>> = FieldBase<T, N> & {
  kind: 'password';
  input?: Omit<InputHints, 'autoCorrect'>;
};

export type DateFieldItem<T extends FieldValues, N extends FieldPath<T>> = FieldBase<T, N> & {
  kind: 'date';
  /** Opens the date picker. */
  onOpen(): void;
};

export type DropdownFieldItem<T extends FieldValues, N extends FieldPath<T>> = FieldBase<T, N> & {
  kind: 'dropdown';
  /** Read on every render: a list that arrives later shows once the owner notifies. */
  choices(): readonly DropdownChoice[];
  onSelect(key: string): void;
};

/** One field of a form, described as data; each name carries rules typed for its own value. */
export type FormFieldItem<T extends FieldValues> = {
  [N in FieldPath<T>]:
    TextFieldItem<T, N> | PasswordFieldItem<T, N> | DateFieldItem<T, N> | DropdownFieldItem<T, N>;
}[FieldPath<T>];

/** A form's fields in the order they are drawn. */
export type FormFieldList<T extends FieldValues> = readonly FormFieldItem<T>[];

/** Fields the "next" key moves between: the ones the member types into. */
export function isTypedField<T extends FieldValues>(field: FormFieldItem<T>): boolean {
  if (field.kind === 'password') return true;
  return (field.kind === undefined || field.kind === 'text') && !field.readOnly;
}
