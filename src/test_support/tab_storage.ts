/**
 * The browser tab's sessionStorage, in memory, for tests of what a reload finds again. A test
 * that uses it also runs the tab store's browser file in place of the phones' one:
 *   jest.mock('@/core/libraries/tab_session', () => jest.requireActual('@/core/libraries/tab_session.web'));
 */
export class MemoryStorage implements Storage {
  private readonly items = new Map<string, string>();

  get length(): number {
    return this.items.size;
  }
  clear(): void {
    this.items.clear();
  }
  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  key(index: number): string | null {
    return [...this.items.keys()][index] ?? null;
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
  setItem(key: string, value: string): void {
    this.items.set(key, String(value));
  }
  /** Everything held, by key: what another script in the tab could read. */
  entries(): [string, string][] {
    return [...this.items.entries()];
  }
}

/** A fresh, empty tab storage as `sessionStorage`. */
export function installTabStorage(): MemoryStorage {
  const storage = new MemoryStorage();
  Object.defineProperty(globalThis, 'sessionStorage', { value: storage, configurable: true });
  return storage;
}
