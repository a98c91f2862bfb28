import { join } from 'node:path';

import type { LicenceList, LicensedPackage } from '../../src/screens/licences/licence_list';
import { WEB_FONT_PACKAGES } from '../fonts/font_files';
import { bundledSources, packageDirsOf, type BundlePlatform } from './bundled_packages';
import { compareText, packageLicence, type PackageLicence } from './package_licence';

export const PROJECT_ROOT = join(__dirname, '..', '..');

/** Where the app keeps the list of each platform's bundle. */
export function licenceListPath(platform: BundlePlatform): string {
  return join(PROJECT_ROOT, 'assets', 'licences', `${platform}.json`);
}

/**
 * The list of the packages in the given folders: one entry per name and version (a package
 * found at two places counts once), sorted by name, then version, each text stored once.
 */
export async function licenceListOf(packageDirs: Iterable<string>): Promise<LicenceList> {
  const found = await Promise.all([...packageDirs].map((dir) => packageLicence(dir)));
  const unique = new Map<string, PackageLicence>();
  for (const item of found) unique.set(`${item.name}@${item.version}`, item);
  const sorted = [...unique.values()].sort(
    (a, b) => compareText(a.name, b.name) || compareText(a.version, b.version),
  );
  const texts: string[] = [];
  const textIndex = new Map<string, number>();
  const packages = sorted.map(({ name, version, licence, text }): LicensedPackage => {
    let index = textIndex.get(text);
    if (index === undefined) {
      index = texts.push(text) - 1;
      textIndex.set(text, index);
    }
    return { name, version, licence, text: index };
  });
  return { packages, texts };
}

/** The list of the packages that one platform's bundle in an export really contains. */
export async function bundleLicenceList(
  exportDir: string,
  platform: BundlePlatform,
  projectRoot: string = PROJECT_ROOT,
): Promise<LicenceList> {
  const sources = await bundledSources(exportDir, platform);
  // The web page also serves fonts cut from packages that its bundle does not import.
  const servedBeside =
    platform === 'web'
      ? WEB_FONT_PACKAGES.map((name) => join(projectRoot, 'node_modules', name))
      : [];
  return licenceListOf([...packageDirsOf(sources, projectRoot), ...servedBeside]);
}
