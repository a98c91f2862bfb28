import { Pressable, StyleSheet, View } from 'react-native';

import { readableOn } from '../../core/theme/colors';
import { NewsTheme } from '../../core/theme/news_theme';
import { Text } from '../../ui/text';

const WHITE = '#ffffff';

interface ChipProps {
  label: string;
  /**
   * Given, the chip is a tab of a row in which one stands selected, and tells screen
   * readers whether it is that one; absent, the chip is a plain button.
   */
  selected?: boolean;
  /** Without an action the chip is a label, not a button. */
  onPress?: () => void;
}

/** A stadium-shaped label: filled in the primary colour when selected, else on the surface. */
export function Chip({ label, selected, onPress }: ChipProps) {
  const { palette } = NewsTheme.use();
  const look =
    selected === true
      ? { fill: readableOn(palette.primary, [WHITE]), text: WHITE, weight: '700' as const }
      : { fill: palette.surface, text: palette.text, weight: '500' as const };
  const content = (
    <Text style={[styles.label, { color: look.text, fontWeight: look.weight }]}>{label}</Text>
  );
  const shape = [styles.chip, { backgroundColor: look.fill }];
  // Unlike accessibilityState, aria-selected also reaches the web build's markup.
  const tab =
    selected === undefined ? {} : { accessibilityRole: 'tab' as const, 'aria-selected': selected };
  if (onPress === undefined) {
    return (
      <View accessible={selected !== undefined} {...tab} style={shape}>
        {content}
      </View>
    );
  }
  return (
    // eslint-disable-next-line react-native-a11y/has-accessibility-hint -- the label names where a press leads.
    <Pressable
      accessibilityRole="button"
      {...tab}
      accessibilityLabel={label}
      onPress={onPress}
      style={shape}
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // At least the row's height; a scaled label makes it taller rather than being cut.
  chip: {
    minHeight: 42,
    justifyContent: 'center',
    paddingHorizontal: 16,
    paddingVertical: 6,
    borderRadius: 999,
  },
  label: { fontSize: 14.5 },
});
