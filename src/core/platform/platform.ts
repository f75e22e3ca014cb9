/*
 * Gathers the device implementation of each facility into one shared, mutable `platform` object,
 * typed by interfaces so that callers don't depend on an implementation. Code such as
 * `withoutMetadata` looks its adapter up on that object at call time, which is what lets
 * `installPlatformAdapters` swap entries after modules have loaded.
 */
import type { CodeScannerAdapter } from './code_scanner/code_scanner';
import { codeScannerDevice } from './code_scanner/code_scanner_device';
import type { ConnectivityAdapter } from './connectivity/connectivity';
import { connectivityDevice } from './connectivity/connectivity_device';
import type { DatePickerAdapter } from './date_picker/date_picker';
import { datePickerDevice } from './date_picker/date_picker_device';
import type { DeviceInfoAdapter } from './device_info/device_info';
import { deviceInfoDevice } from './device_info/device_info_device';
import type { FilePickerAdapter } from './file_picker/file_picker';
import { filePickerDevice } from './file_picker/file_picker_device';
import type { ImageCropperAdapter } from './image_cropper/image_cropper';
import { imageCropperDevice } from './image_cropper/image_cropper_device';
import type { ImagePickerAdapter } from './image_picker/image_picker';
import { imagePickerDevice } from './image_picker/image_picker_device';
import type { ImageReencoderAdapter } from './image_reencoder/image_reencoder';
import { imageReencoderDevice } from './image_reencoder/image_reencoder_device';
import type { PackageInfoAdapter } from './package_info/package_info';
import { packageInfoDevice } from './package_info/package_info_device';
import type { PreferencesAdapter } from './preferences/preferences';
import { preferencesDevice, sessionPreferencesDevice } from './preferences/preferences_device';
import type { SecureStoreAdapter } from './secure_store/secure_store';
import { secureStoreDevice } from './secure_store/secure_store_device';
import type { SmsCodeListenerAdapter } from './sms_code_listener/sms_code_listener';
import { smsCodeListenerDevice } from './sms_code_listener/sms_code_listener_device';
import type { UrlOpenerAdapter } from './url_opener/url_opener';
import { urlOpenerDevice } from './url_opener/url_opener_device';

/**
 * Every device facility the app uses, behind one small interface each. The app reads them from
 * here; tests replace them with the in-memory fakes (see fakes.ts).
 */
export interface PlatformAdapters {
  packageInfo: PackageInfoAdapter;
  deviceInfo: DeviceInfoAdapter;
  secureStore: SecureStoreAdapter;
  /**
   * Has the same type as `sessionPreferences`, so the compiler won't notice if the two are
   * swapped; they differ in how long values are kept.
   */
  preferences: PreferencesAdapter;
  /** Kept for as long as the session's tokens are (on web, the tab's storage). */
  sessionPreferences: PreferencesAdapter;
  urlOpener: UrlOpenerAdapter;
  smsCodeListener: SmsCodeListenerAdapter;
  imagePicker: ImagePickerAdapter;
  imageCropper: ImageCropperAdapter;
  /**
   * Its `filePart` is optional and absent on web, so callers must check for it before calling.
   */
  imageReencoder: ImageReencoderAdapter;
  filePicker: FilePickerAdapter;
  codeScanner: CodeScannerAdapter;
  datePicker: DatePickerAdapter;
  connectivity: ConnectivityAdapter;
}

/**
 * The full type makes a facility without an implementation a compile error. For a web build the
 * bundler resolves these imports to the `.web.ts` variants where they exist.
 */
const deviceAdapters: PlatformAdapters = {
  packageInfo: packageInfoDevice,
  deviceInfo: deviceInfoDevice,
  secureStore: secureStoreDevice,
  preferences: preferencesDevice,
  sessionPreferences: sessionPreferencesDevice,
  urlOpener: urlOpenerDevice,
  smsCodeListener: smsCodeListenerDevice,
  imagePicker: imagePickerDevice,
  imageCropper: imageCropperDevice,
  imageReencoder: imageReencoderDevice,
  filePicker: filePickerDevice,
  codeScanner: codeScannerDevice,
  datePicker: datePickerDevice,
  connectivity: connectivityDevice,
};

/**
 * A shallow copy, so replacing an entry here leaves `deviceAdapters` as it was. The adapters
 * themselves are shared by both objects.
 */
export const platform: PlatformAdapters = { ...deviceAdapters };

/**
 * Replaces just the keys passed in and keeps the others: `{ imageReencoder: fake }` leaves
 * `imagePicker` alone. A key present with the value undefined still overwrites its entry.
 */
export function installPlatformAdapters(adapters: Partial<PlatformAdapters>): void {
  // Changes the exported object in place, so modules that already imported `platform` see the new
  // adapters; a reference taken earlier to a single adapter keeps pointing at the old one.
  Object.assign(platform, adapters);
}
