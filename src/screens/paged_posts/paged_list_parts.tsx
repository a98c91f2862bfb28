// The pieces a paged post list is drawn with, shared by every host that lists one: the
// paged list section, and a screen's own posts after its components.
import { StyleSheet } from 'react-native';
import { Divider } from 'react-native-paper';

import type { Post } from '../../core/api/models';
import { BookmarkButton } from '../../features/bookmarks/bookmark_button';
import { ArticleCard, type CardStyle } from '../../ui/article_card';
import { EmptyPostList } from './empty_post_list';
import { ListFooter } from './list_footer';
import type { PagedPostsState } from './paged_posts';

/**
 * One post of a paged list: a card of the list's style with its save control, opening the
 * article when tapped.
 */
export function PagedPostCard({ post, style }: { post: Post; style: CardStyle }) {
  return (
    <ArticleCard
      post={post}
      style={style}
      index={0}
      count={1}
      trailing={<BookmarkButton post={post} />}
    />
  );
}

/** The line between two cards; none follows the last one. */
export function PagedListDivider() {
  return <Divider testID="paged-list-divider" style={styles.divider} />;
}

/**
 * What follows the cards: before the first post the placeholders, the failure or "no
 * stories"; after it the next page's spinner, its retry, or a closing gap.
 */
export function PagedListStatus({
  state,
  onRetry,
}: {
  state: PagedPostsState;
  onRetry: () => void;
}) {
  if (state.items.length > 0) {
    return (
      <ListFooter loading={state.loading} failed={state.error !== undefined} onRetry={onRetry} />
    );
  }
  return <EmptyPostList state={state} onRetry={onRetry} />;
}

const styles = StyleSheet.create({
  divider: { height: 1 },
});
