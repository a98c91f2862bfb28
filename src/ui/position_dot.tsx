import { useEffect, useRef } from 'react';
import { Animated } from 'react-native';

import { NewsTheme } from '../core/theme/news_theme';

export interface PositionDotProps {
  readonly active: boolean;
  /** Widths when idle and when current; the height is the idle width. */
  readonly widths: { readonly idle: number; readonly active: number };
  readonly idleColor: string;
  readonly testID: string;
}

/**
 * One slide's position dot: the current one widens and takes the primary colour. A dot
 * starts in its place; only a change of the current slide animates.
 */
export function PositionDot({ active, widths, idleColor, testID }: PositionDotProps) {
  const theme = NewsTheme.use();
  const progress = useRef(new Animated.Value(active ? 1 : 0)).current;
  const shown = useRef(active);
  useEffect(() => {
    if (shown.current === active) return;
    shown.current = active;
    Animated.timing(progress, {
      toValue: active ? 1 : 0,
      duration: 250,
      useNativeDriver: false,
    }).start();
  }, [active, progress]);
  return (
    <Animated.View
      testID={active ? `${testID}-active` : testID}
      style={[
        {
          height: widths.idle,
          borderRadius: widths.idle / 2,
          width: progress.interpolate({
            inputRange: [0, 1],
            outputRange: [widths.idle, widths.active],
          }),
          backgroundColor: progress.interpolate({
            inputRange: [0, 1],
            outputRange: [idleColor, theme.palette.primary],
          }),
        },
      ]}
    />
  );
}
