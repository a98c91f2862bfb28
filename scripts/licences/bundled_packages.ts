import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';

export type BundlePlatform = 'android' | 'web';

export const PLATFORMS: readonly BundlePlatform[] = ['android', 'web'];

const NODE_MODULES = 'node_modules/';

/**
 * The folder of the package that a bundled module's source path lies in, or undefined for
 * the app's own files and the bundler's virtual modules. The last node_modules of the path
 * counts, so a copy nested inside another package is a package of its own. Source paths of
 * an export are relative to the project ("/node_modules/…"), or absolute inside it.
 */
export function packageDirOf(source: string, projectRoot: string): string | undefined {
  const path = source.replace(/\\/g, '/');
  const at = path.lastIndexOf(NODE_MODULES);
  if (at < 0) return undefined;
  const parts = path.slice(at + NODE_MODULES.length).split('/');
  const nameLength = parts[0]?.startsWith('@') === true ? 2 : 1;
  // A package's files lie below its folder; anything shorter names no module.
  if (parts.length <= nameLength || parts.slice(0, nameLength).some((part) => part === '')) {
    return undefined;
  }
  const folder = path.slice(0, at + NODE_MODULES.length) + parts.slice(0, nameLength).join('/');
  const root = projectRoot.replace(/\\/g, '/').replace(/\/$/, '');
  return folder.startsWith(`${root}/`) ? folder : join(root, folder);
}

/** The folders of the packages that the given module paths lie in, each once. */
export function packageDirsOf(sources: Iterable<string>, projectRoot: string): Set<string> {
  const dirs = new Set<string>();
  for (const source of sources) {
    const dir = packageDirOf(source, projectRoot);
    if (dir !== undefined) dirs.add(dir);
  }
  return dirs;
}

/**
 * The module paths of every bundle of one platform in an export made with source maps: the
 * maps' "sources" list each module that went into the bundle.
 */
export async function bundledSources(
  exportDir: string,
  platform: BundlePlatform,
): Promise<string[]> {
  const bundleDir = join(exportDir, '_expo', 'static', 'js', platform);
  const names = await readdir(bundleDir).catch(() => []);
  const maps = names.filter((name) => name.endsWith('.map'));
  if (maps.length === 0) {
    throw new Error(
      `No ${platform} source map in ${bundleDir}: export the bundle with --source-maps first.`,
    );
  }
  const lists = await Promise.all(
    maps.map(async (name) => sourcesOfMap(await readFile(join(bundleDir, name), 'utf8'), name)),
  );
  return lists.flat();
}

function sourcesOfMap(text: string, name: string): string[] {
  const map: unknown = JSON.parse(text);
  const sources =
    typeof map === 'object' && map !== null && 'sources' in map ? map.sources : undefined;
  if (!isTextList(sources)) throw new Error(`The source map ${name} has no list of sources.`);
  return sources;
}

function isTextList(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((item) => typeof item === 'string');
}
