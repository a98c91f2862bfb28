import { open, readdir, readFile, rename, rm, stat } from 'node:fs/promises';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/** The export's files worth compressing (WOFF2 and pictures are compressed already). */
const COMPRESSIBLE_FILE = /\.(?:js|css|html|json|svg|ttf|otf|txt)$/i;
/** Below this a compressed copy saves less than its headers cost. */
const MIN_SIZE = 1024;

const ENCODINGS: readonly (readonly [string, (data: Buffer) => Promise<Buffer>])[] = [
  ['br', (data) => brotli(data, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } })],
  ['gz', (data) => gzipped(data, { level: 9 })],
];

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true });
  const nested = await Promise.all(
    entries.map((entry) => {
      const path = join(dir, entry.name);
      return entry.isDirectory() ? filesUnder(path) : Promise.resolve([path]);
    }),
  );
  return nested.flat();
}

async function modified(path: string): Promise<number | undefined> {
  try {
    return (await stat(path)).mtimeMs;
  } catch {
    return undefined;
  }
}

/** Writes `path`'s compressed copy, unless a current one exists or another server is at it. */
async function writeCopy(
  path: string,
  source: Buffer,
  sourceTime: number,
  [suffix, encode]: (typeof ENCODINGS)[number],
): Promise<void> {
  const target = `${path}.${suffix}`;
  const copyTime = await modified(target);
  if (copyTime !== undefined && copyTime >= sourceTime) return;
  const partial = `${target}.partial`;
  let claim;
  try {
    claim = await open(partial, 'wx');
  } catch {
    return;
  }
  try {
    await claim.writeFile(await encode(source));
    await claim.close();
    await rename(partial, target);
  } catch {
    await claim.close().catch(() => undefined);
    await rm(partial, { force: true });
  }
}

/**
 * Writes brotli and gzip copies beside the web export's files, at the best settings, for
 * the static file server to send instead of compressing each answer anew. Runs in the
 * background: until a copy is there, the file is compressed as it is sent. An export that
 * cannot be written to is served that way for good.
 */
export async function precompressWebApp(root: string): Promise<void> {
  try {
    const files = (await filesUnder(root)).filter((path) => COMPRESSIBLE_FILE.test(path));
    for (const path of files) {
      const sourceTime = await modified(path);
      const source = await readFile(path);
      if (sourceTime === undefined || source.length < MIN_SIZE) continue;
      for (const encoding of ENCODINGS) await writeCopy(path, source, sourceTime, encoding);
    }
  } catch {
    // The files are compressed as they are sent.
  }
}
