/*
 * Reads the installed app's version and build number; a null from the library becomes an empty
 * string.
 */
import * as Application from 'expo-application';

import type { PackageInfoAdapter } from './package_info';

export const packageInfoDevice: PackageInfoAdapter = {
  async read() {
    return {
      version: Application.nativeApplicationVersion ?? '',
      buildNumber: Application.nativeBuildVersion ?? '',
    };
  },
};
