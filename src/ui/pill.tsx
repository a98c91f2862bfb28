import { StyleSheet, View } from 'react-native';

import { readableOn } from '../core/theme/colors';
import { NewsTheme } from '../core/theme/news_theme';
import { Icon, type Glyph } from './icons';
import { Text } from './text';

const WHITE = '#ffffff';

/**
 * A small label in white capitals on a coloured rectangle; a colour too light for white
 * text is darkened until the label reads.
 */
export function Pill({
  text,
  color,
  icon,
  wrap = false,
}: {
  text: string;
  color?: string;
  icon?: Glyph;
  /** Wraps onto more lines rather than cut a long text, where there is room below. */
  wrap?: boolean;
}) {
  const theme = NewsTheme.use();
  const fill = readableOn(color ?? theme.palette.primary, [WHITE]);
  return (
    <View style={[styles.pill, { backgroundColor: fill }]}>
      {icon === undefined ? null : (
        <View style={styles.icon}>
          <Icon glyph={icon} size={12} color={WHITE} />
        </View>
      )}
      {/* One line unless asked to wrap: at large text scales a long name is cut short rather than leave its card. */}
      <Text numberOfLines={wrap ? undefined : 1} style={styles.text}>
        {text.toUpperCase()}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    // No wider than its place: browsers size a start-aligned box to its whole text.
    maxWidth: '100%',
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  icon: { marginEnd: 4 },
  text: { flexShrink: 1, color: WHITE, fontSize: 11, fontWeight: '700', letterSpacing: 0.3 },
});
