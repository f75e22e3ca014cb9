/**
 * The app's version and build number, both as strings.
 */
export interface PackageInfo {
  version: string;
  buildNumber: string;
}

export interface PackageInfoAdapter {
  read(): Promise<PackageInfo>;
}
