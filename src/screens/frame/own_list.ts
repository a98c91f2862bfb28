import type { NewsApi } from '../../core/api/news_api';
import type { ScreenConfig } from '../../core/config/screen_config';
import type { ScreenScope } from '../../core/components/screen_scope';
import { DataSource } from '../../core/content/data_source';
import type { PagedPosts } from '../paged_posts/paged_posts';
import { usePagedPosts } from '../paged_posts/use_paged_posts';

/** Page size of a screen's own list. */
export const OWN_LIST_LIMIT = 20;

/** The posts a screen lists after its components, when it shows content of its own. */
export function ownList(
  screen: Pick<ScreenConfig, 'kind' | 'showContent'>,
  scope: Pick<ScreenScope, 'categoryId'>,
): DataSource | undefined {
  if (!screen.showContent) return undefined;
  switch (screen.kind) {
    case 'category':
      return scope.categoryId === undefined
        ? undefined
        : new DataSource({
            source: 'category',
            categoryId: scope.categoryId,
            limit: OWN_LIST_LIMIT,
          });
    case 'video':
    case 'live':
      return new DataSource({ source: screen.kind, limit: OWN_LIST_LIMIT });
    default:
      return undefined;
  }
}

/**
 * The screen's own paged list, loading its first page at once. A new source or language
 * replaces it with a fresh one (the old one is disposed first); it is disposed with the view.
 */
export function useOwnList(
  api: NewsApi,
  screen: Pick<ScreenConfig, 'kind' | 'showContent'>,
  scope: Pick<ScreenScope, 'categoryId'>,
  language: string,
): PagedPosts | undefined {
  return usePagedPosts(api, ownList(screen, scope), OWN_LIST_LIMIT, language);
}
