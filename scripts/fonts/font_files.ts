import { createHash } from 'node:crypto';

import { SCRIPT_RANGES, type ScriptName } from './unicode_ranges';

/** Where the generated files live, from the project's root. */
export const GLYPH_MAP_PATH = 'src/ui/icon_glyphs.ts';
export const RECORD_PATH = 'scripts/fonts/generated_fonts.json';
export const WEB_PAGE_PATH = 'public/index.html';
/** Served as-is by the web export, from the site's root. */
export const WEB_FONT_DIR = 'public/web-fonts';
/** The icon fonts Android and the tests load through the bundler. */
export const ICON_FONT_DIR = 'assets/fonts/icons';

/** The packages the fonts are cut from: the web page serves files made of theirs. */
export const TEXT_FONT_PACKAGE = '@expo-google-fonts/inter';
/** Inter has no Arabic letters: the web page draws them from this family, weight by weight. */
export const ARABIC_FONT_PACKAGE = '@expo-google-fonts/noto-sans-arabic';
export const ARABIC_FAMILY = 'NotoSansArabic';
export const ICON_FONT_PACKAGE = '@expo/vector-icons';
export const WEB_FONT_PACKAGES: readonly string[] = [
  TEXT_FONT_PACKAGE,
  ARABIC_FONT_PACKAGE,
  ICON_FONT_PACKAGE,
];

/** The weights of the bundled family the app's styles name. */
export const BUNDLED_WEIGHTS = [400, 500, 600, 700, 800, 900] as const;

/**
 * The weights the start screen draws (card titles, meta lines, headings, tab labels): their
 * Latin files are preloaded, the others fetched when text first asks for them.
 */
export const PRELOADED_WEIGHTS: readonly number[] = [400, 500, 600, 700, 800];
export const PRELOADED_SCRIPT: ScriptName = 'latin';

export const SCRIPTS = Object.keys(SCRIPT_RANGES) as ScriptName[];

/** A file name that changes with its content, so that the server may cache it for good. */
export function hashedName(stem: string, content: Uint8Array, extension: string): string {
  return `${stem}.${createHash('md5').update(content).digest('hex')}.${extension}`;
}

export function md5(content: Uint8Array): string {
  return createHash('md5').update(content).digest('hex');
}

/** What the generator wrote, for the check that the committed files still match the code. */
export interface FontRecord {
  /** The glyphs the icon subsets hold, by font. */
  readonly glyphs: { readonly material: readonly string[]; readonly community: readonly string[] };
  /** Every file written, from the project's root, with the MD5 of its content. */
  readonly files: Readonly<Record<string, string>>;
}
