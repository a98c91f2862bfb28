import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { COMMUNITY_GLYPHS, MATERIAL_GLYPHS } from '../../src/ui/icon_glyphs';
import { GLYPH_MAP_PATH, RECORD_PATH, WEB_PAGE_PATH, md5, type FontRecord } from './font_files';
import { collectGlyphNames, namedInSource, paperGlyphs, paperImports } from './glyph_names';
import { upstreamGlyphMap } from './icon_sets';
import { rangeText } from './unicode_ranges';

const ROOT = resolve(__dirname, '../..');
const record = JSON.parse(readFileSync(join(ROOT, RECORD_PATH), 'utf8')) as FontRecord;
const STALE = 'the committed font files do not match the code: run `npm run fonts`';

describe('the generated font files', () => {
  it('hold exactly the glyphs the app and Paper draw', () => {
    const named = collectGlyphNames(ROOT, join(ROOT, GLYPH_MAP_PATH));
    expect({ glyphs: named, why: STALE }).toEqual({ glyphs: record.glyphs, why: STALE });
    expect(Object.keys(MATERIAL_GLYPHS).sort()).toEqual(named.material);
    expect(Object.keys(COMMUNITY_GLYPHS).sort()).toEqual(named.community);
  });

  it.each<[string, Readonly<Record<string, number>>, 'material' | 'community']>([
    ['Material Icons', MATERIAL_GLYPHS, 'material'],
    ['Material Community Icons', COMMUNITY_GLYPHS, 'community'],
  ])('map each %s glyph to its code point in the full font', (_name, subset, font) => {
    const full = upstreamGlyphMap(font);
    for (const [name, point] of Object.entries(subset))
      expect([name, point]).toEqual([name, full[name]]);
  });

  it('are on disk as the generator wrote them', () => {
    for (const [path, hash] of Object.entries(record.files)) {
      expect({ path, hash: md5(readFileSync(join(ROOT, path))) }).toEqual({ path, hash });
    }
  });

  it('are all declared by the web page, each file under the hash of its content', () => {
    const page = readFileSync(join(ROOT, WEB_PAGE_PATH), 'utf8');
    const declared = [
      ...new Set([...page.matchAll(/["']\/(web-fonts\/[^"']+)["']/g)].map((m) => m[1])),
    ];
    const written = Object.keys(record.files)
      .filter((path) => path.startsWith('public/web-fonts/'))
      .map((path) => path.slice('public/'.length));
    expect(declared.sort()).toEqual(written.sort());
    for (const file of declared) {
      const path = join(ROOT, 'public', file ?? '');
      expect(existsSync(path)).toBe(true);
      expect(file).toContain(`.${md5(readFileSync(path))}.`);
    }
  });
});

describe('finding the glyphs', () => {
  it.each<[string, string, { material: string[]; community: string[] }]>([
    [
      'a glyph literal',
      "const OPEN: Glyph = Object.freeze({ font: 'material', name: 'open-in-new' });",
      { material: ['open-in-new'], community: [] },
    ],
    [
      'the icon table shorthand',
      "['home', forms(community('home-outline'), material('home'))],",
      { material: ['home'], community: ['home-outline'] },
    ],
    [
      'a literal over two lines',
      "on: {\n  font: 'community',\n  name: 'bell-outline' },",
      { material: [], community: ['bell-outline'] },
    ],
    ['an icon name a layout gives', "appIcon('bookmark', saved)", { material: [], community: [] }],
  ])('in %s', (_name, source, glyphs) => {
    expect(namedInSource(source)).toEqual(glyphs);
  });

  it("finds the Paper components the app imports and the icons Paper's code draws for them", () => {
    const source = "import { Appbar, type MD3Theme, Snackbar as Bar } from 'react-native-paper';";
    expect(paperImports(source)).toEqual(['Appbar', 'MD3Theme', 'Snackbar']);
    const components = join(ROOT, 'node_modules/react-native-paper/lib/module/components');
    expect(paperGlyphs(components, ['Appbar', 'Snackbar', 'MD3Theme']).sort()).toEqual([
      'arrow-left',
      'close',
    ]);
  });

  it('cuts fonts to every character of a unicode range', () => {
    expect(rangeText('U+0041-0043, U+00E9')).toBe('ABCé');
    expect(rangeText('U+D7FF-E000')).toBe('\uD7FF\uE000');
  });
});
