import type { NativeScrollEvent } from 'react-native';

/** How far ahead of the end the next page is asked for, so it arrives before the footer. */
export const NEAR_END_DISTANCE = 700;

/** What the rule reads of a vertical scroll event; React Native's scroll events fit it. */
export interface ScrollNotification {
  readonly nativeEvent: Pick<
    NativeScrollEvent,
    'contentOffset' | 'contentSize' | 'layoutMeasurement'
  >;
}

/**
 * Calls `callback` when less than `distance` pixels of content are left below the visible
 * part. It only reads the event, so the host may hand the same event on to other handlers.
 */
export function nearEnd(
  notification: ScrollNotification,
  callback: () => void,
  distance: number = NEAR_END_DISTANCE,
): void {
  const { contentOffset, contentSize, layoutMeasurement } = notification.nativeEvent;
  const left = contentSize.height - layoutMeasurement.height - contentOffset.y;
  if (left < distance) callback();
}
