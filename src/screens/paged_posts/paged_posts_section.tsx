import { FlashList, type FlashListProps } from '@shopify/flash-list';
import { StyleSheet } from 'react-native';
import { Divider } from 'react-native-paper';

import type { Post } from '../../core/api/models';
import { useSelected } from '../../core/graph_context';
import { ArticleCard, type CardStyle } from '../../ui/article_card';
import { EmptyPostList } from './empty_post_list';
import { ListFooter } from './list_footer';
import type { PagedPosts, PagedPostsState } from './paged_posts';

/** What the host may set on the scrolling list: its header, scroll handler, refresh control. */
type HostListProps = Omit<
  FlashListProps<Post>,
  | 'data'
  | 'renderItem'
  | 'keyExtractor'
  | 'ItemSeparatorComponent'
  | 'ListFooterComponent'
  | 'ListEmptyComponent'
  | 'style'
>;

interface PagedPostsSectionProps extends HostListProps {
  posts: PagedPosts;
  style: CardStyle;
}

const whole = (state: PagedPostsState) => state;
const postKey = (post: Post) => String(post.id);

/**
 * A paged post list drawn as a lazily built vertical list, redrawn whenever the list
 * changes. The host owns scrolling: it passes its header, refresh control and the
 * `onScroll` that feeds `nearEnd`.
 */
export function PagedPostsSection({ posts, style, ...host }: PagedPostsSectionProps) {
  const state = useSelected(posts, whole);
  const loadMore = () => void posts.loadMore();
  return (
    <FlashList
      {...host}
      data={state.items}
      keyExtractor={postKey}
      renderItem={({ item }) => <ArticleCard post={item} style={style} index={0} count={1} />}
      ItemSeparatorComponent={ListDivider}
      ListFooterComponent={
        state.items.length === 0 ? null : (
          <ListFooter
            loading={state.loading}
            failed={state.error !== undefined}
            onRetry={loadMore}
          />
        )
      }
      ListEmptyComponent={<EmptyPostList state={state} onRetry={loadMore} />}
    />
  );
}

/** What stands in for the cards before there are any. */

function ListDivider() {
  return <Divider style={styles.divider} />;
}

const styles = StyleSheet.create({
  divider: { height: 1 },
});
