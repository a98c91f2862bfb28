import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

/** A folder under the system's temporary one with the given files, removed by `remove`. */
export async function fixtureTree(files: Readonly<Record<string, string>>) {
  const root = await mkdtemp(join(tmpdir(), 'licences-'));
  for (const [path, text] of Object.entries(files)) {
    await mkdir(dirname(join(root, path)), { recursive: true });
    await writeFile(join(root, path), text);
  }
  return { root, remove: () => rm(root, { recursive: true, force: true }) };
}

/** A package.json with the given fields. */
export const manifest = (fields: Readonly<Record<string, unknown>>) => JSON.stringify(fields);
