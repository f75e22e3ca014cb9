/** Word forms after a number: for 1, for 2–4, for 5 and more (e.g. отзыв, отзыва, отзывов). */
export type DeclinationForms = readonly [one: string, few: string, many: string];

/** Picks the Russian plural form that follows `number` (a fraction is treated by its integer part). */
export function declination(number: number, forms: DeclinationForms): string {
  const m100 = Math.abs(Math.trunc(number)) % 100;
  const m10 = m100 % 10;
  if (m100 >= 11 && m100 <= 19) return forms[2];
  if (m10 >= 2 && m10 <= 4) return forms[1];
  if (m10 === 1) return forms[0];
  return forms[2];
}
