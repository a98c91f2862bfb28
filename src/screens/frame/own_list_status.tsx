import { EmptyPostList } from '../paged_posts/empty_post_list';
import { ListFooter } from '../paged_posts/list_footer';
import type { PagedPostsState } from '../paged_posts/paged_posts';

/**
 * What follows a screen's own posts: placeholders, the failure or "no stories" before there
 * are any, then the next page's spinner or its retry.
 */
export function OwnListStatus({ state, onRetry }: { state: PagedPostsState; onRetry: () => void }) {
  if (state.items.length > 0) {
    return (
      <ListFooter loading={state.loading} failed={state.error !== undefined} onRetry={onRetry} />
    );
  }
  return <EmptyPostList state={state} onRetry={onRetry} />;
}
