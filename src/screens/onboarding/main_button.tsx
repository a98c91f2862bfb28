import { Pressable, StyleSheet } from 'react-native';

import { NewsTheme } from '../../core/theme/news_theme';
import { Text, useTextScale } from '../../ui/text';

const HEIGHT = 52;
const ON_PRIMARY = '#ffffff';

/** The page's full-width filled button; it grows with the text it holds. */
export function OnboardingButton({
  label,
  onPress,
  disabled,
}: {
  label: string;
  onPress: () => void;
  disabled: boolean;
}) {
  const { palette, radius } = NewsTheme.use();
  const scale = useTextScale();
  return (
    <Pressable
      testID="onboarding-main"
      accessibilityRole="button"
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={[
        styles.button,
        { minHeight: HEIGHT * scale, borderRadius: radius, backgroundColor: palette.primary },
      ]}
    >
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  label: { color: ON_PRIMARY, fontSize: 16, fontWeight: '700', textAlign: 'center' },
});
