import { WebBrowserResultType, openBrowserAsync } from 'expo-web-browser';
import { Linking } from 'react-native';

import { urlLauncher } from './url_launcher';

jest.mock('expo-web-browser', () => ({
  ...jest.requireActual<object>('expo-web-browser'),
  openBrowserAsync: jest.fn(),
}));

const openInApp = jest.mocked(openBrowserAsync);

describe('urlLauncher on Android', () => {
  beforeEach(() => openInApp.mockReset());

  it('opens the in-app view in Custom Tabs', async () => {
    openInApp.mockResolvedValue({ type: WebBrowserResultType.OPENED });
    await expect(urlLauncher.open('https://news.example/a', 'inApp')).resolves.toBe(true);
    expect(openInApp).toHaveBeenCalledWith('https://news.example/a');
  });

  it('reports an address Custom Tabs cannot open as not opened', async () => {
    openInApp.mockRejectedValue(new Error('No matching browser activity found'));
    await expect(urlLauncher.open('mailto:desk@news.example', 'inApp')).resolves.toBe(false);
  });

  it('hands the external mode to the system', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await expect(urlLauncher.open('https://news.example/a', 'external')).resolves.toBe(true);
    expect(openURL).toHaveBeenCalledWith('https://news.example/a');
    expect(openInApp).not.toHaveBeenCalled();
  });

  it('lets a failure of the system handler through', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no handler'));
    await expect(urlLauncher.open('nope:x', 'external')).rejects.toThrow('no handler');
  });
});
