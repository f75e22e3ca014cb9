/*
 * Exercises the shared phone mask and a plain `##.##` mask as text functions, with no input field
 * involved. `maskText` cases stand for text entering an empty field, while `format` and `edit`
 * cases give the text before and after a change and let the mask work out what was edited. The
 * `edit` cases check the caret along with the text. The phone cases also pin the country prefix
 * rule, which the plain mask does not have.
 */
import { InputMask, Masks } from './masks';

const mask = Masks.phone;

describe('Masks.phone', () => {
  it('is one shared object', () => {
    expect(Masks.phone).toBe(mask);
  });

  // Without a written `+7`, a leading 7 or 8 is dropped only when there are more than ten digits:
  // `8900` keeps its 8, `89001234567` loses it. Finished text must come back unchanged, because
  // `edit` uses that to recognise text the mask made.
  it.each([
    ['', ''],
    ['9', '+7 (9'],
    ['900', '+7 (900'],
    ['9001', '+7 (900) 1'],
    ['9001234567', '+7 (900) 123-45-67'],
    ['900123456789', '+7 (900) 123-45-67'],
    ['+7 (900) 123-45-67', '+7 (900) 123-45-67'],
    ['+7 900 123 45 67', '+7 (900) 123-45-67'],
    ['89001234567', '+7 (900) 123-45-67'],
    ['79001234567', '+7 (900) 123-45-67'],
    ['8900', '+7 (890) 0'],
    // Ten digits are the number itself, whatever they begin with.
    ['8001234567', '+7 (800) 123-45-67'],
    ['7001234567', '+7 (700) 123-45-67'],
    [' +7 900 123', '+7 (900) 123'],
    ['abc', ''],
  ])('maskText(%j) → %j', (text, expected) => {
    expect(mask.maskText(text)).toBe(expected);
  });

  it.each([
    ['+7 (900) 123-45-67', '9001234567'],
    ['+7 (900) 1', '9001'],
    ['900123456789', '9001234567'],
    ['', ''],
  ])('unmaskText(%j) → %j', (masked, expected) => {
    expect(mask.unmaskText(masked)).toBe(expected);
  });

  it('types digit by digit into the full mask, which the phone rule accepts', () => {
    let text = '';
    // Each round passes the last result back as the previous text. The fourth digit turns `+7
    // (900` into `+7 (900) 1`, since fixed characters are written only when a digit follows them.
    for (const digit of '9001234567') text = mask.format(text, text + digit);
    expect(text).toBe('+7 (900) 123-45-67');
  });

  // For the backspace over ")", the texts share the start `+7 (900` and the end ` 123`, so only a
  // fixed character was removed. The mask then drops the last digit of the start and lays out
  // 90123 as `+7 (901) 23`.
  it.each([
    ['an 11th digit is dropped', '+7 (900) 123-45-67', '+7 (900) 123-45-678', '+7 (900) 123-45-67'],
    ['a letter is ignored', '+7 (900', '+7 (900a', '+7 (900'],
    ['a letter in the middle is ignored', '+7 (900) 12', '+7 (9x00) 12', '+7 (900) 12'],
    ['backspace at the end removes a digit', '+7 (900) 1', '+7 (900) ', '+7 (900'],
    [
      'backspace over ")" removes the digit before it',
      '+7 (900) 123',
      '+7 (900 123',
      '+7 (901) 23',
    ],
    [
      'backspace over "-" removes the digit before it',
      '+7 (900) 123-45',
      '+7 (900) 12345',
      '+7 (900) 124-5',
    ],
    ['backspace over the last digit empties the field', '+7 (9', '+7 (', ''],
    ['the fixed "+7 (" cannot be deleted', '+7 (900', '+7 900', '+7 (900'],
    [
      'a digit typed in the middle shifts the rest',
      '+7 (900) 123',
      '+7 (9500) 123',
      '+7 (950) 012-3',
    ],
    [
      'a digit typed into a full number pushes the last one out',
      '+7 (900) 123-45-67',
      '+7 (9500) 123-45-67',
      '+7 (950) 012-34-56',
    ],
    ['a fixed character replaced by a letter', '+7 (900) 1', '+7 (900x 1', '+7 (900) 1'],
    ['a digit typed over fixed characters', '+7 (900) 1', '+7 (90051', '+7 (900) 51'],
    ['replacing a selection', '+7 (900) 123-45-67', '+7 (900) 1-67', '+7 (900) 167'],
    ['paste into an empty field', '', '+7 900 123-45-67', '+7 (900) 123-45-67'],
    ['paste of an 8-prefixed number', '', '8 (900) 123-45-67', '+7 (900) 123-45-67'],
    ['autofill over a partly typed number', '+7 (9', '+79001234567', '+7 (900) 123-45-67'],
    ['a text not made by the mask is masked afresh', '9001', '90012', '+7 (900) 12'],
  ])('format: %s', (_, previous, next, expected) => {
    expect(mask.format(previous, next)).toBe(expected);
  });

  // "|" marks the caret: where the platform put it in the typed text, and where it must end up.
  const split = (marked: string) => ({ text: marked.replace('|', ''), caret: marked.indexOf('|') });
  // The caret is placed by counting digits, so it stays right when fixed text shifts: 9 kept plus
  // 5 typed puts it after the second digit. An emptied field gives 0.
  it.each([
    ['a digit typed in the middle', '+7 (900) 123', '+7 (95|00) 123', '+7 (95|0) 012-3'],
    ['a middle digit deleted', '+7 (900) 123', '+7 (|00) 123', '+7 (|001) 23'],
    ['backspace over ")"', '+7 (900) 123', '+7 (900| 123', '+7 (90|1) 23'],
    ['a "5" typed between equal digits', '+7 (955) 1', '+7 (95|55) 1', '+7 (955|) 51'],
    ['a digit typed at the end', '+7 (900) 12', '+7 (900) 123|', '+7 (900) 123|'],
    ['a digit moving on to the next group', '+7 (900', '+7 (9001|', '+7 (900) 1|'],
    ['a selection replaced', '+7 (900) 123-45-67', '+7 (900) 1|-67', '+7 (900) 1|67'],
    ['the last digit deleted', '+7 (9', '+7 (|', '|'],
  ])('edit keeps the caret in place: %s', (_, previous, typed, expected) => {
    const next = split(typed);
    expect(mask.edit(previous, next.text, next.caret)).toEqual(split(expected));
  });

  // The typed text has 13 characters, so 14 is out of range and handled like undefined; the edit
  // is then found from the two texts alone.
  it.each([undefined, 14])(
    'edit with the caret %p (unknown or outside the text) puts it after the inserted digits',
    (caret) => {
      expect(mask.edit('+7 (900) 123', '+7 (9500) 123', caret)).toEqual(split('+7 (95|0) 012-3'));
    },
  );
});

describe('InputMask', () => {
  // Built inside the test: a mask made while the tests are collected runs outside any test.
  it.each([
    ['maskText', (mask: InputMask) => mask.maskText('1a2345'), '12.34'],
    ['unmaskText', (mask: InputMask) => mask.unmaskText('12.345'), '1234'],
    ['format', (mask: InputMask) => mask.format('12.3', '12.34'), '12.34'],
  ])('a mask with fixed text only between slots: %s', (_, act, expected) => {
    // The base class only strips non-digits and cuts to its four slots, so `1a2345` becomes 1234.
    expect(act(new InputMask('##.##'))).toBe(expected);
  });
});
