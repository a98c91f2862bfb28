import { spawn } from 'node:child_process';
import { readFile, readdir, rm, stat } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

const ROOT = resolve(__dirname, '..');

async function filesEndingWith(dir: string, ending: string): Promise<string[]> {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  return entries
    .filter((entry) => entry.isFile() && entry.name.endsWith(ending))
    .map((entry) => join(entry.parentPath, entry.name));
}

async function gzipBytes(files: readonly string[]): Promise<number> {
  const sizes = await Promise.all(files.map(async (file) => gzipSync(await readFile(file)).length));
  return sizes.reduce((a, b) => a + b, 0);
}

/** The export's JavaScript files (every chunk), each gzipped at the default level, summed. */
export async function webJsGzipBytes(webDir: string): Promise<number> {
  const files = await filesEndingWith(join(webDir, '_expo'), '.js');
  if (files.length === 0) throw new Error(`No JavaScript in the web export at ${webDir}`);
  return gzipBytes(files);
}

/** The export's scripts at `paths` (as the page asked for them), gzipped as above, summed. */
export async function scriptsGzipBytes(webDir: string, paths: readonly string[]): Promise<number> {
  const files = [...new Set(paths)].map((path) => join(webDir, ...path.split('/')));
  return gzipBytes(files);
}

/**
 * Exports the Android bundle afresh into `outputDir`, its source maps in files of their own
 * so that the bundle carries no debug information, as a release build ships it.
 */
export async function exportAndroid(outputDir: string): Promise<void> {
  await rm(outputDir, { recursive: true, force: true });
  await new Promise<void>((done, fail) => {
    const child = spawn(
      'npx',
      ['expo', 'export', '--platform', 'android', '--output-dir', outputDir, '--source-maps'],
      {
        cwd: ROOT,
        stdio: ['ignore', 'inherit', 'inherit'],
        env: { ...process.env, EXPO_OFFLINE: '1' },
      },
    );
    child.on('error', fail);
    child.on('exit', (code) =>
      code === 0 ? done() : fail(new Error(`The Android export failed (exit ${code})`)),
    );
  });
}

/** Every file of an export: its bundles, fonts and pictures. */
export async function exportBytes(dir: string): Promise<number> {
  const files = await filesEndingWith(dir, '');
  const sizes = await Promise.all(files.map(async (file) => (await stat(file)).size));
  return sizes.reduce((a, b) => a + b, 0);
}

/** The Hermes bytecode of an Android export, summed over its .hbc files. */
export async function androidBundleBytes(outputDir: string): Promise<number> {
  const files = await filesEndingWith(outputDir, '.hbc');
  if (files.length === 0) throw new Error(`No Hermes bundle in ${outputDir}`);
  const sizes = await Promise.all(files.map(async (file) => (await stat(file)).size));
  return sizes.reduce((a, b) => a + b, 0);
}
