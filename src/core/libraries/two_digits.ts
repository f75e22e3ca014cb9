/** A day, month, hour, minute or second of a written date: "05". */
export function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** A year of a written date, always four digits: "0099". */
export function fourDigits(value: number): string {
  return String(value).padStart(4, '0');
}
