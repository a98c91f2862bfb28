import { StyleSheet, View } from 'react-native';

import { NewsTheme } from '../../core/theme/news_theme';
import { primaryText } from '../../core/theme/colors';
import { Text } from '../text';
import { CardSurface, CardTitle, type CardLayoutProps } from './parts';

/** The rank as a big number beside the title; no picture. */
export function NumberedCard({ post, onTap, index }: CardLayoutProps) {
  const theme = NewsTheme.use();
  return (
    <CardSurface post={post} onTap={onTap} style={styles.row}>
      <View style={styles.number}>
        <Text style={[styles.numberText, { color: primaryText(theme.palette) }]}>
          {String(index + 1)}
        </Text>
      </View>
      <View style={styles.title}>
        <CardTitle text={post.title} size={15} lines={3} weight="600" />
      </View>
    </CardSurface>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  // At least 34 wide: it widens rather than clip the number at large text scales.
  number: { minWidth: 34 },
  numberText: { fontSize: 26, lineHeight: 26, fontWeight: '800' },
  title: { flex: 1 },
});
