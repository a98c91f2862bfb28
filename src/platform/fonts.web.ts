import { fontFaceCss } from './font_css';
import { fontLibrary, type FamilyInstaller } from './font_library';
import { weightStyle } from './font_weights';

export { BUNDLED_FAMILY } from './font_library';

/**
 * The browser takes the host's faces as @font-face rules under the family's own name and
 * picks the face by family and weight; a family counts once its files have loaded.
 */
const installer: FamilyInstaller = {
  async install(family, faces) {
    const sheet = document.createElement('style');
    sheet.dataset.fontFamily = family;
    sheet.textContent = faces.map((face) => fontFaceCss(face, family)).join('\n');
    document.head.appendChild(sheet);
    const weights = [...new Set(faces.map((face) => face.weight))];
    const loaded = await Promise.all(
      weights.map(async (weight) => {
        try {
          const drawn = await document.fonts.load(`${weight} 16px "${family}"`);
          return drawn.length > 0 ? [weight] : [];
        } catch {
          return [];
        }
      }),
    );
    const usable = loaded.flat();
    if (usable.length === 0) sheet.remove();
    return usable;
  },
  faceStyle: (family, weight) => ({ fontFamily: `"${family}"`, fontWeight: weightStyle(weight) }),
};

const library = fontLibrary(installer);

export const bundledFontFaces = library.bundledFaces;
export const loadBundledFonts = library.loadBundled;
export const loadFontFamilies = library.loadFamilies;
