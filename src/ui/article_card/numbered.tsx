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
  // At least 34 wide: it widens rather than clip the number at large text scales. The number
  // sits at the box's start edge and the end padding keeps it off the title: on the web a
  // text of digits takes a left-to-right direction of its own, which would put it against a
  // right-to-left title, and a wide number would touch the title in either direction.
  number: { minWidth: 34, alignItems: 'flex-start', paddingEnd: 6 },
  numberText: { fontSize: 26, lineHeight: 26, fontWeight: '800' },
  title: { flex: 1 },
});
