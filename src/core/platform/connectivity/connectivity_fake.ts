import type { ConnectivityAdapter } from './connectivity';

export class ConnectivityFake implements ConnectivityAdapter {
  private readonly listeners = new Set<() => void>();

  get subscribers(): number {
    return this.listeners.size;
  }

  onReconnect(listener: () => void) {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** The network is back. */
  reconnect(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
