import Constants from 'expo-constants';

import type { PackageInfoAdapter } from './package_info';

/** A browser has no installed package: the version comes from the app config. */
export const packageInfoDevice: PackageInfoAdapter = {
  async read() {
    return { version: Constants.expoConfig?.version ?? '', buildNumber: '1' };
  },
};
