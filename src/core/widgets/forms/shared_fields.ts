import type { TextInputProps } from 'react-native';

import type { FieldPath, FieldValues } from '@/core/libraries/form';
import { Masks } from '@/core/libraries/masks';
import { Validation } from '@/core/libraries/validation';

import type { DropdownChoice } from './dropdown_form_field';
import type { FormFieldItem } from './form_field_list';

// Fields several forms share, with their labels, rules and autofill hints. The casts stand
// where TypeScript cannot follow a generic form's field names to their string values.

type WithText<K extends string> = FieldValues & Record<K, string>;

function requiredName<T extends FieldValues>(
  name: string,
  label: string,
  autoComplete: 'family-name' | 'given-name' | 'additional-name',
  textContentType: 'familyName' | 'givenName' | 'middleName',
): FormFieldItem<T> {
  return {
    name: name as FieldPath<T>,
    label,
    rules: { validate: (value: string) => Validation.requiredField(value) },
    input: { autoComplete, textContentType },
  } as FormFieldItem<T>;
}

export const lastnameField = <T extends WithText<'lastname'>>() =>
  requiredName<T>('lastname', 'Фамилия', 'family-name', 'familyName');

export const firstnameField = <T extends WithText<'firstname'>>() =>
  requiredName<T>('firstname', 'Имя', 'given-name', 'givenName');

export const patronymicField = <T extends WithText<'patronymic'>>() =>
  requiredName<T>('patronymic', 'Отчество', 'additional-name', 'middleName');

/** `returnKeyType` for a last typed field whose key reads other than the platform's own. */
export const emailField = <T extends WithText<'email'>>(
  returnKeyType?: TextInputProps['returnKeyType'],
): FormFieldItem<T> =>
  ({
    name: 'email' as FieldPath<T>,
    label: 'E-mail',
    rules: { validate: (value: string) => Validation.emailField(value) },
    keyboard: 'email-address',
    input: {
      autoCapitalize: 'none',
      autoCorrect: false,
      textContentType: 'emailAddress',
      autoComplete: 'email',
      ...(returnKeyType && { returnKeyType }),
    },
  }) as FormFieldItem<T>;

/** A phone typed through the phone mask; the label is the sign-in's unless given. */
export const phoneField = <T extends WithText<'phone'>>({
  label = 'Введите телефон',
  returnKeyType,
}: { label?: string; returnKeyType?: TextInputProps['returnKeyType'] } = {}): FormFieldItem<T> =>
  ({
    name: 'phone' as FieldPath<T>,
    label,
    rules: { validate: (value: string) => Validation.phoneField(value) },
    keyboard: 'phone-pad',
    mask: Masks.phone,
    input: {
      textContentType: 'telephoneNumber',
      autoComplete: 'tel',
      ...(returnKeyType && { returnKeyType }),
    },
  }) as FormFieldItem<T>;

/** The new password, offered to the password manager as one. */
export const newPasswordField = <T extends WithText<'password'>>(): FormFieldItem<T> =>
  ({
    kind: 'password',
    name: 'password' as FieldPath<T>,
    label: 'Пароль',
    rules: { validate: (value: string) => Validation.passwordField(value) },
    input: { textContentType: 'newPassword', autoComplete: 'new-password' },
  }) as FormFieldItem<T>;

/** The new password typed again; it must equal the `password` field. */
export const passwordConfirmField = <T extends WithText<'password'>>(
  name: FieldPath<T>,
  label: string,
): FormFieldItem<T> =>
  ({
    kind: 'password',
    name,
    label,
    rules: {
      validate: (value: string, values: T) =>
        Validation.passwordConfirmField(value, values.password),
    },
    input: { textContentType: 'newPassword', autoComplete: 'new-password' },
  }) as FormFieldItem<T>;

export const birthDateField = <T extends WithText<'birth_date'>>(
  onOpen: () => void,
): FormFieldItem<T> =>
  ({
    kind: 'date',
    name: 'birth_date' as FieldPath<T>,
    label: 'Дата рождения',
    onOpen,
  }) as FormFieldItem<T>;

/** The city drop-down; `city_id` holds the chosen city's key, and a choice is required. */
export const cityField = <T extends WithText<'city_id'>>(
  choices: () => readonly DropdownChoice[],
  onSelect: (key: string) => void,
): FormFieldItem<T> =>
  ({
    kind: 'dropdown',
    name: 'city_id' as FieldPath<T>,
    label: 'Город',
    rules: { validate: (value: string) => Validation.requiredField(value) },
    choices,
    onSelect,
  }) as FormFieldItem<T>;
