import { BuildSettings } from '../../env/build_settings';

export interface PackageInfo {
  version: string;
  buildNumber: string;
}

/** The app's version and build number, fixed when the bundle was built. */
export async function getPackageInfo(): Promise<PackageInfo> {
  return { version: BuildSettings.appVersion, buildNumber: BuildSettings.buildNumber };
}
