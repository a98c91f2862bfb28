import { useEffect, useState } from 'react';

import type { NewsApi } from '../../core/api/news_api';
import type { DataSource } from '../../core/content/data_source';
import { PagedPosts } from './paged_posts';

function sameSource(a: DataSource | undefined, b: DataSource | undefined): boolean {
  return a === undefined || b === undefined ? a === b : a.equals(b);
}

/**
 * A paged list of a source's posts, loading its first page at once. An unequal source or
 * another language replaces it with a fresh one (the old one is disposed first); it is
 * disposed with the view.
 */
export function usePagedPosts(
  api: NewsApi,
  source: DataSource | undefined,
  fallbackLimit: number,
  language: string,
): PagedPosts | undefined {
  // Sources are values: a new object with the same fields keeps the list.
  const [kept, setKept] = useState(source);
  if (!sameSource(kept, source)) setKept(source);
  const [posts, setPosts] = useState<PagedPosts>();
  useEffect(() => {
    if (kept === undefined) {
      setPosts(undefined);
      return undefined;
    }
    const list = new PagedPosts((cursor) => api.posts(kept, fallbackLimit, language, cursor));
    setPosts(list);
    void list.loadMore();
    return () => list.dispose();
  }, [api, kept, fallbackLimit, language]);
  return posts;
}
