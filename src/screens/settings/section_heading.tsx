import { StyleSheet } from 'react-native';

import { NewsTheme } from '../../core/theme/news_theme';
import { Text } from '../../ui/text';

/** The heading of a group of settings, in capitals and the muted colour. */
export function SectionHeading({ title }: { title: string }) {
  const { palette } = NewsTheme.use();
  return (
    <Text
      accessibilityRole="header"
      headingLevel={2}
      style={[styles.heading, { color: palette.mutedText }]}
    >
      {title}
    </Text>
  );
}

const styles = StyleSheet.create({
  heading: {
    fontSize: 12,
    fontWeight: '700',
    letterSpacing: 0.6,
    textTransform: 'uppercase',
    paddingHorizontal: 16,
    paddingTop: 24,
    paddingBottom: 8,
  },
});
