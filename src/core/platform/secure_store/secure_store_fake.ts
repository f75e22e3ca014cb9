/*
 * Stands in for the keychain with a Map that tests can inspect. The methods are async, so a set
 * `failure` reaches callers as a rejected promise.
 */
import type { SecureStoreAdapter } from './secure_store';

export class SecureStoreFake implements SecureStoreAdapter {
  readonly items = new Map<string, string>();
  /** When set, every operation fails with it (an unreadable keychain). */
  failure: Error | null = null;

  async getItem(key: string) {
    if (this.failure) throw this.failure;
    // Only a missing key becomes null; a stored empty string is returned as it is.
    return this.items.get(key) ?? null;
  }
  async setItem(key: string, value: string) {
    if (this.failure) throw this.failure;
    this.items.set(key, value);
  }
  async deleteItem(key: string) {
    if (this.failure) throw this.failure;
    this.items.delete(key);
  }
}
