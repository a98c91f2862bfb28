import { useCallback, useRef, useState, type RefObject } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { pagerDirections, useLayoutDirection } from '../../ui/direction';
import type { OnboardingPageView } from './onboarding_pages';

export interface PagerState {
  /** The page shown, as the pager last settled on it. */
  readonly current: number;
  /** Moves to a page, animated. */
  readonly show: (page: number) => void;
  readonly listRef: RefObject<FlatList<OnboardingPageView> | null>;
  /** The pager's size once laid out; each page takes all of it. */
  readonly size: { readonly width: number; readonly height: number } | undefined;
  readonly onLayout: (event: LayoutChangeEvent) => void;
  readonly onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
}

/** The current page of a horizontal pager, read from its scroll position. */
export function usePagerState(count: number): PagerState {
  const listRef = useRef<FlatList<OnboardingPageView>>(null);
  const [current, setCurrent] = useState(0);
  const [size, setSize] = useState<PagerState['size']>(undefined);
  const widthRef = useRef<number | undefined>(undefined);

  const show = useCallback((page: number) => {
    const pageWidth = widthRef.current;
    setCurrent(page);
    if (pageWidth !== undefined) {
      listRef.current?.scrollToOffset({ offset: page * pageWidth, animated: true });
    }
  }, []);

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    widthRef.current = width;
    setSize({ width, height });
  }, []);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const pageWidth = widthRef.current;
      if (pageWidth === undefined || pageWidth <= 0) return;
      const page = Math.round(event.nativeEvent.contentOffset.x / pageWidth);
      if (page >= 0 && page < count) setCurrent(page);
    },
    [count],
  );

  // A page that went away (the site stopped offering push) leaves the last page shown.
  const shown = Math.min(current, Math.max(count - 1, 0));
  return { current: shown, show, listRef, size, onLayout, onScroll };
}

/**
 * The pages side by side, swiped one at a time. Right to left, the next page comes in from
 * the left: the list is mirrored as a whole (its offsets stay left to right) and each page
 * mirrored back.
 */
export function Pager({
  pages,
  state,
}: {
  pages: readonly OnboardingPageView[];
  state: PagerState;
}) {
  const direction = useLayoutDirection();
  const directions = pagerDirections(direction);
  const window = useWindowDimensions().width;
  // The pager spans the screen, so the window's width stands in until it is laid out.
  const width = state.size?.width ?? window;
  return (
    <FlatList
      ref={state.listRef}
      testID="onboarding-pager"
      horizontal
      inverted={direction === 'rtl'}
      pagingEnabled
      // A tab stop in the web build, so that keyboards can scroll the pages too.
      focusable
      data={pages}
      keyExtractor={(page) => page.key}
      showsHorizontalScrollIndicator={false}
      onLayout={state.onLayout}
      onScroll={state.onScroll}
      scrollEventThrottle={16}
      getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
      style={[styles.pager, directions.list]}
      renderItem={({ item }) => (
        <View style={[directions.page, { width, height: state.size?.height }]}>{item.view}</View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  pager: { flex: 1 },
});
