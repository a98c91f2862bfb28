import { join } from 'node:path';

import { bundleLicenceList } from './bundle_licences';
import { fixtureTree, manifest } from './test_fixtures';

const MIT = 'MIT License\n\nCopyright (c) Someone';

/** A project whose Android export's map lists the given modules, with these packages. */
async function projectWith(sources: readonly string[], files: Readonly<Record<string, string>>) {
  return fixtureTree({
    ...files,
    'dist/_expo/static/js/android/main.hbc.map': JSON.stringify({ version: 3, sources }),
  });
}

describe('bundleLicenceList', () => {
  it('lists each bundled package once by name and version, sorted, each text stored once', async () => {
    const tree = await projectWith(
      [
        '/src/main.ts',
        '/assets/licences/android.json',
        '/node_modules/zeta/index.js',
        '/node_modules/zeta/lib/more.js',
        '/node_modules/@scope/alpha/index.js',
        '/node_modules/zeta/node_modules/color/index.js',
        '/node_modules/color/index.js',
        '/node_modules/other/node_modules/color/index.js',
      ],
      {
        'node_modules/zeta/package.json': manifest({
          name: 'zeta',
          version: '1.0.0',
          license: 'MIT',
        }),
        'node_modules/zeta/LICENSE': MIT,
        'node_modules/@scope/alpha/package.json': manifest({
          name: '@scope/alpha',
          version: '3.0.0',
          license: 'Apache-2.0',
        }),
        'node_modules/@scope/alpha/LICENSE': 'Apache License',
        'node_modules/color/package.json': manifest({
          name: 'color',
          version: '4.2.3',
          license: 'MIT',
        }),
        'node_modules/color/LICENSE': MIT,
        // The same version nested twice, and an older one.
        'node_modules/zeta/node_modules/color/package.json': manifest({
          name: 'color',
          version: '3.2.1',
          license: 'MIT',
        }),
        'node_modules/zeta/node_modules/color/LICENSE': MIT,
        'node_modules/other/node_modules/color/package.json': manifest({
          name: 'color',
          version: '3.2.1',
          license: 'MIT',
        }),
        'node_modules/other/node_modules/color/LICENSE': MIT,
        // Installed but not bundled.
        'node_modules/unused/package.json': manifest({ name: 'unused', version: '1.0.0' }),
      },
    );
    try {
      const list = await bundleLicenceList(join(tree.root, 'dist'), 'android', tree.root);
      expect(list).toEqual({
        packages: [
          { name: '@scope/alpha', version: '3.0.0', licence: 'Apache-2.0', text: 0 },
          { name: 'color', version: '3.2.1', licence: 'MIT', text: 1 },
          { name: 'color', version: '4.2.3', licence: 'MIT', text: 1 },
          { name: 'zeta', version: '1.0.0', licence: 'MIT', text: 1 },
        ],
        texts: ['Apache License', MIT],
      });
    } finally {
      await tree.remove();
    }
  });

  it('lists for the web the packages whose fonts the page serves beside its bundle', async () => {
    const packages = {
      'node_modules/@expo-google-fonts/inter/package.json': manifest({
        name: '@expo-google-fonts/inter',
        version: '0.4.2',
        license: 'OFL-1.1',
      }),
      'node_modules/@expo-google-fonts/inter/LICENSE': 'SIL Open Font License',
      'node_modules/@expo-google-fonts/noto-sans-arabic/package.json': manifest({
        name: '@expo-google-fonts/noto-sans-arabic',
        version: '0.4.3',
        license: 'OFL-1.1',
      }),
      'node_modules/@expo-google-fonts/noto-sans-arabic/LICENSE': 'SIL Open Font License',
      'node_modules/@expo/vector-icons/package.json': manifest({
        name: '@expo/vector-icons',
        version: '15.1.1',
        license: 'MIT',
      }),
      'node_modules/@expo/vector-icons/LICENSE': MIT,
    };
    const tree = await fixtureTree({
      ...packages,
      'dist/_expo/static/js/web/main.js.map': JSON.stringify({ version: 3, sources: ['/a.js'] }),
      'dist/_expo/static/js/android/main.hbc.map': JSON.stringify({ version: 3, sources: [] }),
    });
    try {
      const names = async (platform: 'android' | 'web') =>
        (await bundleLicenceList(join(tree.root, 'dist'), platform, tree.root)).packages.map(
          (entry) => entry.name,
        );
      expect(await names('web')).toEqual([
        '@expo-google-fonts/inter',
        '@expo-google-fonts/noto-sans-arabic',
        '@expo/vector-icons',
      ]);
      expect(await names('android')).toEqual([]);
    } finally {
      await tree.remove();
    }
  });
});
