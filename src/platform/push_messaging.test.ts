import { getApp, getApps } from '@react-native-firebase/app';
import { requestPermission } from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

import { firebasePushMessaging, pushMessageOf } from './push_messaging';

let askAndroid: jest.SpyInstance;
beforeEach(() => {
  askAndroid = jest.spyOn(PermissionsAndroid, 'request');
});
afterEach(() => jest.restoreAllMocks());

function onAndroid(version: number) {
  jest.replaceProperty(Platform, 'OS', 'android');
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
}

async function started() {
  const app = { name: '[DEFAULT]' } as ReturnType<typeof getApp>;
  jest.mocked(getApps).mockReturnValue([app]);
  jest.mocked(getApp).mockReturnValue(app);
  const messaging = firebasePushMessaging();
  await messaging.initialise();
  return messaging;
}

describe('firebasePushMessaging', () => {
  it('has options only when the native side made the default app', () => {
    jest.mocked(getApps).mockReturnValue([]);
    expect(firebasePushMessaging().hasOptions()).toBe(false);
  });

  it.each([
    [1, 'authorized'],
    [2, 'provisional'],
    [0, 'denied'],
    [-1, 'not_determined'],
  ])('reads the client’s answer %s as %s', async (status, answer) => {
    onAndroid(32);
    jest.mocked(requestPermission).mockResolvedValue(status as 0 | 1 | 2 | -1);
    await expect((await started()).requestPermission()).resolves.toBe(answer);
    expect(askAndroid).not.toHaveBeenCalled();
  });

  it.each([
    ['granted', 'authorized'],
    ['denied', 'denied'],
    ['never_ask_again', 'denied'],
  ] as const)(
    'on Android 13 also asks to post notifications: %s gives %s',
    async (grant, answer) => {
      onAndroid(33);
      askAndroid.mockResolvedValue(grant);
      jest.mocked(requestPermission).mockResolvedValue(1);
      await expect((await started()).requestPermission()).resolves.toBe(answer);
      expect(askAndroid).toHaveBeenCalledWith('android.permission.POST_NOTIFICATIONS');
    },
  );
});

describe('pushMessageOf', () => {
  it('keeps the text data and the notification’s title and body', () => {
    expect(
      pushMessageOf({
        data: { post_id: '12', extra: { nested: true } },
        notification: { title: 'Storm', body: 'Details', android: {} },
      }),
    ).toEqual({ data: { post_id: '12' }, notification: { title: 'Storm', body: 'Details' } });
  });

  it('gives no notification part for a data-only message', () => {
    expect(pushMessageOf({ data: { url: 'https://news.example/a' } })).toEqual({
      data: { url: 'https://news.example/a' },
    });
  });
});
