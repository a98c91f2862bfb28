// npm run licences: exports each platform's bundle with source maps and writes the list of
// the packages it contains into assets/licences/, for the app's licences page.
import { writeFile } from 'node:fs/promises';

import { format, resolveConfig } from 'prettier';

import type { LicenceList } from '../../src/screens/licences/licence_list';
import { exportWithSourceMaps } from './bundle_export';
import { bundleLicenceList, licenceListPath } from './bundle_licences';
import { PLATFORMS } from './bundled_packages';

/** The list as the generator writes it: JSON in the project's Prettier style. */
export async function listFileText(list: LicenceList, path: string): Promise<string> {
  const options = (await resolveConfig(path)) ?? {};
  return format(JSON.stringify(list), { ...options, parser: 'json', filepath: path });
}

async function main(): Promise<void> {
  for (const platform of PLATFORMS) {
    const list = await bundleLicenceList(await exportWithSourceMaps(platform), platform);
    const path = licenceListPath(platform);
    await writeFile(path, await listFileText(list, path));
    console.log(`${path}: ${list.packages.length} packages`);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
