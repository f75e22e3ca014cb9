import * as Linking from 'expo-linking';

import type { UrlOpenerAdapter } from './url_opener';

export const urlOpenerDevice: UrlOpenerAdapter = {
  async open(url) {
    await Linking.openURL(url);
  },
  openSettings: () => Linking.openSettings(),
};
