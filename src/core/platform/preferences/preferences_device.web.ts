import type { PreferencesAdapter } from './preferences';

/**
 * The browser's localStorage, directly: it outlives a reload and a closed tab, as the phone's
 * preferences outlive a killed app.
 */
export const preferencesDevice: PreferencesAdapter = {
  async getString(key) {
    return window.localStorage.getItem(key);
  },
  async setString(key, value) {
    window.localStorage.setItem(key, value);
  },
  async remove(key) {
    window.localStorage.removeItem(key);
  },
};
