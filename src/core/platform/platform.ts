import { deviceInfoDevice } from './device_info/device_info_device';
import type { DeviceInfoAdapter } from './device_info/device_info';
import { packageInfoDevice } from './package_info/package_info_device';
import type { PackageInfoAdapter } from './package_info/package_info';
import { preferencesDevice } from './preferences/preferences_device';
import type { PreferencesAdapter } from './preferences/preferences';
import { secureStoreDevice } from './secure_store/secure_store_device';
import type { SecureStoreAdapter } from './secure_store/secure_store';
import { smsCodeListenerDevice } from './sms_code_listener/sms_code_listener_device';
import type { SmsCodeListenerAdapter } from './sms_code_listener/sms_code_listener';
import { urlOpenerDevice } from './url_opener/url_opener_device';
import type { UrlOpenerAdapter } from './url_opener/url_opener';

/**
 * Every device facility the app uses, behind one small interface each. The app reads them from
 * here; tests replace them with the in-memory fakes (see fakes.ts).
 */
export interface PlatformAdapters {
  packageInfo: PackageInfoAdapter;
  deviceInfo: DeviceInfoAdapter;
  secureStore: SecureStoreAdapter;
  preferences: PreferencesAdapter;
  urlOpener: UrlOpenerAdapter;
  smsCodeListener: SmsCodeListenerAdapter;
}

const deviceAdapters: PlatformAdapters = {
  packageInfo: packageInfoDevice,
  deviceInfo: deviceInfoDevice,
  secureStore: secureStoreDevice,
  preferences: preferencesDevice,
  urlOpener: urlOpenerDevice,
  smsCodeListener: smsCodeListenerDevice,
};

export const platform: PlatformAdapters = { ...deviceAdapters };

export function installPlatformAdapters(adapters: Partial<PlatformAdapters>): void {
  Object.assign(platform, adapters);
}

export function restoreDeviceAdapters(): void {
  Object.assign(platform, deviceAdapters);
}
