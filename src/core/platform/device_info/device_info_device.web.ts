/*
 * Derives the web device info from the browser's user agent text alone: the browser's name stands
 * in for the device, and the Chrome version, where there is one, fills both version fields.
 */
import type { DeviceInfoAdapter } from './device_info';

function browserName(userAgent: string): string {
  // The order matters: Edge's user agent also carries the Chrome and Safari tokens, and Chrome's
  // carries Safari's.
  if (/Edg\//.test(userAgent)) return 'Edge';
  if (/Firefox\//.test(userAgent)) return 'Firefox';
  if (/Chrom(e|ium)\//.test(userAgent)) return 'Chrome';
  if (/Safari\//.test(userAgent)) return 'Safari';
  return 'Browser';
}

export const deviceInfoDevice: DeviceInfoAdapter = {
  async read() {
    const userAgent = typeof navigator === 'undefined' ? '' : navigator.userAgent;
    const chromeVersion = /Chrom(?:e|ium)\/([\d.]+)/.exec(userAgent)?.[1];
    return {
      os: 'web',
      platform: 'Web',
      platformVersion: chromeVersion ?? '',
      version: chromeVersion ?? '',
      device: browserName(userAgent),
    };
  },
};
