// Each face from its own module: the package's index names all eighteen faces, which would
// put every one of their files in the bundles.
import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { Inter_800ExtraBold } from '@expo-google-fonts/inter/800ExtraBold';
import { Inter_900Black } from '@expo-google-fonts/inter/900Black';
import { FontDisplay, isLoaded, loadAsync } from 'expo-font';

import { fontCssUrl, isFamilyName, parseFontFaces, type FontFaceRule } from './font_css';
import { FACE_WEIGHTS, faceName, nearestWeight, weightOf } from './font_weights';
import type { FaceStyle, FontFaces, LoadedFonts } from './fonts_types';

/** The family the app carries: it draws at once, and stands in for any family not at hand. */
export const BUNDLED_FAMILY = 'Inter';

const BUNDLED_FILES: Readonly<Record<(typeof FACE_WEIGHTS)[number], number>> = {
  400: Inter_400Regular,
  500: Inter_500Medium,
  600: Inter_600SemiBold,
  700: Inter_700Bold,
  800: Inter_800ExtraBold,
  900: Inter_900Black,
};

/** How one platform puts a fetched family's faces to use. */
export interface FamilyInstaller {
  /** Makes the faces drawable; resolves with the weights that are. Never rejects. */
  install(family: string, faces: readonly FontFaceRule[]): Promise<readonly number[]>;
  /** The style that draws the installed face of `family` at `weight`. */
  faceStyle(family: string, weight: number): FaceStyle;
}

export interface SheetAnswer {
  readonly status: number;
  readonly text: string;
}

export type FetchSheet = (url: string) => Promise<SheetAnswer>;

async function fetchSheet(url: string): Promise<SheetAnswer> {
  const answer = await fetch(url);
  return { status: answer.status, text: answer.ok ? await answer.text() : '' };
}

/**
 * The upright faces of `family` that the host has among the app's weights. The public font
 * service refuses a whole request that names a weight the family lacks, so after a refusal
 * each weight is asked for alone.
 */
export async function fetchFamilyFaces(
  host: string,
  family: string,
  fetchText: FetchSheet,
): Promise<FontFaceRule[]> {
  const sheet = async (weights: readonly number[]) => {
    const url = fontCssUrl(host, family, weights);
    const answer = await fetchText(url);
    const faces = answer.status === 200 ? parseFontFaces(answer.text, url) : [];
    return { status: answer.status, faces: faces.filter((f) => sameFamily(f.family, family)) };
  };
  const all = await sheet(FACE_WEIGHTS);
  if (all.status !== 400) return all.faces;
  const each = await Promise.all(
    FACE_WEIGHTS.map((weight) =>
      sheet([weight]).then(
        (s) => s.faces,
        () => [],
      ),
    ),
  );
  return each.flat();
}

function sameFamily(a: string, b: string): boolean {
  return a.toLowerCase() === b.toLowerCase();
}

export interface FontLibrary {
  /** The bundled faces when they can draw already; nothing before they are loaded. */
  readonly bundledFaces: () => FontFaces | undefined;
  /** Loads the bundled faces; nothing when they cannot be loaded. */
  readonly loadBundled: () => Promise<FontFaces | undefined>;
  /** Fetches `families` by name from `host`, the bundled family standing in for any it lacks. */
  readonly loadFamilies: (families: readonly string[], host: string) => Promise<LoadedFonts>;
}

/** The fonts of one platform: the bundled family and the families fetched from a host. */
export function fontLibrary(installer: FamilyInstaller, fetchText = fetchSheet): FontLibrary {
  // Fetched families by host and name; a family that could not be had is asked for again
  // the next time a layout names it.
  const fetched = new Map<string, Promise<readonly number[]>>();
  let bundled: Promise<boolean> | undefined;

  const bundledReady = () => isLoaded(faceName(BUNDLED_FAMILY, 400));

  const loadBundledFiles = (): Promise<boolean> => {
    bundled ??= loadAsync(
      Object.fromEntries(
        FACE_WEIGHTS.map((w) => [
          faceName(BUNDLED_FAMILY, w),
          { uri: BUNDLED_FILES[w], display: FontDisplay.SWAP },
        ]),
      ),
    ).then(
      () => true,
      () => {
        bundled = undefined;
        return false;
      },
    );
    return bundled;
  };

  const facesOf = (families: ReadonlyMap<string, readonly number[]>): FontFaces => {
    const withBundled = bundledReady();
    return (family, weight) => {
      const asked = weightOf(weight);
      const own = families.get(family);
      const ownWeight = own === undefined ? undefined : nearestWeight(asked, own);
      if (ownWeight !== undefined) return installer.faceStyle(family, ownWeight);
      if (!withBundled) return undefined;
      // A family that cannot carry weights: each face is a family of its own.
      const face = faceName(BUNDLED_FAMILY, nearestWeight(asked, FACE_WEIGHTS) ?? 400);
      return { fontFamily: face, fontWeight: 'normal' };
    };
  };

  const loadFamily = (family: string, host: string): Promise<readonly number[]> => {
    const key = `${host}\n${family}`;
    const known = fetched.get(key);
    if (known !== undefined) return known;
    const loading = (async () => {
      try {
        const faces = await fetchFamilyFaces(host, family, fetchText);
        return faces.length === 0 ? [] : await installer.install(family, faces);
      } catch {
        return [];
      }
    })().then((weights) => {
      if (weights.length === 0) fetched.delete(key);
      return weights;
    });
    fetched.set(key, loading);
    return loading;
  };

  return {
    bundledFaces: () => (bundledReady() ? facesOf(new Map()) : undefined),
    loadBundled: async () => ((await loadBundledFiles()) ? facesOf(new Map()) : undefined),
    loadFamilies: async (families, host) => {
      await loadBundledFiles();
      const wanted = [...new Set(families)].filter((f) => f !== BUNDLED_FAMILY);
      const results = await Promise.all(
        wanted.map(async (family) => {
          const weights = isFamilyName(family) ? await loadFamily(family, host) : [];
          return [family, weights] as const;
        }),
      );
      return {
        faces: facesOf(new Map(results.filter(([, weights]) => weights.length > 0))),
        unavailable: results.filter(([, weights]) => weights.length === 0).map(([f]) => f),
      };
    },
  };
}
