import AsyncStorage from '@react-native-async-storage/async-storage';

import type { PreferencesAdapter } from './preferences';

export const preferencesDevice: PreferencesAdapter = {
  getString: (key) => AsyncStorage.getItem(key),
  setString: (key, value) => AsyncStorage.setItem(key, value),
  remove: (key) => AsyncStorage.removeItem(key),
};
