import { openBrowserAsync } from 'expo-web-browser';
import { Linking } from 'react-native';

import type { UrlLauncher } from './url_launcher_types';

/** Custom Tabs in the app; the system's handler for the address outside it. */
export const urlLauncher: UrlLauncher = {
  async open(uri, mode) {
    if (mode === 'external') {
      await Linking.openURL(uri);
      return true;
    }
    try {
      await openBrowserAsync(uri);
      return true;
    } catch {
      // No browser offers Custom Tabs for this address (mailto:, tel:, or none installed).
      return false;
    }
  },
};
