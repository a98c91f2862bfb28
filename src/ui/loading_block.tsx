import { View } from 'react-native';

import { NewsTheme } from '../core/theme/news_theme';

/** Placeholder boxes shown while content loads. */
export function LoadingBlock({ height, count }: { height: number; count: number }) {
  const theme = NewsTheme.use();
  const box = {
    height,
    marginBottom: 10,
    borderRadius: theme.radius / 1.5,
    backgroundColor: theme.palette.surface,
  };
  return (
    <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      {Array.from({ length: Math.max(0, count) }, (_, i) => (
        <View key={i} style={box} />
      ))}
    </View>
  );
}
