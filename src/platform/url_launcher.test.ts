import {
  WebBrowserResultType,
  getCustomTabsSupportingBrowsersAsync,
  openBrowserAsync,
  type WebBrowserCustomTabsResults,
} from 'expo-web-browser';
import { Linking } from 'react-native';

import { urlLauncher } from './url_launcher';

const APP_PACKAGE = 'org.quorvel.app';

jest.mock('expo-application', () => ({ applicationId: 'org.quorvel.app' }));
jest.mock('expo-web-browser', () => ({
  ...jest.requireActual<object>('expo-web-browser'),
  openBrowserAsync: jest.fn(),
  getCustomTabsSupportingBrowsersAsync: jest.fn(),
}));

const openTab = jest.mocked(openBrowserAsync);
const browsers = jest.mocked(getCustomTabsSupportingBrowsersAsync);
// The site's own address: Android gives it to the app unless the intent names a browser.
const SITE_ADDRESS = 'https://meridian.quorvel.example/en/politics/the-vote';

let openURL: jest.SpyInstance;

beforeEach(() => {
  openTab.mockReset().mockResolvedValue({ type: WebBrowserResultType.OPENED });
  browsers.mockReset().mockResolvedValue({
    preferredBrowserPackage: 'com.android.chrome',
    defaultBrowserPackage: 'com.android.chrome',
    browserPackages: ['com.android.chrome', 'org.mozilla.firefox'],
    servicePackages: ['com.android.chrome'],
  });
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});

describe('urlLauncher on Android', () => {
  it.each(['inApp', 'external'] as const)(
    'opens a web address in %s mode in a Custom Tab of a named browser, never the system',
    async (mode) => {
      await expect(urlLauncher.open(SITE_ADDRESS, mode)).resolves.toBe(true);
      expect(openTab).toHaveBeenCalledWith(SITE_ADDRESS, { browserPackage: 'com.android.chrome' });
      expect(openURL).not.toHaveBeenCalled();
    },
  );

  it.each<[string, Partial<WebBrowserCustomTabsResults>, string]>([
    [
      'the app itself preferred and default',
      {
        preferredBrowserPackage: APP_PACKAGE,
        defaultBrowserPackage: APP_PACKAGE,
        browserPackages: [APP_PACKAGE, 'org.mozilla.firefox'],
      },
      'org.mozilla.firefox',
    ],
    [
      'no preferred or default browser',
      { browserPackages: ['org.mozilla.firefox'] },
      'org.mozilla.firefox',
    ],
    ['a default browser only', { defaultBrowserPackage: 'com.brave.browser' }, 'com.brave.browser'],
  ])('chooses a browser other than the app with %s', async (_, found, expected) => {
    browsers.mockResolvedValue({ browserPackages: [], servicePackages: [], ...found });
    await urlLauncher.open(SITE_ADDRESS, 'external');
    expect(openTab).toHaveBeenCalledWith(SITE_ADDRESS, { browserPackage: expected });
  });

  it.each(['inApp', 'external'] as const)(
    'reports a web address as not opened in %s mode when only the app could take it',
    async (mode) => {
      browsers.mockResolvedValue({
        preferredBrowserPackage: APP_PACKAGE,
        browserPackages: [APP_PACKAGE],
        servicePackages: [],
      });
      await expect(urlLauncher.open(SITE_ADDRESS, mode)).resolves.toBe(false);
      expect(openTab).not.toHaveBeenCalled();
      expect(openURL).not.toHaveBeenCalled();
    },
  );

  it('reports a web address as not opened when the browser refuses it', async () => {
    openTab.mockRejectedValue(new Error('No matching browser activity found'));
    await expect(urlLauncher.open(SITE_ADDRESS, 'inApp')).resolves.toBe(false);
    expect(openURL).not.toHaveBeenCalled();
  });

  it('leaves other addresses to the system in the external mode only', async () => {
    await expect(urlLauncher.open('mailto:desk@news.example', 'inApp')).resolves.toBe(false);
    await expect(urlLauncher.open('mailto:desk@news.example', 'external')).resolves.toBe(true);
    expect(openURL).toHaveBeenCalledWith('mailto:desk@news.example');
    expect(openTab).not.toHaveBeenCalled();
  });

  it('lets a failure of the system handler through', async () => {
    openURL.mockRejectedValue(new Error('no handler'));
    await expect(urlLauncher.open('nope:x', 'external')).rejects.toThrow('no handler');
  });
});
