import type { TextStyle } from 'react-native';

import { NewsTheme } from '../core/theme/news_theme';

/**
 * Puts a text style in the theme's face for the family and weight it ends up with, so that
 * every weight draws in its own face (Android cannot derive one from fontWeight).
 */
export function useTextFace(): (style: TextStyle) => TextStyle {
  const { textFace } = NewsTheme.use();
  return (style) => {
    const face = textFace(style.fontFamily, style.fontWeight);
    return face === undefined ? style : { ...style, ...face };
  };
}
