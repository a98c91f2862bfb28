import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

const FADE_MS = 200;

/**
 * When the page background changes (a new theme), the old colour lies over the redrawn
 * page and fades out, so the change reads as a cross-fade rather than a flash.
 */
export function ThemeCrossFade({ background }: { background: string }) {
  const previous = useRef(background);
  const [fading, setFading] = useState<string>();
  const opacity = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    if (previous.current === background) return;
    setFading(previous.current);
    previous.current = background;
    opacity.setValue(1);
    const animation = Animated.timing(opacity, {
      toValue: 0,
      duration: FADE_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      if (finished) setFading(undefined);
    });
    return () => animation.stop();
  }, [background, opacity]);

  if (fading === undefined) return null;
  return (
    <Animated.View
      pointerEvents="none"
      style={[StyleSheet.absoluteFill, { backgroundColor: fading, opacity }]}
    />
  );
}
