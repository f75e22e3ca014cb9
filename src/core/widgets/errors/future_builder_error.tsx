import { useEffect } from 'react';

import { LastKnown } from '@/core/services/last_known';

import { MessagePanel } from './message_panel';

export type FutureBuilderErrorProps = {
  onRetry: () => void;
  /** The panel is the whole screen: its title is the screen's heading. */
  heading?: boolean;
};

/**
 * Fills the area of content that failed to load, with a way to try again. A panel on screen when
 * the network comes back after an offline start tries again by itself.
 */
export function FutureBuilderError({ onRetry, heading = false }: FutureBuilderErrorProps) {
  useEffect(() => {
    LastKnown.reloads.addListener(onRetry);
    return () => LastKnown.reloads.removeListener(onRetry);
  }, [onRetry]);
  return (
    <MessagePanel
      title="Не удалось загрузить"
      subtitle="Проверьте подключение к сети"
      actionLabel="Повторить"
      onAction={onRetry}
      heading={heading}
    />
  );
}
