import { Status, statusColor, statusOf } from './status';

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
    expect(statusColor(statusOf(text))).toBe(color);
  });
});
