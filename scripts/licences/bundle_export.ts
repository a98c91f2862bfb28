import { spawn } from 'node:child_process';
import { rm } from 'node:fs/promises';
import { join } from 'node:path';

import type { BundlePlatform } from './bundled_packages';
import { PROJECT_ROOT } from './bundle_licences';

/**
 * Where each platform's export with source maps is read from. The Android one is the export
 * that `npm run export:android` makes for the test run; the web one is made here.
 */
export const EXPORT_DIRS: Readonly<Record<BundlePlatform, string>> = {
  android: join(PROJECT_ROOT, 'dist', 'android'),
  web: join(PROJECT_ROOT, 'dist', 'licences-web'),
};

// Minifying leaves the set of modules as it is, so the web bundle skips it to be quick; the
// Android one is exported as the test run exports it.
const EXPORT_OPTIONS: Readonly<Record<BundlePlatform, readonly string[]>> = {
  android: ['--source-maps'],
  web: ['--source-maps', '--no-minify'],
};

/** Exports one platform's bundle with its source maps afresh into its folder. */
export async function exportWithSourceMaps(platform: BundlePlatform): Promise<string> {
  const outputDir = EXPORT_DIRS[platform];
  await rm(outputDir, { recursive: true, force: true });
  const args = ['expo', 'export', '--platform', platform, '--output-dir', outputDir];
  await new Promise<void>((done, fail) => {
    const child = spawn('npx', [...args, ...EXPORT_OPTIONS[platform]], {
      cwd: PROJECT_ROOT,
      stdio: ['ignore', 'inherit', 'inherit'],
      env: { ...process.env, EXPO_OFFLINE: '1' },
    });
    child.on('error', fail);
    child.on('exit', (code) =>
      code === 0 ? done() : fail(new Error(`The ${platform} export failed (exit ${code})`)),
    );
  });
  return outputDir;
}
