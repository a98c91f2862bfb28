import { StyleSheet, View } from 'react-native';

import { withOpacity } from '../../core/theme/colors';
import { NewsTheme } from '../../core/theme/news_theme';
import { PositionDot } from '../../ui/position_dot';

const WIDTHS = { idle: 8, active: 22 } as const;

/** One mark per page; the current one is wider and in the primary colour. */
export function PageMarks({ count, current }: { count: number; current: number }) {
  const idleColor = withOpacity(NewsTheme.use().palette.mutedText, 0.3);
  return (
    <View
      style={styles.row}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {Array.from({ length: count }, (_, index) => (
        <View key={index} style={styles.mark}>
          <PositionDot
            active={index === current}
            widths={WIDTHS}
            idleColor={idleColor}
            testID="page-mark"
          />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', paddingVertical: 12 },
  mark: { margin: 4 },
});
