import {
  WebBrowserResultType,
  getCustomTabsSupportingBrowsersAsync,
  openBrowserAsync,
} from 'expo-web-browser';
import { Linking } from 'react-native';

import { ApiException, NO_CONNECTION_MESSAGE } from '../core/api/api_exception';
import { Resolved } from '../core/api/models';
import { DeepLinks } from './deep_links';
import { openPushMessage } from './push_message';

jest.mock('expo-application', () => ({ applicationId: 'org.quorvel.app' }));
jest.mock('expo-web-browser', () => ({
  ...jest.requireActual<object>('expo-web-browser'),
  openBrowserAsync: jest.fn(),
  getCustomTabsSupportingBrowsersAsync: jest.fn(),
}));

// An address of the site the app is the verified handler of: the system would give it back.
const ADDRESS = 'https://meridian.quorvel.example/en/unknown-story';

const openTab = jest.mocked(openBrowserAsync);
let openURL: jest.SpyInstance;

beforeEach(() => {
  openTab.mockReset().mockResolvedValue({ type: WebBrowserResultType.OPENED });
  jest.mocked(getCustomTabsSupportingBrowsersAsync).mockResolvedValue({
    preferredBrowserPackage: 'org.quorvel.app',
    defaultBrowserPackage: 'com.android.chrome',
    browserPackages: ['org.quorvel.app', 'com.android.chrome'],
    servicePackages: ['com.android.chrome'],
  });
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});

function deepLinks(resolve: () => Promise<Resolved | undefined>) {
  const opened: string[] = [];
  const service = new DeepLinks({ resolve }, (location) => opened.push(location), {
    initialLink: () => Promise.resolve(undefined),
    subscribe: () => () => undefined,
  });
  return { service, opened };
}

describe('an address the app has no page for', () => {
  it.each<[string, () => Promise<Resolved | undefined>]>([
    ['unknown to the publication', () => Promise.resolve(undefined)],
    ['of a kind without a page', () => Promise.resolve(Resolved.tryParse({ type: 'podcast' }))],
    ['refused by the server', () => Promise.reject(new ApiException('Not found.', 404))],
    ['met offline', () => Promise.reject(new ApiException(NO_CONNECTION_MESSAGE))],
  ])('%s opens in a browser’s Custom Tab, never back in the app', async (_case, resolve) => {
    const { service, opened } = deepLinks(resolve);
    await service.open(ADDRESS);
    expect(opened).toEqual([]);
    expect(openTab).toHaveBeenCalledTimes(1);
    expect(openTab).toHaveBeenCalledWith(ADDRESS, { browserPackage: 'com.android.chrome' });
    expect(openURL).not.toHaveBeenCalled();
  });

  it('from a tapped notification takes the same road', async () => {
    const { service } = deepLinks(() => Promise.resolve(undefined));
    openPushMessage(
      { url: ADDRESS },
      { push: jest.fn(), openLink: (url) => void service.open(url) },
    );
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(openTab).toHaveBeenCalledWith(ADDRESS, { browserPackage: 'com.android.chrome' });
    expect(openURL).not.toHaveBeenCalled();
  });
});
