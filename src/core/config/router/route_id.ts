const canonicalDecimal = /^[1-9]\d*$/;

/**
 * The one reader of a record identifier that arrives with a route: from an argument record as a
 * number, or from an address (typed, reloaded, followed) as text. Identifiers start at 1; text is
 * taken only in its plain decimal form, because `Number` would also read " 16", "16.0", "1.6e1",
 * "0x10" and "016" as 16, and an unsafe integer would name another record than the one written.
 */
export function routeID(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value > 0 ? value : null;
  if (typeof value !== 'string' || !canonicalDecimal.test(value)) return null;
  const parsed = Number(value);
  return Number.isSafeInteger(parsed) ? parsed : null;
}
