export type DeviceOs = 'ios' | 'android' | 'web';

export interface DeviceInfo {
  os: DeviceOs;
  /** The platform's name as shown to people, e.g. "iOS", "Android". */
  platform: string;
  platformVersion: string;
  version: string;
  device: string;
}

export interface DeviceInfoAdapter {
  read(): Promise<DeviceInfo>;
}
