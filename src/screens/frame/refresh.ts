import type { QueryClient } from '@tanstack/react-query';
import { useState } from 'react';

import type { ConfigController } from '../../core/config/config_controller';
import { invalidateFeeds } from '../../core/content/content_queries';
import { useShown } from '../../ui/shown';
import type { PagedPosts } from '../paged_posts/paged_posts';

/**
 * Pull to refresh, one step after the other: the feeds every component shows, the layout,
 * then the screen's own list. A failed step ends the refresh; views show their own errors.
 */
export async function refreshScreen(
  queryClient: QueryClient,
  config: ConfigController,
  posts: PagedPosts | undefined,
): Promise<void> {
  await invalidateFeeds(queryClient);
  await config.refresh();
  await posts?.refresh();
}

/** The refreshing flag and the pull handler; a refresh that ends after the view has gone changes nothing. */
export function usePullToRefresh(refresh: () => Promise<void>): [boolean, () => void] {
  const [refreshing, setRefreshing] = useState(false);
  const shown = useShown();
  const onRefresh = () => {
    if (refreshing) return;
    setRefreshing(true);
    void refresh().finally(() => {
      if (shown.current) setRefreshing(false);
    });
  };
  return [refreshing, onRefresh];
}
