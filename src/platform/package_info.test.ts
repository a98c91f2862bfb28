import { packageInfo } from './package_info';

let mockVersion: string | null = '3.1.0';
let mockBuild: string | null = '42';
jest.mock('expo-application', () => ({
  get nativeApplicationVersion() {
    return mockVersion;
  },
  get nativeBuildVersion() {
    return mockBuild;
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

  it.each<[string | null, string | undefined]>([
    ['42', '42'],
    [null, undefined],
  ])('gives the build number %j as %j', async (native, expected) => {
    mockBuild = native;
    await expect(packageInfo.buildNumber()).resolves.toBe(expected);
  });
});
