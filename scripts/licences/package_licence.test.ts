import { join } from 'node:path';

import { licenceFilesOf, licenceIdOf, packageLicence } from './package_licence';
import { fixtureTree, manifest } from './test_fixtures';

describe('licenceFilesOf', () => {
  it('finds the licence files in any spelling, the bare names first', async () => {
    const tree = await fixtureTree({
      'LICENSE-APACHE': 'a',
      'licence.md': 'b',
      COPYING: 'c',
      'LICENSE.txt': 'd',
      'README.md': 'e',
      'license-checker.js': 'f',
      'src/LICENSE': 'g',
    });
    try {
      expect(await licenceFilesOf(tree.root)).toEqual([
        'COPYING',
        'LICENSE-APACHE',
        'LICENSE.txt',
        'licence.md',
      ]);
    } finally {
      await tree.remove();
    }
  });
});

describe('licenceIdOf', () => {
  it.each<[string, Record<string, unknown>, string]>([
    ['a licence expression', { license: 'MIT OR Apache-2.0' }, 'MIT OR Apache-2.0'],
    ['the older object form', { license: { type: 'BSD-3-Clause', url: 'x' } }, 'BSD-3-Clause'],
    ['the older list', { licenses: [{ type: 'MIT' }, { type: 'GPL-2.0' }] }, 'MIT OR GPL-2.0'],
    ['a blank licence beside a list', { license: ' ', licenses: ['ISC'] }, 'ISC'],
    ['nothing declared', {}, 'unknown'],
  ])('reads %s', (_case, fields, expected) => {
    expect(licenceIdOf(fields)).toBe(expected);
  });
});

describe('packageLicence', () => {
  it('reads name, version, licence and the licence files, joined in order', async () => {
    const tree = await fixtureTree({
      'package.json': manifest({ name: '@scope/tool', version: '2.1.0', license: 'MIT' }),
      LICENSE: 'MIT License\r\n\r\nCopyright  \r\n',
      'LICENSE.fonts': '\nOFL\n',
    });
    try {
      await expect(packageLicence(tree.root)).resolves.toEqual({
        name: '@scope/tool',
        version: '2.1.0',
        licence: 'MIT',
        text: 'MIT License\n\nCopyright\n\nOFL',
      });
    } finally {
      await tree.remove();
    }
  });

  it('notes the declared licence of a package that ships no licence file', async () => {
    const tree = await fixtureTree({
      'package.json': manifest({ name: 'bare', version: '1.0.0', license: 'ISC' }),
      'index.js': '',
    });
    try {
      const found = await packageLicence(tree.root);
      expect(found.licence).toBe('ISC');
      expect(found.text).toBe(
        'bare 1.0.0 ships no licence file. Its package.json declares the licence "ISC".',
      );
    } finally {
      await tree.remove();
    }
  });

  it.each([
    ['without a version', { 'package.json': manifest({ name: 'a' }) }, /lacks a name or a version/],
    ['without a package.json', { 'index.js': '' }, /ENOENT/],
  ])('fails on a package %s', async (_case, files, message) => {
    const tree = await fixtureTree(files);
    try {
      await expect(packageLicence(join(tree.root))).rejects.toThrow(message);
    } finally {
      await tree.remove();
    }
  });
});
