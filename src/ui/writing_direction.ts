import type { ViewProps } from 'react-native';

/** Native layout follows the root view's `direction` style; nothing more is needed. */
export function writingDirectionProps(_rtl: boolean): ViewProps {
  return {};
}
