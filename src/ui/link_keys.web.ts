import type { ViewProps } from 'react-native';

const ACTIVATING_KEYS = new Set(['Enter', ' ', 'Spacebar']);

/**
 * The web build draws a link as an element without an address, which the browser neither
 * stops at with Tab nor opens with a key: this makes it a tab stop that Enter and Space open.
 */
export function linkKeyProps(open: () => void): Pick<ViewProps, 'focusable'> {
  // react-native-web hands `onKeyDown` to the element; React Native's types do not list it.
  const props: Pick<ViewProps, 'focusable'> & { onKeyDown: (event: KeyboardEvent) => void } = {
    focusable: true,
    onKeyDown: (event) => {
      if (!ACTIVATING_KEYS.has(event.key) || event.repeat) return;
      // Space would scroll the page as well.
      event.preventDefault();
      open();
    },
  };
  return props;
}
