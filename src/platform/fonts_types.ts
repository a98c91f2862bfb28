import type { TextStyle } from 'react-native';

export type FontWeight = TextStyle['fontWeight'];

/**
 * The script a text is written in, as far as the choice of bundled face goes: `arabic` for
 * Arabic script, `latin` for every other script.
 */
export type FontScript = 'latin' | 'arabic';

/** The style members that draw text in one face of a family. */
export interface FaceStyle {
  readonly fontFamily: string;
  readonly fontWeight: FontWeight;
}

/**
 * The faces the app can draw with: the style that draws `family` at `weight`. A family that
 * is not at hand (still loading, or unavailable) gets the bundled family's face instead;
 * nothing while not even the bundled family is ready.
 */
export type FontFaces = (family: string, weight: FontWeight) => FaceStyle | undefined;

/** What loading a layout's families gave. */
export interface LoadedFonts {
  readonly faces: FontFaces;
  /**
   * Whether any family draws from the host's faces. When none does, the bundled faces draw
   * every text, as they did before the load, and nothing needs drawing again.
   */
  readonly fromHost: boolean;
  /** The families that could not be had, for which the bundled family stands in. */
  readonly unavailable: readonly string[];
}
