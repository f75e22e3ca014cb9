const decimal = /^[1-9]\d*$/;

/**
 * The shop identifier of a reviews route. It comes from the argument record; a browser that
 * reloads the page hands it back as text, which is accepted only as a positive decimal integer.
 */
export function shopIDFromArgs(params: unknown): number | null {
  if (typeof params !== 'object' || params === null) return null;
  const value = (params as { shopID?: unknown }).shopID;
  if (typeof value === 'number') return Number.isSafeInteger(value) && value > 0 ? value : null;
  if (typeof value === 'string' && decimal.test(value)) {
    const parsed = Number(value);
    return Number.isSafeInteger(parsed) ? parsed : null;
  }
  return null;
}
