import { packageInfo } from './package_info.web';

jest.mock('expo-constants', () => ({ expoConfig: { version: '0.4.1' } }));

describe('packageInfo in a browser', () => {
  it('gives the version of the app configuration', async () => {
    await expect(packageInfo.version()).resolves.toBe('0.4.1');
  });
});
