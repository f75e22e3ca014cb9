/*
 * Replaces the platform adapters with fakes for a test. One call builds a new set, installs it,
 * and returns the same objects, so what a test sets on a fake is what the code under test meets.
 */
import { CodeScannerFake } from './code_scanner/code_scanner_fake';
import { ConnectivityFake } from './connectivity/connectivity_fake';
import { DatePickerFake } from './date_picker/date_picker_fake';
import { DeviceInfoFake } from './device_info/device_info_fake';
import { FilePickerFake } from './file_picker/file_picker_fake';
import { ImageCropperFake } from './image_cropper/image_cropper_fake';
import { ImagePickerFake } from './image_picker/image_picker_fake';
import { ImageReencoderFake } from './image_reencoder/image_reencoder_fake';
import { PackageInfoFake } from './package_info/package_info_fake';
import { installPlatformAdapters } from './platform';
import { PreferencesFake } from './preferences/preferences_fake';
import { SecureStoreFake } from './secure_store/secure_store_fake';
import { SmsCodeListenerFake } from './sms_code_listener/sms_code_listener_fake';
import { UrlOpenerFake } from './url_opener/url_opener_fake';

/** Fresh in-memory adapters, installed; tests inspect and drive them. Never imported by the app. */
export function installFakePlatform() {
  // The keys are the adapter names app code looks up, such as `platform.datePicker` in
  // `pickBirthDate`. Both preference stores use one class but are separate instances.
  const fakes = {
    packageInfo: new PackageInfoFake(),
    deviceInfo: new DeviceInfoFake(),
    secureStore: new SecureStoreFake(),
    preferences: new PreferencesFake(),
    sessionPreferences: new PreferencesFake(),
    urlOpener: new UrlOpenerFake(),
    smsCodeListener: new SmsCodeListenerFake(),
    imagePicker: new ImagePickerFake(),
    imageCropper: new ImageCropperFake(),
    imageReencoder: new ImageReencoderFake(),
    filePicker: new FilePickerFake(),
    codeScanner: new CodeScannerFake(),
    datePicker: new DatePickerFake(),
    connectivity: new ConnectivityFake(),
  };
  // Install before running code that looks up an adapter; a later call installs another set, and
  // fakes kept from the earlier one no longer drive the app.
  installPlatformAdapters(fakes);
  // The inferred return type keeps the concrete classes, so helpers such as `reconnect` or
  // `answer`, absent from the adapter interfaces, stay reachable.
  return fakes;
}
