import { useEffect, useRef } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { withOpacity } from '../../core/theme/colors';
import { NewsTheme } from '../../core/theme/news_theme';

/** One dot per slide under the slider; the current one is wider and in the primary colour. */
export function SliderDots({ count, current }: { count: number; current: number }) {
  return (
    <View
      style={styles.row}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {Array.from({ length: count }, (_, i) => (
        <Dot key={i} active={i === current} />
      ))}
    </View>
  );
}

function Dot({ active }: { active: boolean }) {
  const theme = NewsTheme.use();
  const progress = useRef(new Animated.Value(active ? 1 : 0)).current;
  const shownActive = useRef(active);
  useEffect(() => {
    // A dot starts in its place; it moves only when the current slide changes.
    if (shownActive.current === active) return;
    shownActive.current = active;
    Animated.timing(progress, {
      toValue: active ? 1 : 0,
      duration: 250,
      useNativeDriver: false,
    }).start();
  }, [active, progress]);
  return (
    <Animated.View
      testID={active ? 'hero-dot-active' : 'hero-dot'}
      style={[
        styles.dot,
        {
          width: progress.interpolate({ inputRange: [0, 1], outputRange: [7, 18] }),
          backgroundColor: progress.interpolate({
            inputRange: [0, 1],
            outputRange: [withOpacity(theme.palette.text, 0.2), theme.palette.primary],
          }),
        },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', marginTop: 10 },
  dot: { height: 7, borderRadius: 4, marginHorizontal: 3 },
});
