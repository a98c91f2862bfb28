// Each face from its own module: the packages' indexes name every face, which would put all
// of their files in the bundles.
import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { Inter_800ExtraBold } from '@expo-google-fonts/inter/800ExtraBold';
import { Inter_900Black } from '@expo-google-fonts/inter/900Black';
import { NotoSansArabic_400Regular } from '@expo-google-fonts/noto-sans-arabic/400Regular';
import { NotoSansArabic_500Medium } from '@expo-google-fonts/noto-sans-arabic/500Medium';
import { NotoSansArabic_600SemiBold } from '@expo-google-fonts/noto-sans-arabic/600SemiBold';
import { NotoSansArabic_700Bold } from '@expo-google-fonts/noto-sans-arabic/700Bold';
import { NotoSansArabic_800ExtraBold } from '@expo-google-fonts/noto-sans-arabic/800ExtraBold';
import { NotoSansArabic_900Black } from '@expo-google-fonts/noto-sans-arabic/900Black';
import { FontDisplay, isLoaded, loadAsync } from 'expo-font';

import { ARABIC_FAMILY, BUNDLED_FAMILY, FACE_WEIGHTS, faceName } from './font_weights';
import type { FontScript } from './fonts_types';

type FaceFiles = Readonly<Record<(typeof FACE_WEIGHTS)[number], number>>;

interface BundledFamily {
  readonly family: string;
  readonly files: FaceFiles;
}

// Android takes a text's glyphs from the family its style names and, past that, from the
// system font at regular weight: Arabic text has to name a family that has Arabic letters.
const SCRIPT_FAMILIES: Readonly<Record<FontScript, BundledFamily>> = {
  latin: {
    family: BUNDLED_FAMILY,
    files: {
      400: Inter_400Regular,
      500: Inter_500Medium,
      600: Inter_600SemiBold,
      700: Inter_700Bold,
      800: Inter_800ExtraBold,
      900: Inter_900Black,
    },
  },
  arabic: {
    family: ARABIC_FAMILY,
    files: {
      400: NotoSansArabic_400Regular,
      500: NotoSansArabic_500Medium,
      600: NotoSansArabic_600SemiBold,
      700: NotoSansArabic_700Bold,
      800: NotoSansArabic_800ExtraBold,
      900: NotoSansArabic_900Black,
    },
  },
};

/** The bundled family that draws text in `script`. */
export const bundledFamilyFor = (script: FontScript): string => SCRIPT_FAMILIES[script].family;

/** Whether the bundled faces for `script` can draw already. */
export const bundledFacesReady = (script: FontScript): boolean =>
  isLoaded(faceName(bundledFamilyFor(script), 400));

/**
 * Registers the bundled faces for `script`, one family per weight; false when they cannot be
 * loaded. Only the script asked for: a Latin reader never loads the Arabic files.
 */
export function loadBundledFaces(script: FontScript): Promise<boolean> {
  const { family, files } = SCRIPT_FAMILIES[script];
  return loadAsync(
    Object.fromEntries(
      FACE_WEIGHTS.map((w) => [faceName(family, w), { uri: files[w], display: FontDisplay.SWAP }]),
    ),
  ).then(
    () => true,
    () => false,
  );
}
