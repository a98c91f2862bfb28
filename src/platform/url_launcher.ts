import { applicationId } from 'expo-application';
import { getCustomTabsSupportingBrowsersAsync, openBrowserAsync } from 'expo-web-browser';
import { Linking } from 'react-native';

import type { UrlLauncher } from './url_launcher_types';

const WEB_ADDRESS = /^https?:\/\//i;

/**
 * A browser that shows Custom Tabs, named by its package and never this app's: Android hands
 * an address of the site to the app that verified the site, so an intent without a package
 * would bring the address straight back here and open it again.
 */
async function browserPackage(): Promise<string | undefined> {
  const browsers = await getCustomTabsSupportingBrowsersAsync();
  const candidates: readonly unknown[] = [
    browsers.preferredBrowserPackage,
    browsers.defaultBrowserPackage,
    ...browsers.browserPackages,
  ];
  return candidates.find(
    (name): name is string => typeof name === 'string' && name !== '' && name !== applicationId,
  );
}

async function openInBrowser(uri: string): Promise<boolean> {
  try {
    const browser = await browserPackage();
    if (browser === undefined) return false;
    await openBrowserAsync(uri, { browserPackage: browser });
    return true;
  } catch {
    // The browser is gone, or refuses the address.
    return false;
  }
}

/**
 * Web addresses, in either mode, in a browser's Custom Tab: the system's own handler for them
 * is this app for the site's addresses. Other addresses (mailto:, tel:) go to the system in
 * the external mode; no Custom Tab shows them.
 */
export const urlLauncher: UrlLauncher = {
  async open(uri, mode) {
    if (WEB_ADDRESS.test(uri)) return openInBrowser(uri);
    if (mode === 'inApp') return false;
    await Linking.openURL(uri);
    return true;
  },
};
