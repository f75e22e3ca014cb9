import AsyncStorage from '@react-native-async-storage/async-storage';

import type { PreferencesAdapter } from './preferences';

/** AsyncStorage works on web too (over localStorage), so there is no separate web file. */
export const preferencesDevice: PreferencesAdapter = {
  getString: (key) => AsyncStorage.getItem(key),
  setString: (key, value) => AsyncStorage.setItem(key, value),
  remove: (key) => AsyncStorage.removeItem(key),
};
