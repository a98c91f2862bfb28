import type { ViewProps } from 'react-native';

/** Android's links take TalkBack's activation and the keyboard's by themselves. */
export function linkKeyProps(_open: () => void): Pick<ViewProps, 'focusable'> {
  return {};
}
