import type { PreferencesAdapter } from './preferences';

function storageAdapter(storage: () => Storage): PreferencesAdapter {
  return {
    async getString(key) {
      return storage().getItem(key);
    },
    async setString(key, value) {
      storage().setItem(key, value);
    },
    async remove(key) {
      storage().removeItem(key);
    },
    async keys() {
      const held = storage();
      const keys: string[] = [];
      for (let i = 0; i < held.length; i += 1) {
        const key = held.key(i);
        if (key !== null) keys.push(key);
      }
      return keys;
    },
  };
}

/**
 * The browser's localStorage, directly: it outlives a reload and a closed tab, as the phone's
 * preferences outlive a killed app.
 */
export const preferencesDevice: PreferencesAdapter = storageAdapter(() => window.localStorage);

/**
 * The tab's sessionStorage, where the session's tokens live too: what is kept here ends with
 * them when the tab closes, on a shared browser as much as anywhere.
 */
export const sessionPreferencesDevice: PreferencesAdapter = storageAdapter(
  () => window.sessionStorage,
);
