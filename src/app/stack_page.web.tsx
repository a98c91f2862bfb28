import { useIsFocused } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { CSSProperties, ReactNode } from 'react';

import { NewsTheme } from '../core/theme/news_theme';

/**
 * The web stack takes a covered page out of the layout (display none) unless the pages above
 * it are presented as transparent. Out of the layout, its lists lose their scroll place and
 * measure themselves as empty, so that coming back started them at the top and had them ask
 * for their next page. Presented so, every page on the stack stays laid out.
 */
export const STACK_PAGE_OPTIONS: NativeStackNavigationOptions = {
  presentation: 'containedTransparentModal',
};

// The page's own box, laid out as the view it replaces would be.
const PAGE: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  flex: '1 1 0%',
  minHeight: 0,
  minWidth: 0,
  position: 'relative',
};

/**
 * A page on the stack, opaque, and hidden while a page covers it. Hidden rather than taken
 * out of the layout, it keeps its size and scroll place, while it is neither painted nor
 * reachable by pointer, keyboard or screen reader.
 */
export function StackPage({ children }: { children: ReactNode }) {
  const shown = useIsFocused();
  const { background } = NewsTheme.use().palette;
  return (
    <div style={{ ...PAGE, backgroundColor: background, visibility: shown ? 'visible' : 'hidden' }}>
      {children}
    </div>
  );
}
