// Each face from its own module: the package's index names all eighteen faces, which would
// put every one of their files in the bundles.
import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { Inter_800ExtraBold } from '@expo-google-fonts/inter/800ExtraBold';
import { Inter_900Black } from '@expo-google-fonts/inter/900Black';
import { FontDisplay, isLoaded, loadAsync } from 'expo-font';

import { BUNDLED_FAMILY, FACE_WEIGHTS, faceName } from './font_weights';

const BUNDLED_FILES: Readonly<Record<(typeof FACE_WEIGHTS)[number], number>> = {
  400: Inter_400Regular,
  500: Inter_500Medium,
  600: Inter_600SemiBold,
  700: Inter_700Bold,
  800: Inter_800ExtraBold,
  900: Inter_900Black,
};

/** Whether the bundled faces can draw already. */
export const bundledFacesReady = (): boolean => isLoaded(faceName(BUNDLED_FAMILY, 400));

/** Registers the bundled faces, one family per weight; false when they cannot be loaded. */
export function loadBundledFaces(): Promise<boolean> {
  return loadAsync(
    Object.fromEntries(
      FACE_WEIGHTS.map((w) => [
        faceName(BUNDLED_FAMILY, w),
        { uri: BUNDLED_FILES[w], display: FontDisplay.SWAP },
      ]),
    ),
  ).then(
    () => true,
    () => false,
  );
}
