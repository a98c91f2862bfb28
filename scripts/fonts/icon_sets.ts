import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { ICON_FONT_PACKAGE } from './font_files';
import type { GlyphNames, IconFont } from './glyph_names';

const VENDOR = join(
  dirname(require.resolve(`${ICON_FONT_PACKAGE}/package.json`)),
  'build/vendor/react-native-vector-icons',
);

const UPSTREAM: Readonly<Record<IconFont, string>> = {
  material: 'MaterialIcons',
  community: 'MaterialCommunityIcons',
};

/** The full glyph map of an icon font, name → code point. */
export function upstreamGlyphMap(font: IconFont): Readonly<Record<string, number>> {
  const path = join(VENDOR, 'glyphmaps', `${UPSTREAM[font]}.json`);
  return JSON.parse(readFileSync(path, 'utf8')) as Record<string, number>;
}

/** The full font file of an icon font. */
export function upstreamIconFont(font: IconFont): string {
  return join(VENDOR, 'Fonts', `${UPSTREAM[font]}.ttf`);
}

/** The family the icon set draws in: the upstream set's own, which nothing else loads now. */
export function iconFontFamily(font: IconFont): string {
  return font === 'material' ? 'material' : 'material-community';
}

/** The glyph maps of the subset fonts, as a module of the app. */
export function glyphMapSource(glyphs: GlyphNames): string {
  const map = (font: IconFont) => {
    const upstream = upstreamGlyphMap(font);
    return Object.fromEntries(
      glyphs[font].map((name) => {
        const point = upstream[name];
        if (point === undefined) throw new Error(`No glyph "${name}" in ${UPSTREAM[font]}`);
        return [name, point];
      }),
    );
  };
  return [
    '// Written by scripts/fonts/generate.ts from the glyphs the app names; do not edit.',
    '',
    '/** The Material Icons glyphs the app draws, name → code point. */',
    `export const MATERIAL_GLYPHS = ${JSON.stringify(map('material'))} as const;`,
    '',
    '/** The Material Community Icons glyphs the app and Paper draw, name → code point. */',
    `export const COMMUNITY_GLYPHS = ${JSON.stringify(map('community'))} as const;`,
    '',
    `export const MATERIAL_FAMILY = '${iconFontFamily('material')}';`,
    `export const COMMUNITY_FAMILY = '${iconFontFamily('community')}';`,
  ].join('\n');
}
