import { useSelected } from '../../core/graph_context';
import { Observable } from '../../core/observable';
import type { PagedPosts, PagedPostsState } from '../paged_posts/paged_posts';

const NO_LIST = new Observable<PagedPostsState | undefined>(undefined);

/** Follows the state of a paged list that may not be there. */
export function usePagedState(posts: PagedPosts | undefined): PagedPostsState | undefined {
  const source: Observable<PagedPostsState | undefined> = posts ?? NO_LIST;
  return useSelected(source, (state) => state);
}
