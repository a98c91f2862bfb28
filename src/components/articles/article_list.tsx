import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Post } from '../../core/api/models';
import type { ComponentQueries } from '../../core/components/component_queries';
import type { ComponentConfig } from '../../core/config/screen_config';
import { useLanguage } from '../../core/content/language';
import { articlesQuery, useArticles } from '../../core/content/watch_articles';
import { BookmarkButton } from '../../features/bookmarks/bookmark_button';
import { withOpacity } from '../../core/theme/colors';
import { NewsTheme } from '../../core/theme/news_theme';
import { ArticleCard } from '../../ui/article_card';
import { useFirstFrameRoom } from '../../ui/first_frame';
import { useTextScale } from '../../ui/text';
import { componentHeading, useViewContext } from '../support';
import { useAvailableWidth } from './available_width';
import { gridCellHeight, listLayout, type ListLayout } from './feed_layout';
import { ArticlesBuilder } from '../../ui/articles_builder';

const FALLBACK_LIMIT = 10;
const LIST_HEADING_HEIGHT = 56;
/** A row, the shortest way the list draws a post. */
const SHORTEST_POST_HEIGHT = 88;

/** The list's posts, under the key the list reads them by. */
export const articleListQueries: ComponentQueries = (config, context) => [
  articlesQuery(context, config.data, FALLBACK_LIMIT),
];

/** Its heading and, at the least, a row's height for each post it lists. */
export const articleListHeight = (config: ComponentConfig): number =>
  LIST_HEADING_HEIGHT + (config.data?.limit ?? FALLBACK_LIMIT) * SHORTEST_POST_HEIGHT;

/** Posts one under the other, in a two-column grid, as rows or as a magazine. */
export function ArticleList({ config }: { config: ComponentConfig }) {
  const layout = listLayout(config.string('style'));
  const state = useArticles(config.data, FALLBACK_LIMIT);
  const heading = componentHeading(useViewContext(), config, useLanguage());
  const room = useFirstFrameRoom();
  return (
    <ArticlesBuilder
      state={state}
      loadingHeight={layout === 'rows' ? 88 : 200}
      loadingCount={3}
      builder={(posts) => (
        <View style={styles.column}>
          {heading}
          <ListBody layout={layout} posts={postsInSight(posts, layout, room)} />
        </View>
      )}
    />
  );
}

/**
 * In the screen's first frame, the posts that can fall in `room`, drawn at their shortest
 * with one more to spare; the others come in the frames after. Every post otherwise.
 */
function postsInSight(posts: readonly Post[], layout: ListLayout, room: number | undefined) {
  if (room === undefined) return posts;
  const rows = Math.ceil(Math.max(0, room - LIST_HEADING_HEIGHT) / SHORTEST_POST_HEIGHT) + 1;
  return posts.slice(0, layout === 'grid' ? 2 * rows : rows);
}

function ListBody({ layout, posts }: { layout: ListLayout; posts: readonly Post[] }) {
  switch (layout) {
    case 'grid':
      return <PostGrid posts={posts} />;
    case 'rows':
      return <DividedPosts posts={posts} style="row" />;
    case 'compact':
      return <DividedPosts posts={posts} style="compact" />;
    case 'magazine':
      return posts.map((post) => <ArticleCard key={post.id} post={post} style="magazine" />);
    case 'card':
      return posts.map((post) => (
        <View key={post.id} style={styles.insetCard}>
          <ArticleCard post={post} style="card" />
        </View>
      ));
  }
}

function DividedPosts({ posts, style }: { posts: readonly Post[]; style: 'row' | 'compact' }) {
  const theme = NewsTheme.use();
  const divider = { height: 1, backgroundColor: withOpacity(theme.palette.text, 0.08) };
  return posts.map((post, i) => (
    <Fragment key={post.id}>
      {i === 0 ? null : <View style={divider} />}
      <ArticleCard
        post={post}
        style={style}
        trailing={style === 'row' ? <BookmarkButton post={post} /> : undefined}
      />
    </Fragment>
  ));
}

const GRID_COLUMN_GAP = 12;
const GRID_ROW_GAP = 16;
const GRID_INSET = 16;

/** Two columns that take the height of their rows; the screen does the scrolling. */
function PostGrid({ posts }: { posts: readonly Post[] }) {
  const { width, onLayout } = useAvailableWidth();
  const cellWidth = Math.max(0, (width - 2 * GRID_INSET - GRID_COLUMN_GAP) / 2);
  // A row takes the height of its tallest cell, so a title that needs more room than the
  // scaled cell height gives its whole row the room rather than being cut.
  const cell = { width: cellWidth, minHeight: gridCellHeight(cellWidth, useTextScale()) };
  return (
    <View onLayout={onLayout} style={styles.grid}>
      {posts.map((post) => (
        <View key={post.id} testID="grid-cell" style={cell}>
          <ArticleCard post={post} style="grid" />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch', paddingBottom: 8 },
  insetCard: { paddingHorizontal: 16, paddingBottom: 14 },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    columnGap: GRID_COLUMN_GAP,
    rowGap: GRID_ROW_GAP,
    paddingHorizontal: GRID_INSET,
  },
});
