// Each face from its own module: the package's index names all eighteen faces, which would
// put every one of their files in the bundles.
import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { loadAsync } from 'expo-font';
import type { TextStyle } from 'react-native';

/** The face of a font family for a weight, or nothing when the family is not available. */
export type FontFaces = (family: string, weight: TextStyle['fontWeight']) => string | undefined;

type Weight = '400' | '500' | '600' | '700';

/** Families that ship with the app, by the name a layout document uses, face by weight. */
const BUNDLED: Readonly<Record<string, Readonly<Record<Weight, { name: string; file: number }>>>> =
  {
    Inter: {
      '400': { name: 'Inter_400Regular', file: Inter_400Regular },
      '500': { name: 'Inter_500Medium', file: Inter_500Medium },
      '600': { name: 'Inter_600SemiBold', file: Inter_600SemiBold },
      '700': { name: 'Inter_700Bold', file: Inter_700Bold },
    },
  };

function nearestWeight(weight: TextStyle['fontWeight']): Weight {
  const numeric =
    weight === 'bold' ? 700 : weight === 'normal' || weight === undefined ? 400 : Number(weight);
  if (!Number.isFinite(numeric) || numeric < 450) return '400';
  if (numeric < 550) return '500';
  return numeric < 650 ? '600' : '700';
}

/**
 * Loads the named families that the app carries and gives their faces. A family the app
 * does not carry, or one that fails to load, is simply not in the result.
 */
export async function loadFontFamilies(families: readonly string[]): Promise<FontFaces> {
  const loaded = new Set<string>();
  await Promise.all(
    [...new Set(families)].map(async (family) => {
      const faces = Object.prototype.hasOwnProperty.call(BUNDLED, family)
        ? BUNDLED[family]
        : undefined;
      if (faces === undefined) return;
      try {
        await loadAsync(Object.fromEntries(Object.values(faces).map((f) => [f.name, f.file])));
        loaded.add(family);
      } catch {
        // The default font stands in.
      }
    }),
  );
  return (family, weight) =>
    loaded.has(family) ? BUNDLED[family]?.[nearestWeight(weight)]?.name : undefined;
}
