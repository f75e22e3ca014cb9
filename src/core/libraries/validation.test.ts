/*
 * Pins the validators to their exact Russian texts, calling them with typed text and expecting
 * either a message or `undefined` for a valid value. Single rules come first, from phone and
 * e-mail to the numeric and length rules. The last block covers the field validators, which join
 * those rules through `Validation.multiple`, so the order of the rules decides which text is shown
 * when several fail at once.
 */
import { Validation, minLength, required } from './validation';

const phoneError = 'Неправильно указан номер телефона.';
const emailError = 'Неправильно указан E-mail.';
const requiredError = 'Поле является обязательным.';

describe('Validation.multiple', () => {
  // The result is 'b' and not 'a' because position decides, not the text itself. An empty list
  // holds no failure, so it counts as valid.
  it('returns the first present text in list order', () => {
    expect(Validation.multiple([undefined, 'b', 'a'])).toBe('b');
    expect(Validation.multiple([undefined, undefined])).toBeUndefined();
    expect(Validation.multiple([])).toBeUndefined();
  });
});

describe('Validation.validPhone', () => {
  // The prefix +7, 7 or 8 is optional, and the area code must start with 4, 8 or 9. Each gap
  // between groups takes at most one space or hyphen.
  it.each([
    '89001234567',
    '+79001234567',
    '79001234567',
    '+7 (900) 123-45-67',
    '900 123 45 67',
    '9001234567',
    '8-800-123-45-67',
    '(495)1234567',
    '+7 400 123 45 67',
  ])('accepts %j', (value) => {
    expect(Validation.validPhone(value)).toBeUndefined();
  });

  // Unlike `validEmail`, the phone rule fails an empty value by itself. '900123456' splits into
  // 900, 123, 45 and a lone 6 where two digits are needed.
  it.each([
    ['empty', ''],
    ['absent', undefined],
    ['a code starting with 3', '+7 (300) 123-45-67'],
    ['nine digits', '900123456'],
    ['a partly typed mask', '+7 (900) 123-45'],
    ['two separators in a row', '900  123 45 67'],
    ['another country code', '+1 900 123 45 67'],
    ['text around the number', 'tel 9001234567'],
  ])('rejects %s', (_, value) => {
    expect(Validation.validPhone(value)).toBe(phoneError);
  });
});

describe('Validation.validEmail', () => {
  // A quoted local part may hold a space, and a bracketed IPv4 address may stand in for the
  // domain.
  it.each([
    '',
    undefined,
    'member@example.ru',
    'a.b-c@mail.example.com',
    '"a b"@x.io',
    'a@[1.2.3.4]',
  ])('accepts %j', (value) => {
    expect(Validation.validEmail(value)).toBeUndefined();
  });

  it.each(['member', 'member@', 'member@example', 'a b@example.ru', 'a..b@example.ru', 'a@b.c'])(
    'rejects %j',
    (value) => {
      expect(Validation.validEmail(value)).toBe(emailError);
    },
  );
});

describe('numeric rules', () => {
  // '12.5' is below 100 yet fails: text that does not read as a whole number gets the same message
  // as one that is too large.
  it.each([
    ['100', undefined],
    ['0', undefined],
    ['101', 'Должно быть меньше или равно 100'],
    ['12.5', 'Должно быть меньше или равно 100'],
    ['abc', 'Должно быть меньше или равно 100'],
    ['', 'Должно быть меньше или равно 100'],
    [undefined, 'Должно быть меньше или равно 100'],
  ])('lessThanEqualTo(%j, 100) → %j', (value, expected) => {
    expect(Validation.lessThanEqualTo(value, 100)).toBe(expected);
  });

  // The text is trimmed before it is read, so ' 5 ' is 5. Blank text matches no integer and reads
  // as null, not as 0.
  it.each([
    ['1', undefined],
    ['0', 'Должно быть больше чем 0'],
    ['-3', 'Должно быть больше чем 0'],
    ['', 'Должно быть больше чем 0'],
    [undefined, 'Должно быть больше чем 0'],
    ['1.5', 'Должно быть больше чем 0'],
    [' 5 ', undefined],
    ['   ', 'Должно быть больше чем 0'],
  ])('greaterThan(%j) → %j', (value, expected) => {
    expect(Validation.greaterThan(value)).toBe(expected);
  });
});

describe('rules without an operation of their own', () => {
  it('required fails only on an absent or empty value', () => {
    expect(required(undefined)).toBe(requiredError);
    expect(required(null)).toBe(requiredError);
    expect(required('')).toBe(requiredError);
    expect(required(' ')).toBeUndefined();
  });

  it.each([
    [1, 'символа'],
    [2, 'символов'],
    [4, 'символов'],
    [11, 'символов'],
    [21, 'символа'],
  ])('minimum length %p names the length as "%s"', (n, word) => {
    expect(minLength('', n)).toBe(`Длина поля должна быть не менее ${n} ${word}.`);
  });

  it('minimum length counts UTF-16 code units and names the length', () => {
    expect(minLength('12345', 6)).toBe('Длина поля должна быть не менее 6 символов.');
    expect(minLength('123456', 6)).toBeUndefined();
    // An absent value has no length to compare and fails whatever the minimum is.
    expect(minLength(undefined, 18)).toBe('Длина поля должна быть не менее 18 символов.');
    // Three emoji are three characters but six code units.
    expect(minLength('😀😀😀', 6)).toBeUndefined();
    expect(minLength('😀😀', 6)).toBe('Длина поля должна быть не менее 6 символов.');
  });
});

describe('field validators check their rules in order', () => {
  // An empty password breaks both of its rules, and the required text wins by coming first. The
  // equal confirmations of five characters pass the match but not the length. The short review has
  // 15 characters and the accepted one 21, against a minimum of 18.
  it.each([
    ['phone, empty', Validation.phoneField(''), requiredError],
    ['phone, wrong', Validation.phoneField('+7 (300) 123-45-67'), phoneError],
    ['phone, masked', Validation.phoneField('+7 (900) 123-45-67'), undefined],
    ['e-mail, empty', Validation.emailField(''), requiredError],
    ['e-mail, wrong', Validation.emailField('member@'), emailError],
    [
      'password, short',
      Validation.passwordField('12345'),
      'Длина поля должна быть не менее 6 символов.',
    ],
    ['password, empty', Validation.passwordField(''), requiredError],
    [
      'confirmation equal but short',
      Validation.passwordConfirmField('12345', '12345'),
      'Длина поля должна быть не менее 6 символов.',
    ],
    [
      'confirmation different',
      Validation.passwordConfirmField('1234567', '1234568'),
      'Поле не соответствует полю Пароль',
    ],
    ['confirmation equal', Validation.passwordConfirmField('1234567', '1234567'), undefined],
    [
      'review, short',
      Validation.reviewTextField('Хороший магазин'),
      'Длина поля должна быть не менее 18 символов.',
    ],
    ['review, long enough', Validation.reviewTextField('Очень хороший магазин'), undefined],
    ['points, empty', Validation.pointsField('', 50), requiredError],
    ['points, zero', Validation.pointsField('0', 50), 'Должно быть больше чем 0'],
    // The balance is cut to its whole part: 50.99 points allow at most 50.
    [
      'points, above the balance',
      Validation.pointsField('51', 50.99),
      'Должно быть меньше или равно 50',
    ],
    ['points, the whole balance', Validation.pointsField('50', 50.99), undefined],
    ['other mandatory field', Validation.requiredField(''), requiredError],
  ])('%s', (_, actual, expected) => {
    expect(actual).toBe(expected);
  });
});
