// npm run fonts: cuts the icon fonts down to the glyphs the app draws and Inter into WOFF2
// files by script for the web, and writes the glyph maps and the web page that declares
// them. Run it after naming a new glyph (the type check asks for it) or changing the fonts;
// a Jest test fails while the committed files do not match the code.
import { mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';

import { format, resolveConfig } from 'prettier';
import subsetFont from 'subset-font';

import {
  ARABIC_FAMILY,
  ARABIC_FONT_PACKAGE,
  BUNDLED_WEIGHTS,
  GLYPH_MAP_PATH,
  ICON_FONT_DIR,
  PRELOADED_SCRIPT,
  PRELOADED_WEIGHTS,
  RECORD_PATH,
  SCRIPTS,
  TEXT_FONT_PACKAGE,
  WEB_FONT_DIR,
  WEB_PAGE_PATH,
  hashedName,
  md5,
  type FontRecord,
} from './font_files';
import { collectGlyphNames, type IconFont } from './glyph_names';
import { glyphMapSource, iconFontFamily, upstreamGlyphMap, upstreamIconFont } from './icon_sets';
import { ARABIC_RANGE, SCRIPT_RANGES, rangeText } from './unicode_ranges';
import { webPage, type WebFace } from './web_page';

const ROOT = resolve(__dirname, '../..');
const BUNDLED_FAMILY = 'Inter';
const STYLE_NAMES: Readonly<Record<number, string>> = {
  400: 'Regular',
  500: 'Medium',
  600: 'SemiBold',
  700: 'Bold',
  800: 'ExtraBold',
  900: 'Black',
};

const files: Record<string, string> = {};

async function write(path: string, content: string | Uint8Array): Promise<void> {
  const full = join(ROOT, path);
  await mkdir(dirname(full), { recursive: true });
  let data = content;
  if (typeof content === 'string') {
    const options = (await resolveConfig(full)) ?? {};
    data = await format(content, { ...options, filepath: full });
  }
  await writeFile(full, data);
  files[path] = md5(typeof data === 'string' ? Buffer.from(data) : data);
}

async function iconFaces(glyphs: Record<IconFont, readonly string[]>): Promise<WebFace[]> {
  const faces: WebFace[] = [];
  for (const font of ['material', 'community'] as const) {
    const map = upstreamGlyphMap(font);
    const text = String.fromCodePoint(...glyphs[font].map((name) => map[name] ?? 0));
    const source = await readFile(upstreamIconFont(font));
    await write(
      `${ICON_FONT_DIR}/${font}.ttf`,
      await subsetFont(source, text, { targetFormat: 'truetype' }),
    );
    const woff2 = await subsetFont(source, text, { targetFormat: 'woff2' });
    const name = hashedName(font, woff2, 'woff2');
    await write(`${WEB_FONT_DIR}/${name}`, woff2);
    faces.push({ family: iconFontFamily(font), url: `/web-fonts/${name}`, preload: true });
  }
  return faces;
}

function faceFile(fontPackage: string, family: string, weight: number): Promise<Buffer> {
  const style = `${weight}${STYLE_NAMES[weight]}`;
  return readFile(require.resolve(`${fontPackage}/${style}/${family}_${style}.ttf`));
}

async function textFaces(): Promise<WebFace[]> {
  const faces: WebFace[] = [];
  for (const weight of BUNDLED_WEIGHTS) {
    const source = await faceFile(TEXT_FONT_PACKAGE, BUNDLED_FAMILY, weight);
    for (const script of SCRIPTS) {
      const unicodeRange = SCRIPT_RANGES[script];
      const woff2 = await subsetFont(source, rangeText(unicodeRange), { targetFormat: 'woff2' });
      const name = hashedName(`inter-${weight}-${script}`, woff2, 'woff2');
      await write(`${WEB_FONT_DIR}/${name}`, woff2);
      faces.push({
        // One family per weight, as on Android, where a family cannot carry weights.
        family: `${BUNDLED_FAMILY}_${weight}`,
        url: `/web-fonts/${name}`,
        unicodeRange,
        preload: script === PRELOADED_SCRIPT && PRELOADED_WEIGHTS.includes(weight),
      });
    }
    faces.push(await arabicFace(weight));
  }
  return faces;
}

/**
 * The Arabic letters of one weight, declared in that weight's family: a browser fetches the
 * file only for a page that holds Arabic, and draws Arabic headlines at their own weight.
 */
async function arabicFace(weight: number): Promise<WebFace> {
  const source = await faceFile(ARABIC_FONT_PACKAGE, ARABIC_FAMILY, weight);
  const woff2 = await subsetFont(source, rangeText(ARABIC_RANGE), { targetFormat: 'woff2' });
  const name = hashedName(`noto-sans-arabic-${weight}`, woff2, 'woff2');
  await write(`${WEB_FONT_DIR}/${name}`, woff2);
  return {
    family: `${BUNDLED_FAMILY}_${weight}`,
    url: `/web-fonts/${name}`,
    unicodeRange: ARABIC_RANGE,
    preload: false,
  };
}

async function main(): Promise<void> {
  await rm(join(ROOT, WEB_FONT_DIR), { recursive: true, force: true });
  const glyphs = collectGlyphNames(ROOT, join(ROOT, GLYPH_MAP_PATH));
  await write(GLYPH_MAP_PATH, glyphMapSource(glyphs));
  const icons = await iconFaces(glyphs);
  const text = await textFaces();
  await write(WEB_PAGE_PATH, webPage({ icons, text }));
  const record: FontRecord = { glyphs, files };
  await write(RECORD_PATH, JSON.stringify(record));
}

void main();
