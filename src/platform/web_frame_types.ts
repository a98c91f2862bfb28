import type { StyleProp, ViewStyle } from 'react-native';

export interface WebFrameProps {
  /** The page first loaded. */
  readonly url: string;
  /** What assistive technology calls the frame. */
  readonly title: string;
  /**
   * Asked before the frame leaves its page for `target`: false keeps it where it is. Only
   * the native frame can ask; a browser never tells a page where a framed page goes.
   */
  readonly shouldLoad: (target: string) => boolean;
  readonly style: StyleProp<ViewStyle>;
}
