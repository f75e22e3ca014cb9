const nbsp = '\u00A0';

/**
 * The amount's decimal digits as JavaScript writes it (the shortest text that reads back as the
 * same number), split at the decimal point. Rounding this text rather than the binary value is
 * what makes 1.005 round to 1.01, as a person reading "1.005" expects.
 */
function decimalParts(abs: number): { whole: string; fraction: string } {
  const [mantissa = '0', exponent = '0'] = abs.toString().split('e');
  const [intPart = '0', fracPart = ''] = mantissa.split('.');
  let digits = intPart + fracPart;
  let point = intPart.length + Number(exponent);
  if (point <= 0) {
    digits = '0'.repeat(1 - point) + digits;
    point = 1;
  }
  digits = digits.padEnd(point, '0');
  return { whole: digits.slice(0, point), fraction: digits.slice(point) };
}

function groupThousands(whole: string): string {
  return whole.replace(/\B(?=(\d{3})+(?!\d))/g, nbsp);
}

/**
 * "#,##0.00 symbol" with a no-break space between digit groups and before the symbol and a
 * decimal comma. Half-way amounts round away from zero (0.125 → 0,13; -0.125 → -0,13).
 */
function money(amount: number, symbol: string): string {
  if (!Number.isFinite(amount)) return `—${nbsp}${symbol}`;
  const { whole, fraction } = decimalParts(Math.abs(amount));
  let cents = BigInt(whole + fraction.slice(0, 2).padEnd(2, '0'));
  if ((fraction[2] ?? '0') >= '5') cents += 1n;
  const text = cents.toString().padStart(3, '0');
  const sign = amount < 0 && cents !== 0n ? '-' : '';
  return `${sign}${groupThousands(text.slice(0, -2))},${text.slice(-2)}${nbsp}${symbol}`;
}

export const Formatter = {
  /** Points: `1234.5` → "1 234,50 Б" (no-break spaces). */
  balance(amount: number): string {
    return money(amount, 'Б');
  },

  /** Roubles: `0` → "0,00 ₽" (no-break space). */
  price(amount: number): string {
    return money(amount, '₽');
  },
};
