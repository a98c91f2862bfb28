import { useMemo } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import type { Post } from '../../core/api/models';
import type { ComponentQueries } from '../../core/components/component_queries';
import { ComponentConfig } from '../../core/config/screen_config';
import { useLanguage } from '../../core/content/language';
import { articlesQuery, useArticles } from '../../core/content/watch_articles';
import { ArticleCard } from '../../ui/article_card';
import { useInFirstFrame } from '../../ui/first_frame';
import { useTextScale } from '../../ui/text';
import { componentHeading, useViewContext } from '../support';
import { ArticleList, articleListQueries } from './article_list';
import { useAvailableWidth } from './available_width';
import { carouselCardSize, carouselCardStyle, type CarouselCardStyle } from './feed_layout';
import { ArticlesBuilder } from '../../ui/articles_builder';

const FALLBACK_LIMIT = 8;
const CARD_GAP = 12;
const STRIP_INSET = 16;

interface ArticleCarouselProps {
  config: ComponentConfig;
  /** Set for video strips: their plain look is a strip of grid cards, and "grid" a grid. */
  videoMode: boolean;
}

/** A video strip asked for a grid draws the article list's two-column grid instead. */
const drawsGrid = (config: ComponentConfig, videoMode: boolean) =>
  videoMode && config.string('style') === 'grid';

/** The strip's posts (or the grid's), under the key its view reads them by. */
export function articleCarouselQueries(videoMode: boolean): ComponentQueries {
  return (config, context) =>
    drawsGrid(config, videoMode)
      ? articleListQueries(config, context)
      : [articlesQuery(context, config.data, FALLBACK_LIMIT)];
}

/** A horizontally scrolling strip of posts. */
export function ArticleCarousel({ config, videoMode }: ArticleCarouselProps) {
  const style = config.string('style');
  if (drawsGrid(config, videoMode)) return <VideoGrid config={config} />;
  return <Strip config={config} cardStyle={carouselCardStyle(style, videoMode)} />;
}

function VideoGrid({ config }: { config: ComponentConfig }) {
  const list = useMemo(
    () =>
      new ComponentConfig({
        id: config.id,
        type: 'articleList',
        visible: true,
        props: { ...config.props, style: 'grid' },
      }),
    [config],
  );
  return <ArticleList config={list} />;
}

function Strip({ config, cardStyle }: { config: ComponentConfig; cardStyle: CarouselCardStyle }) {
  const state = useArticles(config.data, FALLBACK_LIMIT);
  const heading = componentHeading(useViewContext(), config, useLanguage());
  return (
    <ArticlesBuilder
      state={state}
      loadingHeight={200}
      loadingCount={1}
      builder={(posts) => (
        <View style={styles.column}>
          {heading}
          <StripRow posts={posts} cardStyle={cardStyle} />
        </View>
      )}
    />
  );
}

function StripRow({ posts, cardStyle }: { posts: readonly Post[]; cardStyle: CarouselCardStyle }) {
  const { width: available, onLayout } = useAvailableWidth();
  const { width, height } = carouselCardSize(cardStyle, available, useTextScale());
  // The strip opens at its start: in the screen's first frame only the cards in sight.
  const inSight = Math.max(1, Math.ceil((available - STRIP_INSET) / (width + CARD_GAP)));
  const initialCards = useInFirstFrame() ? inSight : undefined;
  // At least the cards' height, and more where the text on a card needs it, so that no card
  // is cut at large text scales.
  return (
    <View onLayout={onLayout} testID="carousel-strip" style={{ minHeight: height + 4 }}>
      <FlatList
        testID="carousel-list"
        horizontal
        data={posts}
        keyExtractor={(post) => String(post.id)}
        showsHorizontalScrollIndicator={false}
        initialNumToRender={initialCards}
        contentContainerStyle={styles.strip}
        ItemSeparatorComponent={Separator}
        renderItem={({ item, index }) => (
          <View style={{ width, minHeight: height }}>
            <ArticleCard post={item} style={cardStyle} index={index} />
          </View>
        )}
      />
    </View>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch' },
  strip: { paddingHorizontal: STRIP_INSET },
  separator: { width: CARD_GAP },
});
