import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform } from 'react-native';

import { preferencesDevice } from './preferences_device';

describe('the preferences store', () => {
  it('keeps a value until it is removed', async () => {
    await preferencesDevice.setString('member-data:7', '{"a":1}');
    expect(await preferencesDevice.getString('member-data:7')).toBe('{"a":1}');
    // Where it lives: the browser's localStorage, or the phone's preferences.
    const stored =
      Platform.OS === 'web'
        ? window.localStorage.getItem('member-data:7')
        : await AsyncStorage.getItem('member-data:7');
    expect(stored).toBe('{"a":1}');

    await preferencesDevice.remove('member-data:7');
    expect(await preferencesDevice.getString('member-data:7')).toBeNull();
  });

  it('answers null for a key never written', async () => {
    expect(await preferencesDevice.getString('never-written')).toBeNull();
  });
});
