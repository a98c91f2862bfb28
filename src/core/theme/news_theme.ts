import { createContext, useContext } from 'react';
import type { TextStyle } from 'react-native';

import { AppBarConfig, AppPalette } from '../config/theme_config';

/** What views read of the configured look beyond the toolkit's theme. */
export interface NewsTheme {
  readonly palette: AppPalette;
  readonly radius: number;
  readonly spacing: number;
  /** The heading font; a plain style when fonts are off or the family is not available. */
  readonly headingStyle: TextStyle;
  readonly appBar: AppBarConfig;
}

const DEFAULT_NEWS_THEME: NewsTheme = Object.freeze({
  palette: AppPalette.light,
  radius: 12,
  spacing: 8,
  headingStyle: Object.freeze({}),
  appBar: AppBarConfig.fromJson(undefined),
});

export const NewsThemeContext = createContext<NewsTheme>(DEFAULT_NEWS_THEME);

export const NewsTheme = Object.freeze({
  defaults: DEFAULT_NEWS_THEME,
  /** The theme of the views around the caller, or the default one. */
  use(): NewsTheme {
    return useContext(NewsThemeContext);
  },
});
