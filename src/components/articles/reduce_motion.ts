import { useEffect, useRef, type RefObject } from 'react';
import { AccessibilityInfo } from 'react-native';

/** Whether the reader asked the system to reduce motion, kept current for timer callbacks. */
export function useReduceMotion(): RefObject<boolean> {
  const reduced = useRef(false);
  useEffect(() => {
    let shown = true;
    // A change heard before the first answer is newer than that answer.
    let changed = false;
    AccessibilityInfo.isReduceMotionEnabled().then(
      (enabled) => {
        if (shown && !changed) reduced.current = enabled;
      },
      () => undefined,
    );
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', (enabled) => {
      changed = true;
      reduced.current = enabled;
    });
    return () => {
      shown = false;
      subscription.remove();
    };
  }, []);
  return reduced;
}
