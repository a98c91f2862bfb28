import type { ComponentProps } from 'react';
import { Button } from 'react-native-paper';

import { primaryText } from '../core/theme/colors';
import { NewsTheme } from '../core/theme/news_theme';

/**
 * Paper's text button with its label in a shade of the primary colour that reads on the
 * page: the palette's primary is a fill colour, and in a dark theme it is often too deep
 * for text on the page's background.
 */
export function TextButton(props: Omit<ComponentProps<typeof Button>, 'mode'>) {
  const { palette } = NewsTheme.use();
  return <Button textColor={primaryText(palette)} {...props} mode="text" />;
}
