/*
 * Reads the native device's details from expo-device, with fallbacks for values the system leaves
 * null, so each field is a string.
 */
import * as Device from 'expo-device';
import { Platform } from 'react-native';

import type { DeviceInfoAdapter } from './device_info';

export const deviceInfoDevice: DeviceInfoAdapter = {
  async read() {
    // Any platform other than iOS is reported as Android.
    const os = Platform.OS === 'ios' ? 'ios' : 'android';
    return {
      os,
      platform: Device.osName ?? (os === 'ios' ? 'iOS' : 'Android'),
      platformVersion: Device.osVersion ?? String(Platform.Version),
      version: Device.osBuildId ?? Device.osVersion ?? '',
      device: Device.modelName ?? Device.deviceName ?? '',
    };
  },
};
