import { Pressable, StyleSheet } from 'react-native';

import { primaryText, withOpacity } from '../../core/theme/colors';
import { NewsTheme } from '../../core/theme/news_theme';
import { Icon, appIcon } from '../../ui/icons';
import { Text } from '../../ui/text';
import type { NavEntry } from './navigation_items';

/**
 * One destination of the side drawer: its icon at the start, its label after it. Laid out
 * with start and end only, so the row mirrors with the drawer's direction.
 */
export function DrawerDestination({ entry, onPress }: { entry: NavEntry; onPress: () => void }) {
  const { palette } = NewsTheme.use();
  const color = entry.selected ? primaryText(palette) : palette.text;
  // A button cannot be "selected" on the web; there the current destination is the current
  // page. React Native's types lack aria-current, which react-native-web reads.
  const current: { 'aria-current'?: 'page' } = entry.selected ? { 'aria-current': 'page' } : {};
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: entry.selected }}
      {...current}
      aria-label={entry.label}
      onPress={onPress}
      style={({ pressed }) => [
        styles.row,
        entry.selected || pressed
          ? { backgroundColor: withOpacity(palette.primary, entry.selected ? 0.12 : 0.06) }
          : null,
      ]}
    >
      <Icon glyph={appIcon(entry.icon, entry.selected)} size={24} color={color} />
      <Text numberOfLines={2} style={[styles.label, { color }]}>
        {entry.label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // Grows with the text scale instead of clipping the label.
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    marginHorizontal: 12,
    paddingStart: 16,
    paddingEnd: 24,
    paddingVertical: 8,
    borderRadius: 28,
  },
  label: { flex: 1, marginStart: 12, fontSize: 14, fontWeight: '600' },
});
