import { Pressable, StyleSheet } from 'react-native';

import { NewsTheme } from '../core/theme/news_theme';
import { primaryText } from '../core/theme/colors';
import { Icon, type Glyph } from './icons';
import { Text } from './text';

interface OutlinedButtonProps {
  label: string;
  onPress: () => void;
  /** A glyph before the label. */
  glyph?: Glyph;
}

/** A bordered text button in the primary colour, at least 48 high. */
export function OutlinedButton({ label, onPress, glyph }: OutlinedButtonProps) {
  const theme = NewsTheme.use();
  const color = primaryText(theme.palette);
  return (
    // eslint-disable-next-line react-native-a11y/has-accessibility-hint -- the label names what a press does.
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      android_ripple={{ color: `${color}33` }}
      style={[styles.button, { borderColor: color, borderRadius: theme.radius }]}
    >
      {glyph === undefined ? null : <Icon glyph={glyph} size={20} color={color} />}
      <Text style={[styles.label, { color }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 48,
    minWidth: 48,
    borderWidth: 1.5,
    paddingHorizontal: 20,
    paddingVertical: 10,
    flexDirection: 'row',
    gap: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { flexShrink: 1, fontSize: 14, fontWeight: '600', textAlign: 'center' },
});
