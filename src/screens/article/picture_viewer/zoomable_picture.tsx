import { useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  PanResponder,
  Pressable,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type NativeTouchEvent,
} from 'react-native';

import { listenToPinches } from '../../../platform/pinch_wheel';
import { NetImage } from '../../../ui/net_image';
import type { GalleryPicture } from './gallery';
import {
  isZoomed,
  panned,
  toggled,
  UNZOOMED,
  zoomedAt,
  type Point,
  type Size,
  type Zoom,
} from './zoom';

/** Two taps this close in time and place are a double tap. */
const DOUBLE_TAP_MS = 300;
const DOUBLE_TAP_SLOP = 40;
const ZOOM_ANIMATION_MS = 180;

interface ZoomablePictureProps {
  readonly picture: GalleryPicture;
  /** The box the picture fits in, which spans the window from its top-left corner. */
  readonly size: Size;
  /** The name the picture is announced by. */
  readonly label: string;
  /** Told whether the picture is zoomed in, while a pager around it should keep still. */
  readonly onZoomedChange: (zoomed: boolean) => void;
}

interface Gesture {
  readonly start: Zoom;
  /** The fingers' distance and centre when two came down; none for a drag. */
  readonly pinch?: { readonly distance: number; readonly centre: Point };
}

const distanceOf = ([a, b]: readonly NativeTouchEvent[]) =>
  a === undefined || b === undefined ? 0 : Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);

/**
 * A picture of the viewer, fitted to its box: pinched or double-tapped to zoom (up to four
 * times), dragged about while zoomed in.
 */
export function ZoomablePicture({ picture, size, label, onZoomedChange }: ZoomablePictureProps) {
  const [transform] = useState(() => ({
    scale: new Animated.Value(1),
    x: new Animated.Value(0),
    y: new Animated.Value(0),
  }));
  const zoom = useRef<Zoom>(UNZOOMED);
  const gesture = useRef<Gesture | undefined>(undefined);
  const lastTap = useRef<{ time: number; x: number; y: number } | undefined>(undefined);
  const box = useRef<View>(null);
  const zoomedChange = useRef(onZoomedChange);
  zoomedChange.current = onZoomedChange;

  const apply = useMemo(() => {
    const fromCentre = (pageX: number, pageY: number): Point => ({
      x: pageX - size.width / 2,
      y: pageY - size.height / 2,
    });
    const show = (next: Zoom, animated: boolean) => {
      const was = isZoomed(zoom.current);
      zoom.current = next;
      const values = [
        [transform.scale, next.scale],
        [transform.x, next.x],
        [transform.y, next.y],
      ] as const;
      if (animated) {
        Animated.parallel(
          values.map(([value, toValue]) =>
            Animated.timing(value, {
              toValue,
              duration: ZOOM_ANIMATION_MS,
              useNativeDriver: false,
            }),
          ),
        ).start();
      } else {
        values.forEach(([value, toValue]) => value.setValue(toValue));
      }
      if (was !== isZoomed(next)) zoomedChange.current(isZoomed(next));
    };
    return { fromCentre, show };
  }, [size, transform]);

  // A new picture, or a box of another size (the phone turned), starts unzoomed.
  useEffect(() => {
    apply.show(UNZOOMED, false);
  }, [apply, picture]);

  useEffect(
    () =>
      listenToPinches(box.current, ({ factor, pageX, pageY }) =>
        apply.show(
          zoomedAt(zoom.current, zoom.current.scale * factor, apply.fromCentre(pageX, pageY), size),
          false,
        ),
      ),
    [apply, size],
  );

  const responder = useMemo(() => {
    const begin = (touches: readonly NativeTouchEvent[]) => {
      const [a, b] = touches;
      gesture.current =
        a !== undefined && b !== undefined
          ? {
              start: zoom.current,
              pinch: {
                distance: distanceOf(touches),
                centre: apply.fromCentre((a.pageX + b.pageX) / 2, (a.pageY + b.pageY) / 2),
              },
            }
          : { start: zoom.current };
    };
    const move = (event: GestureResponderEvent, dx: number, dy: number) => {
      const touches = event.nativeEvent.touches;
      const current = gesture.current;
      if (current === undefined || touches.length >= 2 !== (current.pinch !== undefined)) {
        // A finger came down or went up: the gesture goes on from where the picture is.
        begin(touches);
        return;
      }
      const { start, pinch } = current;
      if (pinch === undefined) return apply.show(panned(start, dx, dy, size), false);
      const [a, b] = touches;
      if (a === undefined || b === undefined || pinch.distance === 0) return;
      const centre = apply.fromCentre((a.pageX + b.pageX) / 2, (a.pageY + b.pageY) / 2);
      const scaled = zoomedAt(
        start,
        (start.scale * distanceOf(touches)) / pinch.distance,
        pinch.centre,
        size,
      );
      apply.show(panned(scaled, centre.x - pinch.centre.x, centre.y - pinch.centre.y, size), false);
    };
    return PanResponder.create({
      onStartShouldSetPanResponder: () => false,
      // Two fingers always pinch; one drags the picture only while it is zoomed in, and
      // otherwise leaves the drag to the pager.
      onMoveShouldSetPanResponderCapture: (event, state) =>
        event.nativeEvent.touches.length >= 2 ||
        (isZoomed(zoom.current) && Math.abs(state.dx) + Math.abs(state.dy) > 2),
      onPanResponderGrant: (event) => begin(event.nativeEvent.touches),
      onPanResponderMove: (event, state) => move(event, state.dx, state.dy),
      onPanResponderTerminationRequest: () => false,
      onPanResponderRelease: () => {
        gesture.current = undefined;
        if (!isZoomed(zoom.current)) apply.show(UNZOOMED, true);
      },
      onPanResponderTerminate: () => {
        gesture.current = undefined;
      },
    });
  }, [apply, size]);

  const onPress = (event: GestureResponderEvent) => {
    const { pageX, pageY } = event.nativeEvent;
    const now = Date.now();
    const last = lastTap.current;
    const double =
      last !== undefined &&
      now - last.time < DOUBLE_TAP_MS &&
      Math.hypot(pageX - last.x, pageY - last.y) < DOUBLE_TAP_SLOP;
    lastTap.current = double ? undefined : { time: now, x: pageX, y: pageY };
    if (double) apply.show(toggled(zoom.current, apply.fromCentre(pageX, pageY), size), true);
  };

  return (
    <View ref={box} style={[styles.box, size]} {...responder.panHandlers}>
      <Pressable
        onPress={onPress}
        accessible={false}
        style={StyleSheet.absoluteFill}
        testID="zoomable-picture"
      >
        <Animated.View
          style={[
            StyleSheet.absoluteFill,
            {
              transform: [
                { translateX: transform.x },
                { translateY: transform.y },
                { scale: transform.scale },
              ],
            },
          ]}
        >
          <NetImage
            image={{ url: picture.url, alt: label }}
            width={size.width}
            height={size.height}
            fit="contain"
            placeholder={false}
          />
        </Animated.View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });
