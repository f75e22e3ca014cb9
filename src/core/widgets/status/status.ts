import { theme } from '@/core/config/themes';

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

const colors: Record<Status, string> = {
  ...theme.colors.status,
  other: theme.colors.primary,
};

export function statusColor(status: Status): string {
  return colors[status];
}

/** Dark text on the two light classes, white on the rest, so every badge stays readable. */
export function statusTextColor(status: Status): string {
  return status === Status.info || status === Status.warning
    ? theme.colors.text
    : theme.colors.onPrimary;
}
