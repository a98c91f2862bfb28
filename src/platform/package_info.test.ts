import { packageInfo } from './package_info';

let mockVersion: string | null = '3.1.0';
jest.mock('expo-application', () => ({
  get nativeApplicationVersion() {
    return mockVersion;
  },
}));

describe('packageInfo on the device', () => {
  it.each<[string | null, string | undefined]>([
    ['3.1.0', '3.1.0'],
    [null, undefined],
  ])('gives the package version %j as %j', async (native, expected) => {
    mockVersion = native;
    await expect(packageInfo.version()).resolves.toBe(expected);
  });
});
