/*
 * Keeps connectivity listeners in memory so that a test can fire either hint by hand and count who
 * is still subscribed.
 */
import type { ConnectivityAdapter } from './connectivity';

export class ConnectivityFake implements ConnectivityAdapter {
  /**
   * As a set, it holds a repeated listener once, and the first unsubscribe removes it.
   */
  private readonly reconnectListeners = new Set<() => void>();
  private readonly foregroundListeners = new Set<() => void>();

  get subscribers(): number {
    return this.reconnectListeners.size + this.foregroundListeners.size;
  }

  onReconnect(listener: () => void) {
    this.reconnectListeners.add(listener);
    return () => {
      this.reconnectListeners.delete(listener);
    };
  }

  onForeground(listener: () => void) {
    this.foregroundListeners.add(listener);
    return () => {
      this.foregroundListeners.delete(listener);
    };
  }

  /** The network is back. */
  reconnect(): void {
    // Iterates over a copy, so listeners added during the round wait for the next one.
    for (const listener of [...this.reconnectListeners]) listener();
  }

  /** The app came back to the foreground. */
  foreground(): void {
    for (const listener of [...this.foregroundListeners]) listener();
  }
}
