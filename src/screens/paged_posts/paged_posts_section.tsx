import { FlashList, type FlashListProps } from '@shopify/flash-list';

import type { Post } from '../../core/api/models';
import { useSelected } from '../../core/graph_context';
import type { CardStyle } from '../../ui/article_card';
import { PagedListDivider, PagedListStatus, PagedPostCard } from './paged_list_parts';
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
  return (
    <FlashList
      {...host}
      data={state.items}
      keyExtractor={postKey}
      renderItem={({ item }) => <PagedPostCard post={item} style={style} />}
      ItemSeparatorComponent={PagedListDivider}
      ListFooterComponent={<PagedListStatus state={state} onRetry={() => void posts.loadMore()} />}
    />
  );
}
