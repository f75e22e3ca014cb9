import type { PreferencesAdapter } from './preferences';

export class PreferencesFake implements PreferencesAdapter {
  readonly items = new Map<string, string>();
  /**
   * Stays in force until set back to null; a failed write leaves `items` unchanged.
   */
  failure: Error | null = null;

  async getString(key: string) {
    if (this.failure) throw this.failure;
    return this.items.get(key) ?? null;
  }
  async setString(key: string, value: string) {
    if (this.failure) throw this.failure;
    this.items.set(key, value);
  }
  async remove(key: string) {
    if (this.failure) throw this.failure;
    this.items.delete(key);
  }
  async keys() {
    if (this.failure) throw this.failure;
    return [...this.items.keys()];
  }
}
