import { bundledFacesReady, bundledFamilyFor, loadBundledFaces } from './font_bundled';
import { fontCssUrl, isFamilyName, parseFontFaces, type FontFaceRule } from './font_css';
import { BUNDLED_FAMILY, FACE_WEIGHTS, faceName, nearestWeight, weightOf } from './font_weights';
import type { FaceStyle, FontFaces, FontScript, LoadedFonts } from './fonts_types';

export { BUNDLED_FAMILY } from './font_weights';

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

/**
 * The fonts for text in one script. The bundled faces stand in for the bundled family and for
 * any family not at hand: the bundled family's own, or, where the platform needs a family of
 * the script's letters, the bundled family of `script`.
 */
export interface FontLibrary {
  /** The bundled faces when they can draw already; nothing before they are loaded. */
  readonly bundledFaces: (script: FontScript) => FontFaces | undefined;
  /** Loads the bundled faces; nothing when they cannot be loaded. */
  readonly loadBundled: (script: FontScript) => Promise<FontFaces | undefined>;
  /** Fetches `families` by name from `host`, the bundled faces standing in for any it lacks. */
  readonly loadFamilies: (
    families: readonly string[],
    host: string,
    script: FontScript,
  ) => Promise<LoadedFonts>;
}

/** The fonts of one platform: the bundled family and the families fetched from a host. */
export function fontLibrary(installer: FamilyInstaller, fetchText = fetchSheet): FontLibrary {
  // Fetched families by host and name; a family that could not be had is asked for again
  // the next time a layout names it.
  const fetched = new Map<string, Promise<readonly number[]>>();
  const bundled = new Map<FontScript, Promise<boolean>>();

  const loadBundledFiles = (script: FontScript): Promise<boolean> => {
    const known = bundled.get(script);
    if (known !== undefined) return known;
    const loading = loadBundledFaces(script).then((loaded) => {
      if (!loaded) bundled.delete(script);
      return loaded;
    });
    bundled.set(script, loading);
    return loading;
  };

  const facesOf = (
    families: ReadonlyMap<string, readonly number[]>,
    script: FontScript,
  ): FontFaces => {
    const withBundled = bundledFacesReady(script);
    const standIn = bundledFamilyFor(script);
    return (family, weight) => {
      const asked = weightOf(weight);
      const own = families.get(family);
      const ownWeight = own === undefined ? undefined : nearestWeight(asked, own);
      if (ownWeight !== undefined) return installer.faceStyle(family, ownWeight);
      if (!withBundled) return undefined;
      // A family that cannot carry weights: each face is a family of its own.
      const face = faceName(standIn, nearestWeight(asked, FACE_WEIGHTS) ?? 400);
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
    bundledFaces: (script) => (bundledFacesReady(script) ? facesOf(new Map(), script) : undefined),
    loadBundled: async (script) =>
      (await loadBundledFiles(script)) ? facesOf(new Map(), script) : undefined,
    loadFamilies: async (families, host, script) => {
      await loadBundledFiles(script);
      const wanted = [...new Set(families)].filter((f) => f !== BUNDLED_FAMILY);
      const results = await Promise.all(
        wanted.map(async (family) => {
          const weights = isFamilyName(family) ? await loadFamily(family, host) : [];
          return [family, weights] as const;
        }),
      );
      const installed = results.filter(([, weights]) => weights.length > 0);
      return {
        faces: facesOf(new Map(installed), script),
        fromHost: installed.length > 0,
        unavailable: results.filter(([, weights]) => weights.length === 0).map(([f]) => f),
      };
    },
  };
}
