import { replaceStack } from '@/core/config/router/navigation';
import { MessagePanel } from '@/core/widgets/errors/message_panel';

export const notFoundText = 'Страница не найдена.';

/**
 * An address that names no screen. The way home replaces the stack, so "back" does not lead to
 * the address again; a guest's way home ends at sign-in (the guard).
 */
export function NotFoundView() {
  return (
    <MessagePanel
      title={notFoundText}
      actionLabel="На главную"
      onAction={() => replaceStack('HomeTabsRoute')}
      heading
      opaque
    />
  );
}
