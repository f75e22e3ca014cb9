import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';

import { createLogger } from '@/core/services/logger';

import { MessagePanel } from './message_panel';

const log = createLogger('ErrorBoundary');

export interface ErrorBoundaryProps {
  children: ReactNode;
  /** Names the part of the app in the log line. */
  name: string;
  /** Called before the children are mounted again, e.g. to forget a failed code download. */
  onRetry?: () => void;
}

/**
 * Catches a render failure below it and shows a panel in its place, so the rest of the app
 * stays usable; "Повторить" mounts the children afresh.
 */
export class ErrorBoundary extends Component<
  ErrorBoundaryProps,
  { failed: boolean; attempt: number }
> {
  override state = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<{ failed: boolean }> {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    const where = info.componentStack?.trim().split('\n')[0]?.trim();
    log.error(`${this.props.name} failed to render${where ? ` (${where})` : ''}`, error);
  }

  private retry = () => {
    this.props.onRetry?.();
    this.setState((state) => ({ failed: false, attempt: state.attempt + 1 }));
  };

  override render() {
    if (this.state.failed) {
      return (
        <MessagePanel
          title="Что-то пошло не так"
          subtitle="Этот экран не удалось показать. Попробуйте ещё раз."
          actionLabel="Повторить"
          onAction={this.retry}
          heading
          opaque
        />
      );
    }
    // A new key drops whatever state the failed tree held.
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}
