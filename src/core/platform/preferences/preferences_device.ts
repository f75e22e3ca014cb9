import AsyncStorage from '@react-native-async-storage/async-storage';

import type { PreferencesAdapter } from './preferences';

export const preferencesDevice: PreferencesAdapter = {
  getString: (key) => AsyncStorage.getItem(key),
  setString: (key, value) => AsyncStorage.setItem(key, value),
  remove: (key) => AsyncStorage.removeItem(key),
  keys: async () => [...(await AsyncStorage.getAllKeys())],
};

/**
 * What lives as long as the session: on a phone the tokens stay in the keychain across restarts,
 * so this is the preferences store itself.
 */
export const sessionPreferencesDevice: PreferencesAdapter = { ...preferencesDevice };
