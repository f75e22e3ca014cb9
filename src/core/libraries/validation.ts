import { declination } from './declination';

/** A validator's answer: the text to show under the field, or `undefined` when the value is valid. */
export type ValidationResult = string | undefined;

type Value = string | null | undefined;

// Both expressions are kept character for character as the service defines them.
const phonePattern =
  /^(\+7|7|8)?[\s\-]?\(?[489][0-9]{2}\)?[\s\-]?[0-9]{3}[\s\-]?[0-9]{2}[\s\-]?[0-9]{2}$/;

const emailPattern =
  /^(([^<>()[\]\\.,;:\s@\"]+(\.[^<>()[\]\\.,;:\s@\"]+)*)|(\".+\"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

const integerPattern = /^[+-]?\d+$/;

/**
 * The value as a number, or `null` when it is not written as a decimal integer. The one reading
 * of a typed integer: what the numeric rules accept is what a form then sends.
 */
export function parseDecimalInteger(value: Value): number | null {
  const text = (value ?? '').trim();
  return integerPattern.test(text) ? Number(text) : null;
}

const isEmpty = (value: Value) => value === undefined || value === null || value === '';

export function required(value: Value): ValidationResult {
  return isEmpty(value) ? 'Поле является обязательным.' : undefined;
}

export function minLength(value: Value, n: number): ValidationResult {
  if (value !== undefined && value !== null && value.length >= n) return undefined;
  return `Длина поля должна быть не менее ${n} ${declination(n, ['символа', 'символов', 'символов'])}.`;
}

export class Validation {
  static readonly required = required;
  static readonly minLength = minLength;

  /** The first failing rule's text, in list order. */
  static multiple(list: readonly ValidationResult[]): ValidationResult {
    return list.find((text) => text !== undefined);
  }

  static validPhone(value: Value): ValidationResult {
    return !isEmpty(value) && phonePattern.test(value!)
      ? undefined
      : 'Неправильно указан номер телефона.';
  }

  /** An empty e-mail is valid here; a mandatory field adds `required`. */
  static validEmail(value: Value): ValidationResult {
    return isEmpty(value) || emailPattern.test(value!) ? undefined : 'Неправильно указан E-mail.';
  }

  static matches(value: Value, other: Value): ValidationResult {
    return !isEmpty(value) && value === other ? undefined : 'Поле не соответствует полю Пароль';
  }

  static lessThanEqualTo(value: Value, maximum: number): ValidationResult {
    const max = Math.trunc(maximum);
    const parsed = parseDecimalInteger(value);
    return parsed !== null && parsed <= max ? undefined : `Должно быть меньше или равно ${max}`;
  }

  static greaterThan(value: Value): ValidationResult {
    const parsed = parseDecimalInteger(value);
    return parsed !== null && parsed >= 1 ? undefined : 'Должно быть больше чем 0';
  }

  // The validators of the app's fields, each the rules of one field in the order they are checked.

  static requiredField(value: Value): ValidationResult {
    return required(value);
  }

  static phoneField(value: Value): ValidationResult {
    return Validation.multiple([required(value), Validation.validPhone(value)]);
  }

  static emailField(value: Value): ValidationResult {
    return Validation.multiple([required(value), Validation.validEmail(value)]);
  }

  static passwordField(value: Value): ValidationResult {
    return Validation.multiple([required(value), minLength(value, 6)]);
  }

  static passwordConfirmField(value: Value, password: Value): ValidationResult {
    return Validation.multiple([
      required(value),
      minLength(value, 6),
      Validation.matches(value, password),
    ]);
  }

  static reviewTextField(value: Value): ValidationResult {
    return Validation.multiple([required(value), minLength(value, 18)]);
  }

  /** Points to transfer: a whole number from 1 up to the whole part of the balance. */
  static pointsField(value: Value, balance: number): ValidationResult {
    return Validation.multiple([
      required(value),
      Validation.greaterThan(value),
      Validation.lessThanEqualTo(value, Math.trunc(balance)),
    ]);
  }
}
