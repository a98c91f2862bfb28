import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { withOpacity } from '../../core/theme/colors';
import { NewsTheme } from '../../core/theme/news_theme';
import { Icon, type Glyph } from '../../ui/icons';
import { Text } from '../../ui/text';
import { AppLogo } from '../frame/app_logo';

export interface SlideProps {
  /** Without one the slide shows the app's logo. */
  readonly icon?: Glyph;
  readonly title: string;
  readonly text: string;
  /** Drawn below the text. */
  readonly children?: ReactNode;
}

/**
 * A built-in welcome page: an icon in a tinted circle (or the logo), a title and a text,
 * centred. It scrolls when large text makes it taller than the page.
 */
export function Slide({ icon, title, text, children }: SlideProps) {
  const theme = NewsTheme.use();
  const { palette } = theme;
  return (
    <ScrollView contentContainerStyle={styles.slide}>
      {icon === undefined ? (
        <AppLogo size={40} />
      ) : (
        <View style={[styles.circle, { backgroundColor: withOpacity(palette.primary, 0.1) }]}>
          <Icon glyph={icon} size={44} color={palette.primary} />
        </View>
      )}
      <Text
        accessibilityRole="header"
        headingLevel={1}
        style={[theme.headingStyle, styles.title, { color: palette.text }]}
      >
        {title}
      </Text>
      <Text style={[styles.text, { color: palette.mutedText }]}>{text}</Text>
      {children === undefined ? null : <View style={styles.below}>{children}</View>}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  slide: {
    flexGrow: 1,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 32,
    paddingVertical: 24,
    gap: 20,
  },
  circle: {
    width: 96,
    height: 96,
    borderRadius: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontSize: 26, fontWeight: '800', textAlign: 'center' },
  text: { fontSize: 16, lineHeight: 24, textAlign: 'center' },
  below: { alignSelf: 'stretch' },
});
