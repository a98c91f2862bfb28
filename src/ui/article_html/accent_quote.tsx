import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { withOpacity } from '../../core/theme/colors';
import { NewsTheme } from '../../core/theme/news_theme';
import { Icon, type Glyph } from '../icons';

const QUOTE_MARK: Glyph = { font: 'material', name: 'format-quote' };

/**
 * A pulled-out quote: a tinted block with a bar on the side the text starts from. Start and
 * end follow the reading direction, so the bar and the square corners mirror in Arabic.
 */
export function AccentQuote({ children }: { children: ReactNode }) {
  const { palette, radius } = NewsTheme.use();
  const round = (radius * 2) / 3;
  return (
    <View
      testID="accent-quote"
      style={[
        styles.quote,
        {
          backgroundColor: withOpacity(palette.primary, 0.08),
          borderStartColor: palette.primary,
          borderTopEndRadius: round,
          borderBottomEndRadius: round,
        },
      ]}
    >
      <Icon glyph={QUOTE_MARK} size={28} color={palette.primary} />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  quote: {
    marginVertical: 12,
    padding: 14,
    borderStartWidth: 4,
    borderTopStartRadius: 0,
    borderBottomStartRadius: 0,
  },
});
