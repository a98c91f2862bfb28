import {
  queryOptions,
  skipToken,
  useQuery,
  type QueryKey,
  type UseQueryOptions,
  type UseQueryResult,
} from '@tanstack/react-query';

import type { Post } from '../api/models';
import type { NewsApi } from '../api/news_api';
import { useQueryContext, type QueryContext } from '../components/component_queries';
import { useScreenScope, type ScreenScope } from '../components/screen_scope';
import { postsProvider, relatedProvider } from './content_queries';
import type { DataSource } from './data_source';
import { PostsQuery } from './posts_query';

/** Where a component's posts come from once its source is resolved against the screen. */
type ArticlesTarget =
  | { readonly kind: 'posts'; readonly query: PostsQuery }
  | { readonly kind: 'related'; readonly id: number; readonly limit: number }
  | { readonly kind: 'nothing' };

const NOTHING: ArticlesTarget = Object.freeze({ kind: 'nothing' });

/**
 * Resolves "related" to the screen's post and "current" to the screen's category; nothing
 * when the screen has neither, or when there is no source at all.
 */
function articlesTarget(
  scope: ScreenScope | undefined,
  source: DataSource | undefined,
  lang: string,
  fallbackLimit: number,
): ArticlesTarget {
  if (source === undefined) return NOTHING;
  if (source.source === 'related') {
    if (scope?.postId === undefined) return NOTHING;
    // The related endpoint takes the limit as configured.
    return { kind: 'related', id: scope.postId, limit: source.limit ?? fallbackLimit };
  }
  if (source.source === 'current') {
    if (scope?.categoryId === undefined) return NOTHING;
    return {
      kind: 'posts',
      query: new PostsQuery(source.copyWith(scope.categoryId), lang, fallbackLimit),
    };
  }
  return { kind: 'posts', query: new PostsQuery(source, lang, fallbackLimit) };
}

const NO_POSTS: readonly Post[] = Object.freeze([]);
const NO_ARTICLES_KEY: QueryKey = ['articles', 'nothing'];

/** Already loaded and never fetched; its key is outside the roots that refreshes touch. */
const noArticles = queryOptions({
  queryKey: NO_ARTICLES_KEY,
  queryFn: skipToken,
  initialData: NO_POSTS,
  gcTime: 0,
});

function articlesOptions(
  api: NewsApi,
  target: ArticlesTarget,
): UseQueryOptions<readonly Post[], Error, readonly Post[], QueryKey> {
  switch (target.kind) {
    case 'posts':
      return postsProvider.options(api, target.query);
    case 'related':
      return relatedProvider.options(api, target.id, target.limit);
    case 'nothing':
      return noArticles;
  }
}

const withoutPost = new Map<number, (posts: readonly Post[]) => readonly Post[]>();

/** Drops the post `id`; one function per id, so a list is filtered again only when it changes. */
function postLeftOut(id: number): (posts: readonly Post[]) => readonly Post[] {
  let select = withoutPost.get(id);
  if (select === undefined) {
    select = (posts) =>
      posts.some((post) => post.id === id) ? posts.filter((post) => post.id !== id) : posts;
    withoutPost.set(id, select);
  }
  return select;
}

/**
 * The query of a component's posts for its source, resolved against its screen. On an
 * article's page no list offers the article being read.
 */
export function articlesQuery(
  { api, scope, lang }: QueryContext,
  source: DataSource | undefined,
  fallbackLimit: number,
): UseQueryOptions<readonly Post[], Error, readonly Post[], QueryKey> {
  const options = articlesOptions(api, articlesTarget(scope, source, lang, fallbackLimit));
  const reading = scope?.postId;
  return reading === undefined ? options : { ...options, select: postLeftOut(reading) };
}

/**
 * The posts a component shows for its source, resolved against the nearest screen scope
 * and the content language. Components with equal sources on one screen share one fetch.
 */
export function useArticles(
  source: DataSource | undefined,
  fallbackLimit = 10,
): UseQueryResult<readonly Post[]> {
  return useQuery(articlesQuery(useQueryContext(), source, fallbackLimit));
}

/** The source a see-all link opens, or undefined when there is no list page to open. */
export function seeAllSource(
  scope: ScreenScope | undefined,
  source: DataSource | undefined,
): DataSource | undefined {
  if (source === undefined || source.source === 'related') return undefined;
  if (source.source === 'current') {
    return scope?.categoryId === undefined ? undefined : source.copyWith(scope.categoryId);
  }
  return source;
}

export function useSeeAllSource(source: DataSource | undefined): DataSource | undefined {
  return seeAllSource(useScreenScope(), source);
}
