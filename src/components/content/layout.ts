import { StyleSheet } from 'react-native';

/** The space every content component keeps around itself unless it says otherwise. */
export const componentSpace = StyleSheet.create({
  around: { paddingHorizontal: 16, paddingVertical: 6 },
});

/** `value` kept within `min` … `max`; the default when there is no value. */
export function clamped(
  value: number | undefined,
  fallback: number,
  min: number,
  max: number,
): number {
  return Math.min(max, Math.max(min, value ?? fallback));
}
