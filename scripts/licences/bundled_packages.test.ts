import { join } from 'node:path';

import { bundledSources, packageDirOf, packageDirsOf } from './bundled_packages';
import { fixtureTree } from './test_fixtures';

const ROOT = '/work/app';

describe('packageDirOf', () => {
  it.each<[string, string, string | undefined]>([
    ['a package', '/node_modules/react/index.js', '/work/app/node_modules/react'],
    [
      'a scoped package',
      '/node_modules/@scope/tool/lib/a.js',
      '/work/app/node_modules/@scope/tool',
    ],
    [
      'a copy nested in another package',
      '/node_modules/paper/node_modules/color/index.js',
      '/work/app/node_modules/paper/node_modules/color',
    ],
    [
      'a scoped copy nested in a scoped package',
      '/node_modules/@a/b/node_modules/@c/d/x.js',
      '/work/app/node_modules/@a/b/node_modules/@c/d',
    ],
    [
      'an absolute path inside the project',
      '/work/app/node_modules/expo/a.js',
      '/work/app/node_modules/expo',
    ],
    ['a Windows path', 'node_modules\\tslib\\tslib.es6.js', '/work/app/node_modules/tslib'],
    ['the app’s own file', '/src/app/app.tsx', undefined],
    ['an own file named like a package', '/src/node_modules_list.ts', undefined],
    ['a virtual module', '\u0000polyfill:external-require', undefined],
    ['a bare scope without a package', '/node_modules/@scope/', undefined],
  ])('reads %s', (_case, source, expected) => {
    expect(packageDirOf(source, ROOT)).toBe(expected);
  });

  it('gives each package once, however many of its modules are bundled', () => {
    const dirs = packageDirsOf(
      ['/node_modules/a/x.js', '/node_modules/a/lib/y.js', '/src/main.ts', '/node_modules/b/z.js'],
      ROOT,
    );
    expect([...dirs]).toEqual(['/work/app/node_modules/a', '/work/app/node_modules/b']);
  });
});

describe('bundledSources', () => {
  const bundleDir = join('_expo', 'static', 'js', 'android');

  it('collects the sources of every map of the platform', async () => {
    const tree = await fixtureTree({
      [join(bundleDir, 'main-1.hbc.map')]: JSON.stringify({ version: 3, sources: ['/a.js'] }),
      [join(bundleDir, 'chunk-2.hbc.map')]: JSON.stringify({ version: 3, sources: ['/b.js'] }),
      [join(bundleDir, 'main-1.hbc')]: 'bytecode',
    });
    try {
      expect((await bundledSources(tree.root, 'android')).sort()).toEqual(['/a.js', '/b.js']);
    } finally {
      await tree.remove();
    }
  });

  it.each([
    ['an export without source maps', { [join(bundleDir, 'main.hbc')]: '' }, /--source-maps/],
    ['no export at all', {}, /--source-maps/],
    ['a map without sources', { [join(bundleDir, 'main.hbc.map')]: '{"version":3}' }, /no list/],
  ])('fails on %s', async (_case, files, message) => {
    const tree = await fixtureTree(files);
    try {
      await expect(bundledSources(tree.root, 'android')).rejects.toThrow(message);
    } finally {
      await tree.remove();
    }
  });
});
