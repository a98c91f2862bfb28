import Constants from 'expo-constants';

import type { PackageInfo } from './package_info_types';

/** A web build has no package: its version is the one of the app configuration it was built from. */
export const packageInfo: PackageInfo = {
  version: () => Promise.resolve(Constants.expoConfig?.version),
  // The Android version code of the same configuration, when it sets one.
  buildNumber: () => Promise.resolve(Constants.expoConfig?.android?.versionCode?.toString()),
};
