import { Formatter } from './formatter';

// Written with "_" for U+00A0 so the expected texts stay readable.
const nbsp = (text: string) => text.replace(/_/g, '\u00A0');

describe('Formatter', () => {
  it.each([
    [0, '0,00_Б'],
    [1234.5, '1_234,50_Б'],
    [1_000_000, '1_000_000,00_Б'],
    [999, '999,00_Б'],
    [-1234.5, '-1_234,50_Б'],
    [-0.4, '-0,40_Б'],
    [123_456_789.01, '123_456_789,01_Б'],
  ])('balance(%p) → %j', (amount, expected) => {
    expect(Formatter.balance(amount)).toBe(nbsp(expected));
  });

  it.each([NaN, Infinity, -Infinity])('writes a dash for the amount %p', (amount) => {
    expect(Formatter.balance(amount)).toBe(nbsp('—_Б'));
    expect(Formatter.price(amount)).toBe(nbsp('—_₽'));
  });

  it('writes roubles with the rouble sign', () => {
    expect(Formatter.price(0)).toBe(nbsp('0,00_₽'));
    expect(Formatter.price(1499.9)).toBe(nbsp('1_499,90_₽'));
  });

  it.each([
    // Half-way amounts round away from zero, judged on the decimal text, not the binary value.
    [1.005, '1,01'],
    [2.675, '2,68'],
    [0.125, '0,13'],
    [-0.125, '-0,13'],
    [1.004, '1,00'],
    [0.994, '0,99'],
    // Carries through the decimal comma and into a new digit group.
    [0.995, '1,00'],
    [999.995, '1_000,00'],
    // Something that rounds to zero loses its minus sign.
    [-0.004, '0,00'],
    // Numbers JavaScript writes in exponent form.
    [1e-7, '0,00'],
    [1e21, '1_000_000_000_000_000_000_000,00'],
  ])('rounds %p to %j', (amount, expected) => {
    expect(Formatter.balance(amount)).toBe(nbsp(`${expected}_Б`));
  });
});
