/** Server-side checks of member input; texts are the server's own, in Russian. */

export const VALIDATION_TEXTS = {
  phone: 'Неверный формат номера телефона.',
  email: 'Неверный формат e-mail.',
  date: 'Неверный формат даты. Используйте ДД.ММ.ГГГГ.',
  passwordLength: 'Пароль должен содержать не менее 6 символов.',
  passwordMismatch: 'Пароли не совпадают.',
} as const;

/** Eleven digits starting with 7 (a leading 8 is read as 7), or null when it is no Russian mobile number. */
export function normalizePhone(value: string): string | null {
  const digits = value.replace(/\D/g, '');
  if (!/^[78]\d{10}$/.test(digits)) return null;
  return `7${digits.slice(1)}`;
}

export function isEmail(value: string): boolean {
  return /^[^\s@]+@[^\s@]+\.[^\s@.]{2,}$/.test(value.trim());
}

/** A "dd.MM.yyyy" date that exists and is not in the future. */
export function isBirthDate(value: string, now: number): boolean {
  const match = /^(\d{2})\.(\d{2})\.(\d{4})$/.exec(value);
  if (!match) return false;
  const [day, month, year] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  const exists =
    date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
  return exists && year >= 1900 && date.getTime() <= now;
}
