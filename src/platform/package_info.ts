import { nativeApplicationVersion, nativeBuildVersion } from 'expo-application';

import type { PackageInfo } from './package_info_types';

/** The version name of the installed package. */
export const packageInfo: PackageInfo = {
  version: () => Promise.resolve(nativeApplicationVersion ?? undefined),
  buildNumber: () => Promise.resolve(nativeBuildVersion ?? undefined),
};
