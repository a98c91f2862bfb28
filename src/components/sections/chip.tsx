import { Pressable, StyleSheet, View } from 'react-native';

import { readableOn } from '../../core/theme/colors';
import { NewsTheme } from '../../core/theme/news_theme';
import { Text } from '../../ui/text';

const WHITE = '#ffffff';

interface ChipProps {
  label: string;
  selected?: boolean;
  /** Without an action the chip is a label, not a button. */
  onPress?: () => void;
}

/** A stadium-shaped label: filled in the primary colour when selected, else on the surface. */
export function Chip({ label, selected = false, onPress }: ChipProps) {
  const { palette } = NewsTheme.use();
  const look = selected
    ? { fill: readableOn(palette.primary, [WHITE]), text: WHITE, weight: '700' as const }
    : { fill: palette.surface, text: palette.text, weight: '500' as const };
  const content = (
    <Text style={[styles.label, { color: look.text, fontWeight: look.weight }]}>{label}</Text>
  );
  const shape = [styles.chip, { backgroundColor: look.fill }];
  if (onPress === undefined) return <View style={shape}>{content}</View>;
  return (
    // eslint-disable-next-line react-native-a11y/has-accessibility-hint -- the label names where a press leads.
    <Pressable
      accessibilityRole="button"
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
