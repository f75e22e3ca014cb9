import type { SecureStoreAdapter } from './secure_store';

/**
 * A browser has no keychain. The web build is a demo and test target: the session lives in
 * sessionStorage, so it survives a reload but not closing the tab.
 */
export const secureStoreDevice: SecureStoreAdapter = {
  async getItem(key) {
    return window.sessionStorage.getItem(key);
  },
  async setItem(key, value) {
    window.sessionStorage.setItem(key, value);
  },
  async deleteItem(key) {
    window.sessionStorage.removeItem(key);
  },
};
