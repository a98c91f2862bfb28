import { loadAsync } from 'expo-font';

import type { FontFaceRule } from './font_css';
import { fontLibrary, type FamilyInstaller } from './font_library';
import { faceName } from './font_weights';

export { BUNDLED_FAMILY } from './font_library';

/** Android reads TrueType and OpenType files only. */
function isAndroidFile(url: string, format: string | undefined): boolean {
  return format === undefined
    ? /\.(?:ttf|otf)(?:[?#]|$)/i.test(url)
    : format === 'truetype' || format === 'opentype';
}

/** Covers Latin text: a face for all characters, or the subset that holds "A". */
function coversLatin(range: string | undefined): boolean {
  if (range === undefined) return true;
  return range.split(',').some((part) => {
    const [from = '', to = from] = part.trim().slice(2).split('-');
    const low = parseInt(from.replace(/\?/g, '0'), 16);
    const high = parseInt(to.replace(/\?/g, 'F'), 16);
    return low <= 0x41 && 0x41 <= high;
  });
}

/** The file to load for each weight: one face per weight, as Android registers it. */
export function androidFiles(faces: readonly FontFaceRule[]): Map<number, string> {
  const files = new Map<number, string>();
  for (const face of faces) {
    const source = face.sources.find((s) => isAndroidFile(s.url, s.format));
    if (source === undefined || files.has(face.weight) || !coversLatin(face.unicodeRange)) continue;
    files.set(face.weight, source.url);
  }
  return files;
}

/**
 * On Android a custom family ignores fontWeight (a bold weight even falls back to the system
 * font), so each face is registered under a name that carries its weight.
 */
const installer: FamilyInstaller = {
  async install(family, faces) {
    const loaded = await Promise.all(
      [...androidFiles(faces)].map(async ([weight, url]) => {
        try {
          await loadAsync(faceName(family, weight), url);
          return [weight];
        } catch {
          return [];
        }
      }),
    );
    return loaded.flat();
  },
  faceStyle: (family, weight) => ({ fontFamily: faceName(family, weight), fontWeight: 'normal' }),
};

const library = fontLibrary(installer);

export const bundledFontFaces = library.bundledFaces;
export const loadBundledFonts = library.loadBundled;
export const loadFontFamilies = library.loadFamilies;
