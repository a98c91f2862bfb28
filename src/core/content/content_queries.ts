import { queryOptions, type QueryClient, type QueryKey } from '@tanstack/react-query';

import type { Author, Category, Post, Tag } from '../api/models';
import type { NewsApi } from '../api/news_api';
import type { PostsQuery } from './posts_query';

// Values are released as soon as no view watches them (gcTime 0), unless stated otherwise.
// A record the API answers without a usable form is null: a query's value cannot be undefined.

/** The first page of posts of a query; only its items. */
export const postsProvider = {
  key: (query: PostsQuery): QueryKey => ['posts', query.key],
  options: (api: NewsApi, query: PostsQuery) =>
    queryOptions({
      queryKey: postsProvider.key(query),
      queryFn: async (): Promise<readonly Post[]> =>
        (await api.posts(query.data, query.fallbackLimit, query.lang)).items,
      gcTime: 0,
    }),
};

/** The posts related to one post. */
export const relatedProvider = {
  key: (id: number, limit: number): QueryKey => ['related', id, limit],
  options: (api: NewsApi, id: number, limit: number) =>
    queryOptions({
      queryKey: relatedProvider.key(id, limit),
      queryFn: (): Promise<readonly Post[]> => api.related(id, limit),
      gcTime: 0,
    }),
};

export const postProvider = {
  key: (id: number): QueryKey => ['post', id],
  options: (api: NewsApi, id: number) =>
    queryOptions({ queryKey: postProvider.key(id), queryFn: () => api.post(id), gcTime: 0 }),
};

/** The category tree of a language: roots in the server's order, children nested. Kept. */
export const categoriesProvider = {
  key: (lang: string): QueryKey => ['categories', lang],
  options: (api: NewsApi, lang: string) =>
    queryOptions({
      queryKey: categoriesProvider.key(lang),
      queryFn: (): Promise<readonly Category[]> => api.categories(lang),
      gcTime: Infinity,
    }),
};

/**
 * Every category once, each parent directly before its subtree. A view of the tree rather
 * than a fetch of its own, so it follows every refresh of the tree.
 */
export const flatCategoriesProvider = {
  key: categoriesProvider.key,
  options: (api: NewsApi, lang: string) =>
    queryOptions({ ...categoriesProvider.options(api, lang), select: flattenCategories }),
};

/** The category with an id at any depth of the tree, or null. */
export const categoryProvider = {
  key: categoriesProvider.key,
  options: (api: NewsApi, lang: string, id: number) =>
    queryOptions({
      ...categoriesProvider.options(api, lang),
      select: (roots: readonly Category[]) => findCategory(roots, id),
    }),
};

/** The tags of a language (the API gives 30). */
export const tagsProvider = {
  key: (lang: string): QueryKey => ['tags', lang],
  options: (api: NewsApi, lang: string) =>
    queryOptions({
      queryKey: tagsProvider.key(lang),
      queryFn: (): Promise<readonly Tag[]> => api.tags(lang),
      gcTime: 0,
    }),
};

export const tagProvider = {
  key: (id: number): QueryKey => ['tag', id],
  options: (api: NewsApi, id: number) =>
    queryOptions({
      queryKey: tagProvider.key(id),
      queryFn: async (): Promise<Tag | null> => (await api.tag(id)) ?? null,
      gcTime: 0,
    }),
};

export const authorProvider = {
  key: (id: number): QueryKey => ['author', id],
  options: (api: NewsApi, id: number) =>
    queryOptions({
      queryKey: authorProvider.key(id),
      queryFn: async (): Promise<Author | null> => (await api.author(id)) ?? null,
      gcTime: 0,
    }),
};

/** Depth first, each category before its children, in the server's order. */
function flattenCategories(roots: readonly Category[]): readonly Category[] {
  const flat: Category[] = [];
  const walk = (categories: readonly Category[]) => {
    for (const category of categories) {
      flat.push(category);
      walk(category.children);
    }
  };
  walk(roots);
  return Object.freeze(flat);
}

function findCategory(roots: readonly Category[], id: number): Category | null {
  return flattenCategories(roots).find((category) => category.id === id) ?? null;
}

/**
 * A screen's pull-to-refresh: every post list, related list and category tree is fetched
 * again. Watched values stay on screen until their new ones arrive.
 */
export function invalidateFeeds(client: QueryClient): Promise<void> {
  return invalidate(client, ['posts', 'related', 'categories']);
}

/** The offline banner's retry: the post lists and category trees. */
export function invalidatePostsAndCategories(client: QueryClient): Promise<void> {
  return invalidate(client, ['posts', 'categories']);
}

async function invalidate(client: QueryClient, roots: readonly string[]): Promise<void> {
  await Promise.all(roots.map((root) => client.invalidateQueries({ queryKey: [root] })));
}
