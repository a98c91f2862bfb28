import { StyleSheet, View } from 'react-native';

import { NewsTheme } from '../core/theme/news_theme';
import { Icon, type Glyph } from './icons';
import { Text } from './text';

/** A small label in capitals on a coloured rectangle. */
export function Pill({ text, color, icon }: { text: string; color?: string; icon?: Glyph }) {
  const theme = NewsTheme.use();
  return (
    <View style={[styles.pill, { backgroundColor: color ?? theme.palette.primary }]}>
      {icon === undefined ? null : (
        <View style={styles.icon}>
          <Icon glyph={icon} size={12} color="#ffffff" />
        </View>
      )}
      <Text style={styles.text}>{text.toUpperCase()}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  icon: { marginEnd: 4 },
  text: { color: '#ffffff', fontSize: 11, fontWeight: '700', letterSpacing: 0.3 },
});
