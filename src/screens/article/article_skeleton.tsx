import { StyleSheet, View, type DimensionValue } from 'react-native';

import { NewsTheme } from '../../core/theme/news_theme';

/** The title's place (three lines, the last the meta line's), then the body's six lines. */
const BARS: readonly { readonly width: DimensionValue; readonly height: number }[] = [
  { width: '95%', height: 24 },
  { width: '70%', height: 24 },
  { width: '40%', height: 12 },
  ...[0, 1, 2, 3, 4, 5].map((i) => ({ width: i % 2 === 0 ? '100%' : '90%', height: 14 }) as const),
];

/** The article's shape while it loads: the picture's place and lines of text; hidden from accessibility like every placeholder. */
export function ArticleSkeleton() {
  const theme = NewsTheme.use();
  const fill = { backgroundColor: theme.palette.surface };
  return (
    <View
      testID="article-skeleton"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={styles.list}
    >
      <View style={[styles.hero, fill, { borderRadius: theme.radius }]} />
      {BARS.map((bar, i) => (
        <View key={i} style={[styles.bar, fill, { width: bar.width, height: bar.height }]} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { padding: 16, alignItems: 'flex-start' },
  hero: { alignSelf: 'stretch', aspectRatio: 1.6, marginBottom: 10 },
  bar: { borderRadius: 6, marginBottom: 10 },
});
