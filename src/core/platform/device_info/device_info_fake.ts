/*
 * Serves a preset Android description that can be changed through `info` before a read.
 */
import type { DeviceInfo, DeviceInfoAdapter } from './device_info';

export class DeviceInfoFake implements DeviceInfoAdapter {
  info: DeviceInfo = {
    os: 'android',
    platform: 'Android',
    platformVersion: '14',
    version: 'UP1A.231005.007',
    device: 'Pixel 7',
  };
  async read() {
    // Handing out a copy keeps `info` unchanged when a caller edits the result.
    return { ...this.info };
  }
}
