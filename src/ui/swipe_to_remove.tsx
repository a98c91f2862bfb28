import { useMemo, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  PanResponder,
  Pressable,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type PanResponderGestureState,
  type PressableProps,
} from 'react-native';

import { NewsTheme } from '../core/theme/news_theme';
import { useLayoutDirection, type LayoutDirection } from './direction';
import { Icon, type Glyph } from './icons';

const DELETE: Glyph = Object.freeze({ font: 'material', name: 'delete' });
const WHITE = '#ffffff';

/** How far a row must travel, as a share of its width, to be removed when let go. */
const DISMISS_SHARE = 0.4;
/** A quick flick removes the row from a shorter distance. */
const FLICK_SPEED = 0.5;
const FLICK_SHARE = 0.15;
/** Movement before a press turns into a swipe. */
const SLOP = 8;
const SETTLE_MS = 200;
const SHRINK_MS = 300;

/**
 * +1 when the start side is on the right, so that a swipe towards the start is a positive
 * horizontal movement; -1 in a left-to-right interface.
 */
function towardsStart(direction: LayoutDirection): 1 | -1 {
  return direction === 'rtl' ? 1 : -1;
}

/** The distance travelled towards the start; a movement towards the end counts as none. */
function swipedDistance(dx: number, direction: LayoutDirection): number {
  return Math.max(0, dx * towardsStart(direction));
}

/** Whether a row let go after this gesture is removed. */
export function dismisses(
  gesture: Pick<PanResponderGestureState, 'dx' | 'vx'>,
  width: number,
  direction: LayoutDirection,
): boolean {
  const distance = swipedDistance(gesture.dx, direction);
  const speed = gesture.vx * towardsStart(direction);
  return (
    distance > width * DISMISS_SHARE || (speed > FLICK_SPEED && distance > width * FLICK_SHARE)
  );
}

interface SwipeToRemoveProps extends Omit<PressableProps, 'onPress' | 'onPressIn' | 'children'> {
  /** Run once the row has slid out and shrunk away. */
  onRemove: () => void;
  /** A tap; a drag is never one. */
  onPress: () => void;
  children: ReactNode;
}

/**
 * A pressable row that can be swiped away from the end towards the start only, over the
 * primary colour with a delete mark at the end edge; it then shrinks away and is removed.
 */
export function SwipeToRemove({ onRemove, onPress, children, ...pressable }: SwipeToRemoveProps) {
  const { palette } = NewsTheme.use();
  const direction = useLayoutDirection();
  const offset = useRef(new Animated.Value(0)).current;
  const shrink = useRef(new Animated.Value(1)).current;
  const size = useRef({ width: 0, height: 0 });
  const [leaving, setLeaving] = useState<{ height: number }>();
  const latest = useRef({ direction, onRemove });
  latest.current = { direction, onRemove };
  // The browser still reports a click where a drag ends on the row it began on.
  const dragged = useRef(false);

  const responder = useMemo(() => {
    const along = (dx: number) => swipedDistance(dx, latest.current.direction);
    const settle = (to: number, done?: () => void) =>
      Animated.timing(offset, { toValue: to, duration: SETTLE_MS, useNativeDriver: false }).start(
        done,
      );
    return PanResponder.create({
      // Any sideways drag is taken, so that it is never a tap; only one towards the start moves.
      onMoveShouldSetPanResponder: (_event, { dx, dy }) =>
        Math.abs(dx) > SLOP && Math.abs(dx) > Math.abs(dy) * 1.5,
      onPanResponderGrant: () => {
        dragged.current = true;
      },
      onPanResponderTerminationRequest: () => false,
      onPanResponderMove: (_event, { dx }) =>
        offset.setValue(along(dx) * towardsStart(latest.current.direction)),
      onPanResponderRelease: (_event, gesture) => {
        const { direction: now } = latest.current;
        if (!dismisses(gesture, size.current.width, now)) {
          settle(0);
          return;
        }
        settle(size.current.width * towardsStart(now), () => {
          setLeaving({ height: size.current.height });
          Animated.timing(shrink, {
            toValue: 0,
            duration: SHRINK_MS,
            useNativeDriver: false,
          }).start(() => latest.current.onRemove());
        });
      },
      onPanResponderTerminate: () => settle(0),
    });
  }, [offset, shrink]);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (leaving === undefined) size.current = { width, height };
  };

  return (
    <Animated.View
      onLayout={onLayout}
      style={[
        styles.frame,
        leaving === undefined
          ? null
          : {
              height: shrink.interpolate({ inputRange: [0, 1], outputRange: [0, leaving.height] }),
            },
      ]}
    >
      <View style={[StyleSheet.absoluteFill, styles.behind, { backgroundColor: palette.primary }]}>
        <Icon glyph={DELETE} size={24} color={WHITE} />
      </View>
      <Animated.View
        {...responder.panHandlers}
        style={{ backgroundColor: palette.background, transform: [{ translateX: offset }] }}
      >
        <Pressable
          {...pressable}
          onPressIn={() => {
            dragged.current = false;
          }}
          onPress={() => {
            if (!dragged.current) onPress();
          }}
        >
          {children}
        </Pressable>
      </Animated.View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  // A column's end alignment follows the interface direction: the mark sits at the end edge.
  behind: { alignItems: 'flex-end', justifyContent: 'center', paddingEnd: 24 },
});
