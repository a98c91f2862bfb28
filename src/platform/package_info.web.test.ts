import { packageInfo } from './package_info.web';

jest.mock('expo-constants', () => ({
  expoConfig: { version: '0.4.1', android: { versionCode: 7 } },
}));

describe('packageInfo in a browser', () => {
  it('gives the version of the app configuration', async () => {
    await expect(packageInfo.version()).resolves.toBe('0.4.1');
  });

  it('gives the Android version code of the app configuration as the build number', async () => {
    await expect(packageInfo.buildNumber()).resolves.toBe('7');
  });
});
