import type { View } from 'react-native';

/** Where a view lies in a scroll view's content: its top from the content's top, and its height. */
export interface ContentBox {
  readonly y: number;
  readonly height: number;
}

/**
 * Measures `view` from `top`, an empty view at the top of a scroll view's content, at once
 * (from the layout as it is now); undefined when it cannot be measured at once.
 */
export type MeasureInContent = (view: View, top: View) => ContentBox | undefined;
