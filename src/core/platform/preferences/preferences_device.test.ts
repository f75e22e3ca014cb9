import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform } from 'react-native';

import { preferencesDevice, sessionPreferencesDevice } from './preferences_device';

/** Where each store's values live: the browser's two storages, or the phone's preferences. */
const where = {
  device: (key: string) =>
    Platform.OS === 'web' ? window.localStorage.getItem(key) : AsyncStorage.getItem(key),
  session: (key: string) =>
    Platform.OS === 'web' ? window.sessionStorage.getItem(key) : AsyncStorage.getItem(key),
};

describe.each([
  ['the preferences store', preferencesDevice, where.device],
  ['the session’s store', sessionPreferencesDevice, where.session],
])('%s', (_, store, stored) => {
  afterEach(async () => {
    for (const key of await store.keys()) await store.remove(key);
  });

  it('keeps a value until it is removed, and lists its keys', async () => {
    await store.setString('member-data:7', '{"a":1}');
    await store.setString('other:8', 'x');
    expect(await store.getString('member-data:7')).toBe('{"a":1}');
    expect(await stored('member-data:7')).toBe('{"a":1}');
    expect((await store.keys()).sort()).toEqual(['member-data:7', 'other:8']);

    await store.remove('member-data:7');
    expect(await store.getString('member-data:7')).toBeNull();
    expect(await store.keys()).toEqual(['other:8']);
  });

  it('answers null for a key never written', async () => {
    expect(await store.getString('never-written')).toBeNull();
  });
});
