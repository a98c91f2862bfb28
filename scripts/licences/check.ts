// npm run check:licences: fails when a committed licence list differs from the packages that
// the platform's bundle contains. Reads the Android export of the test run (dist/android,
// exported with source maps) and exports the web bundle itself.
import { readFile } from 'node:fs/promises';

import { EXPORT_DIRS, exportWithSourceMaps } from './bundle_export';
import { bundleLicenceList, licenceListPath } from './bundle_licences';
import { PLATFORMS, type BundlePlatform } from './bundled_packages';
import { listDifferences } from './list_differences';

async function committedList(path: string): Promise<unknown> {
  try {
    return JSON.parse(await readFile(path, 'utf8'));
  } catch {
    return undefined;
  }
}

async function differencesOf(platform: BundlePlatform): Promise<string[]> {
  const exportDir =
    platform === 'android' ? EXPORT_DIRS.android : await exportWithSourceMaps(platform);
  const current = await bundleLicenceList(exportDir, platform);
  return listDifferences(await committedList(licenceListPath(platform)), current);
}

async function main(): Promise<void> {
  let stale = false;
  for (const platform of PLATFORMS) {
    const differences = await differencesOf(platform);
    if (differences.length === 0) continue;
    stale = true;
    console.error(`The ${platform} licence list is out of date:`);
    for (const difference of differences) console.error(`  ${difference}`);
  }
  if (stale) {
    console.error('Run `npm run licences` and commit assets/licences/.');
    process.exit(1);
  }
  console.log('The licence lists match the bundles.');
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
