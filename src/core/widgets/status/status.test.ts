import { Status, statusColor, statusOf } from './status';

describe('status table', () => {
  it.each([
    [Status.info, ['В ожидании', 'Новая', 'В работе', 'В процессе перевода']],
    [
      Status.success,
      ['Одобрен', 'Активный', 'Оплачено', 'Да', 'Выполнен', 'Успешно переведено', 'Подтверждён'],
    ],
    [Status.warning, ['На оплате', 'На модерации', 'Новый перевод']],
    [
      Status.danger,
      ['Заблокирован', 'Забанен', 'Отменён', 'Ошибка', 'Нет', 'Отклонён', 'Ошибка перевода'],
    ],
    [Status.disabled, ['Удалён', 'Не активный', 'Отмена перевода']],
  ])('%s: %j', (status, texts) => {
    for (const text of texts) expect(statusOf(text)).toBe(status);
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
    expect(statusColor(statusOf(text))).toBe(color);
  });
});
