import type { ViewProps } from 'react-native';

import type { StepBy } from './slider_keys';

/** Steps of each key, as browsers move an input of type range. */
const KEY_STEPS: Readonly<Record<string, number>> = {
  ArrowLeft: -1,
  ArrowDown: -1,
  ArrowRight: 1,
  ArrowUp: 1,
  PageDown: -10,
  PageUp: 10,
  Home: -Infinity,
  End: Infinity,
};

/**
 * The web build's slider is a view that follows the pointer only: this makes it a tab stop
 * that arrow, page and Home/End keys move.
 */
export function sliderKeyProps(stepBy: StepBy): ViewProps {
  // react-native-web hands `onKeyDown` to the element; React Native's types do not list it.
  const props: ViewProps & { onKeyDown: (event: KeyboardEvent) => void } = {
    focusable: true,
    onKeyDown: (event) => {
      const steps = KEY_STEPS[event.key];
      if (steps === undefined) return;
      event.preventDefault();
      stepBy(steps);
    },
  };
  return props;
}
