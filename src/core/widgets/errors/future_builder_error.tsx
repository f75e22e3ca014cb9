import { MessagePanel } from './message_panel';

export type FutureBuilderErrorProps = { onRetry: () => void };

/** Fills the area of content that failed to load, with a way to try again. */
export function FutureBuilderError({ onRetry }: FutureBuilderErrorProps) {
  return (
    <MessagePanel
      title="Не удалось загрузить"
      subtitle="Проверьте подключение к сети"
      actionLabel="Повторить"
      onAction={onRetry}
    />
  );
}
