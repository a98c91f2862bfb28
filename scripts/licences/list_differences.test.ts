import type { LicenceList } from '../../src/screens/licences/licence_list';
import { listDifferences } from './list_differences';

const CURRENT: LicenceList = {
  packages: [
    { name: 'color', version: '4.2.3', licence: 'MIT', text: 0 },
    { name: 'react', version: '19.2.3', licence: 'MIT', text: 1 },
  ],
  texts: ['MIT (color)', 'MIT (react)'],
};

describe('listDifferences', () => {
  it('finds nothing in a list the generator wrote for the same bundle', () => {
    expect(listDifferences(JSON.parse(JSON.stringify(CURRENT)), CURRENT)).toEqual([]);
  });

  it.each<[string, unknown, string[]]>([
    [
      'a package the bundle gained',
      { packages: [CURRENT.packages[1]], texts: ['', 'MIT (react)'] },
      ['color@4.2.3 is missing from the list'],
    ],
    [
      'a package the bundle lost',
      {
        ...CURRENT,
        packages: [...CURRENT.packages, { name: 'zod', version: '3.0.0', licence: 'MIT', text: 0 }],
      },
      ['zod@3.0.0 is listed but no longer in the bundle'],
    ],
    [
      'a package at another version',
      { ...CURRENT, packages: [{ ...CURRENT.packages[0], version: '3.2.1' }, CURRENT.packages[1]] },
      ['color@4.2.3 is missing from the list', 'color@3.2.1 is listed but no longer in the bundle'],
    ],
    [
      'a changed licence',
      { ...CURRENT, packages: [CURRENT.packages[0], { ...CURRENT.packages[1], licence: 'BSD' }] },
      ["react@19.2.3's licence is listed as BSD, the package says MIT"],
    ],
    [
      'a changed text',
      { ...CURRENT, texts: ['MIT (color)', 'old'] },
      ["react@19.2.3's licence text changed"],
    ],
    [
      'the same entries out of order',
      { ...CURRENT, packages: [...CURRENT.packages].reverse() },
      ['the list is not in the form the generator writes'],
    ],
    ['no list at all', undefined, ['the committed list is missing or not a licence list']],
    [
      'a list of another shape',
      { packages: [{ name: 'react' }], texts: [] },
      ['the committed list is missing or not a licence list'],
    ],
  ])('reports %s', (_case, committed, expected) => {
    expect(listDifferences(committed, CURRENT)).toEqual(expected);
  });
});
