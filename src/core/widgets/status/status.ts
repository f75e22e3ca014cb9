import type { ThemeData } from '@/core/config/themes';

/** The colour classes of a status text sent by the server. */
export const Status = {
  info: 'info',
  success: 'success',
  warning: 'warning',
  danger: 'danger',
  disabled: 'disabled',
  other: 'other',
} as const;

// The value and its type share the name, as an enum would.
export type Status = (typeof Status)[keyof typeof Status];

/** Status texts of histories, tickets and transfers, compared exactly ("ё" is not "е"). */
const statusTexts: readonly (readonly [Status, readonly string[]])[] = [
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
];

export function statusOf(text: string): Status {
  for (const [status, texts] of statusTexts) if (texts.includes(text)) return status;
  return Status.other;
}

export function statusColor(status: Status, theme: ThemeData): string {
  return status === Status.other ? theme.colors.primary : theme.colors.status[status];
}

/**
 * Dark text on the two light classes, white on the rest, so every badge stays readable; the
 * primary colour is light in the dark scheme, so `other` takes the text made for it.
 */
export function statusTextColor(status: Status, theme: ThemeData): string {
  if (status === Status.other) return theme.colors.onPrimary;
  return status === Status.info || status === Status.warning
    ? theme.colors.onStatus.light
    : theme.colors.onStatus.deep;
}
