import { AppTheme } from '@/core/config/themes';

import { Status, statusColor, statusOf, statusTextColor } from './status';

const light = AppTheme.themeData('light');
const dark = AppTheme.themeData('dark');

/** The contrast ratio of two opaque '#RRGGBB' colours. */
function contrast(a: string, b: string): number {
  const channel = (hex: string, at: number) => {
    const c = parseInt(hex.slice(at, at + 2), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  const luminance = (hex: string) =>
    0.2126 * channel(hex, 1) + 0.7152 * channel(hex, 3) + 0.0722 * channel(hex, 5);
  const [x, y] = [luminance(a), luminance(b)];
  return (Math.max(x, y) + 0.05) / (Math.min(x, y) + 0.05);
}

describe('status table', () => {
  // Every text the server sends with its class, written out one by one rather than copied from
  // the table in the code, so a text moved to another class fails here.
  it.each<[string, Status]>([
    ['Активный', 'success'],
    ['В ожидании', 'info'],
    ['В процессе перевода', 'info'],
    ['В работе', 'info'],
    ['Выполнен', 'success'],
    ['Да', 'success'],
    ['Забанен', 'danger'],
    ['Заблокирован', 'danger'],
    ['На модерации', 'warning'],
    ['На оплате', 'warning'],
    ['Не активный', 'disabled'],
    ['Нет', 'danger'],
    ['Новая', 'info'],
    ['Новый перевод', 'warning'],
    ['Одобрен', 'success'],
    ['Оплачено', 'success'],
    ['Отклонён', 'danger'],
    ['Отмена перевода', 'disabled'],
    ['Отменён', 'danger'],
    ['Ошибка', 'danger'],
    ['Ошибка перевода', 'danger'],
    ['Подтверждён', 'success'],
    ['Удалён', 'disabled'],
    ['Успешно переведено', 'success'],
  ])('%j is %s', (text, status) => {
    expect(statusOf(text)).toBe(status);
  });

  it.each([
    ['a near miss', 'Новый'],
    ['"е" in place of "ё"', 'Отменен'],
    ['"е" in place of "ё"', 'Подтвержден'],
    ['"е" in place of "ё"', 'Удален'],
    ['another case', 'оплачено'],
    ['a trailing space', 'Да '],
    ['empty', ''],
  ])('%s (%j) is other', (_, text) => {
    expect(statusOf(text)).toBe(Status.other);
  });

  it.each([
    ['Оплачено', '#198754'],
    ['В работе', '#0DCAF0'],
    ['На модерации', '#FFC107'],
    ['Ошибка', '#DC3545'],
    ['Не активный', '#757575'],
    ['Новый', '#401D6D'],
  ])('%j is drawn in %s', (text, color) => {
    expect(statusColor(statusOf(text), light)).toBe(color);
  });

  // The primary colour turns light in the dark scheme: a badge's text must turn with it.
  it.each(
    Object.values(Status).flatMap((status) => [[status, light] as const, [status, dark] as const]),
  )('a %s badge keeps its text readable (%#)', (status, theme) => {
    expect(
      contrast(statusTextColor(status, theme), statusColor(status, theme)),
    ).toBeGreaterThanOrEqual(4.5);
  });
});
