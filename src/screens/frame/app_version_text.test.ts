import type { PackageInfo } from '../../platform/package_info_types';
import { versionText } from './app_version_text';

const info = (version: string | undefined, build: string | undefined): PackageInfo => ({
  version: () => Promise.resolve(version),
  buildNumber: () => Promise.resolve(build),
});

describe('versionText', () => {
  it.each<[string, PackageInfo, string]>([
    ['the version and its build', info('1.4.2', '42'), '1.4.2 (42)'],
    ['the version alone without a build number', info('0.1.0', undefined), '0.1.0'],
    ['nothing without a version', info(undefined, '42'), ''],
    ['nothing for a blank version', info('  ', '42'), ''],
    [
      'nothing when the package cannot be read',
      {
        version: () => Promise.reject(new Error('no package')),
        buildNumber: () => Promise.resolve('1'),
      },
      '',
    ],
  ])('gives %s', async (_case, packageInfo, expected) => {
    await expect(versionText(packageInfo)).resolves.toBe(expected);
  });
});
