import { createContext, useContext } from 'react';
import type { TextStyle } from 'react-native';

import type { FaceStyle, FontWeight } from '../../platform/fonts_types';
import { AppBarConfig, AppPalette } from '../config/theme_config';

/**
 * The face that draws a text: the family its style names (the body family when it names
 * none) at its weight; nothing keeps the style's own font.
 */
export type TextFace = (family: string | undefined, weight: FontWeight) => FaceStyle | undefined;

/** What views read of the configured look beyond the toolkit's theme. */
export interface NewsTheme {
  readonly palette: AppPalette;
  readonly radius: number;
  readonly spacing: number;
  /**
   * The heading font: the heading family by its configured name, which the app's Text draws
   * in the face for the weight its style ends up with; a plain style when fonts are off.
   */
  readonly headingStyle: TextStyle;
  readonly appBar: AppBarConfig;
  readonly textFace: TextFace;
}

const DEFAULT_NEWS_THEME: NewsTheme = Object.freeze({
  palette: AppPalette.light,
  radius: 12,
  spacing: 8,
  headingStyle: Object.freeze({}),
  appBar: AppBarConfig.fromJson(undefined),
  textFace: () => undefined,
});

export const NewsThemeContext = createContext<NewsTheme>(DEFAULT_NEWS_THEME);

export const NewsTheme = Object.freeze({
  defaults: DEFAULT_NEWS_THEME,
  /** The theme of the views around the caller, or the default one. */
  use(): NewsTheme {
    return useContext(NewsThemeContext);
  },
});
