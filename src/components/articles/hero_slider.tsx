import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { Post } from '../../core/api/models';
import type { ComponentQueries } from '../../core/components/component_queries';
import type { ComponentConfig } from '../../core/config/screen_config';
import { articlesQuery, useArticles } from '../../core/content/watch_articles';
import { ArticleCard, type CardStyle } from '../../ui/article_card';
import { pagerDirections, useLayoutDirection } from '../../ui/direction';
import { useInFirstFrame } from '../../ui/first_frame';
import { useLocalizations } from '../../ui/localizations';
import { useTextScale } from '../../ui/text';
import { heroCardStyle, heroHeight } from './feed_layout';
import { ArticlesBuilder } from '../../ui/articles_builder';
import { useReduceMotion } from './reduce_motion';
import { SliderDots } from './slider_dots';

const FALLBACK_LIMIT = 5;
export const HERO_AUTO_PLAY_MS = 6000;

/** The slides' posts, under the key the slider reads them by. */
export const heroSliderQueries: ComponentQueries = (config, context) => [
  articlesQuery(context, config.data, FALLBACK_LIMIT),
];

/** Big paged posts that move on by themselves every few seconds. */
export function HeroSlider({ config }: { config: ComponentConfig }) {
  const cardStyle = heroCardStyle(config.string('style'));
  const state = useArticles(config.data, FALLBACK_LIMIT);
  // Only the JSON value false switches it off; a text "false" is not a switch.
  const autoPlay = config.props.autoPlay !== false;
  const pager = usePager(autoPlay);
  return (
    <ArticlesBuilder
      state={state}
      loadingHeight={260}
      loadingCount={1}
      builder={(posts) => <Slides posts={posts} cardStyle={cardStyle} pager={pager} />}
    />
  );
}

interface Pager {
  current: number;
  width: number | undefined;
  listRef: RefObject<FlatList<Post> | null>;
  setCount: (count: number) => void;
  /** The reader's own step to the next slide. */
  next: () => void;
  onLayout: (event: LayoutChangeEvent) => void;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
}

/**
 * The slider's view state: the page shown, the slide count and the auto-play timer. It
 * lives as long as the slider's place keeps its id, also while the posts reload.
 */
function usePager(autoPlay: boolean): Pager {
  const listRef = useRef<FlatList<Post>>(null);
  const [current, setCurrent] = useState(0);
  const [width, setWidth] = useState<number | undefined>(undefined);
  const currentRef = useRef(0);
  const countRef = useRef(0);
  const widthRef = useRef<number | undefined>(undefined);
  const reduceMotion = useReduceMotion();

  const show = useCallback((page: number) => {
    currentRef.current = page;
    setCurrent(page);
  }, []);

  /** Moves on one slide, after the last to the first. Reduced motion stops auto-play only. */
  const move = useCallback(
    (byReader: boolean) => {
      const count = countRef.current;
      const pageWidth = widthRef.current;
      const list = listRef.current;
      if (count <= 1 || pageWidth === undefined || list === null) return;
      if (reduceMotion.current && !byReader) return;
      const page = (currentRef.current + 1) % count;
      list.scrollToOffset({ offset: page * pageWidth, animated: !reduceMotion.current });
      show(page);
    },
    [reduceMotion, show],
  );
  const next = useCallback(() => move(true), [move]);

  useEffect(() => {
    if (!autoPlay) return;
    const timer = setInterval(() => move(false), HERO_AUTO_PLAY_MS);
    return () => clearInterval(timer);
  }, [autoPlay, move]);

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    widthRef.current = event.nativeEvent.layout.width;
    setWidth(event.nativeEvent.layout.width);
  }, []);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const pageWidth = widthRef.current;
      if (pageWidth === undefined || pageWidth <= 0) return;
      const page = Math.round(event.nativeEvent.contentOffset.x / pageWidth);
      if (page !== currentRef.current && page >= 0 && page < countRef.current) show(page);
    },
    [show],
  );

  const setCount = useCallback((count: number) => {
    countRef.current = count;
  }, []);

  return { current, width, listRef, setCount, next, onLayout, onScroll };
}

function Slides({
  posts,
  cardStyle,
  pager,
}: {
  posts: readonly Post[];
  cardStyle: CardStyle;
  pager: Pager;
}) {
  const l10n = useLocalizations();
  const direction = useLayoutDirection();
  const directions = pagerDirections(direction);
  const window = useWindowDimensions().width;
  const textScale = useTextScale();
  const firstFrame = useInFirstFrame();
  const { width: measured, setCount, current } = pager;
  useEffect(() => {
    setCount(posts.length);
    return () => setCount(0);
  }, [posts.length, setCount]);
  // The slider spans the screen, so the window's width stands in until it is laid out.
  const width = measured ?? window;
  const several = posts.length > 1;
  return (
    <View>
      <FlatList
        ref={pager.listRef}
        horizontal
        // Right to left, the next slide comes in from the left: the list is mirrored as a
        // whole (its offsets stay left to right) and each slide mirrored back.
        inverted={direction === 'rtl'}
        pagingEnabled
        // The pager opens on its first slide, the only one in sight.
        initialNumToRender={firstFrame ? 1 : undefined}
        data={posts}
        keyExtractor={(post) => String(post.id)}
        showsHorizontalScrollIndicator={false}
        // A list of labelled cards: the label names the group, there is nothing to hint.
        aria-label={l10n.seeAll}
        onLayout={pager.onLayout}
        onScroll={pager.onScroll}
        scrollEventThrottle={16}
        getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
        // Taller where a slide's text needs more room than its picture at large text scales.
        style={[directions.list, { minHeight: heroHeight(cardStyle, width, textScale) }]}
        renderItem={({ item, index }) => (
          <View style={[styles.page, directions.page, { width }]}>
            <ArticleCard
              post={item}
              style={cardStyle}
              index={index}
              count={posts.length}
              onNext={several ? pager.next : undefined}
            />
          </View>
        )}
      />
      {several && cardStyle !== 'spotlight' ? (
        <SliderDots count={posts.length} current={current} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { paddingHorizontal: 16 },
});
