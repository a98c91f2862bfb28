import { Pressable, StyleSheet } from 'react-native';

import { NewsTheme } from '../core/theme/news_theme';
import { primaryText } from '../core/theme/colors';
import { Text } from './text';

/** A bordered text button in the primary colour, at least 48 high. */
export function OutlinedButton({ label, onPress }: { label: string; onPress: () => void }) {
  const theme = NewsTheme.use();
  const color = primaryText(theme.palette);
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      android_ripple={{ color: `${color}33` }}
      style={[styles.button, { borderColor: color, borderRadius: theme.radius }]}
    >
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
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontSize: 14, fontWeight: '600', textAlign: 'center' },
});
