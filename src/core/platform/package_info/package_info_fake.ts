/*
 * Answers with a copy of `info`, so callers cannot alter the fake's values.
 */
import type { PackageInfo, PackageInfoAdapter } from './package_info';

export class PackageInfoFake implements PackageInfoAdapter {
  info: PackageInfo = { version: '1.4.2', buildNumber: '42' };
  async read() {
    return { ...this.info };
  }
}
