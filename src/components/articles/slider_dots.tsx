import { StyleSheet, View } from 'react-native';

import { withOpacity } from '../../core/theme/colors';
import { NewsTheme } from '../../core/theme/news_theme';
import { PositionDot } from '../../ui/position_dot';

const WIDTHS = { idle: 7, active: 18 } as const;

/** One dot per slide under the slider; the current one is wider and in the primary colour. */
export function SliderDots({ count, current }: { count: number; current: number }) {
  const idleColor = withOpacity(NewsTheme.use().palette.text, 0.2);
  return (
    <View
      style={styles.row}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {Array.from({ length: count }, (_, i) => (
        <PositionDot
          key={i}
          active={i === current}
          widths={WIDTHS}
          idleColor={idleColor}
          testID="hero-dot"
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', marginTop: 10, gap: 6 },
});
