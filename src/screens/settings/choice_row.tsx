import { Pressable, StyleSheet } from 'react-native';

import { withOpacity } from '../../core/theme/colors';
import { NewsTheme } from '../../core/theme/news_theme';
import { useLayoutDirection } from '../../ui/direction';
import { Icon, type Glyph } from '../../ui/icons';
import { Text } from '../../ui/text';

const GLYPHS: Readonly<Record<ChoiceKind, { on: Glyph; off: Glyph }>> = Object.freeze({
  radio: {
    on: { font: 'material', name: 'radio-button-checked' },
    off: { font: 'material', name: 'radio-button-unchecked' },
  },
  checkbox: {
    on: { font: 'material', name: 'check-box' },
    off: { font: 'material', name: 'check-box-outline-blank' },
  },
});

/** One of several choices (radio) or a choice of its own among others (checkbox). */
export type ChoiceKind = 'radio' | 'checkbox';

export interface ChoiceRowProps {
  readonly kind: ChoiceKind;
  readonly label: string;
  readonly checked: boolean;
  readonly onPress: () => void;
}

/** A settings row that is chosen or not, with its mark at the start. */
export function ChoiceRow({ kind, label, checked, onPress }: ChoiceRowProps) {
  const { palette } = NewsTheme.use();
  const glyphs = GLYPHS[kind];
  // A label in another script (a language's own name) still starts where the interface does.
  const writingDirection = useLayoutDirection();
  return (
    <Pressable
      accessibilityRole={kind}
      // React Native for Web reads the state from here; Android reads both.
      aria-checked={checked}
      accessibilityState={{ checked }}
      onPress={onPress}
      android_ripple={{ color: withOpacity(palette.text, 0.12) }}
      style={styles.row}
    >
      <Icon
        glyph={checked ? glyphs.on : glyphs.off}
        size={24}
        color={checked ? palette.primary : palette.mutedText}
      />
      <Text style={[styles.label, { color: palette.text, writingDirection }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  label: { flex: 1, fontSize: 16 },
});
