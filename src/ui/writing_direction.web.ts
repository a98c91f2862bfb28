import type { ViewProps } from 'react-native';

/**
 * On the web, start and end in styles (marginStart, paddingEnd, start) become left and right
 * by the writing direction of the nearest view that declares one, and the page declares
 * none: the root view states it, so the whole app mirrors with its language.
 */
export function writingDirectionProps(rtl: boolean): ViewProps {
  // react-native-web reads `dir` on a view; React Native's types do not list it.
  const props: ViewProps & { dir: 'rtl' | 'ltr' } = { dir: rtl ? 'rtl' : 'ltr' };
  return props;
}
