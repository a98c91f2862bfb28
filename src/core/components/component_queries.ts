import type { QueryFunction, QueryKey, SkipToken } from '@tanstack/react-query';

import type { NewsApi } from '../api/news_api';
import type { ComponentConfig } from '../config/screen_config';
import { useLanguage } from '../content/language';
import { useService } from '../graph_context';
import { newsApiProvider } from '../providers';
import { useScreenScope, type ScreenScope } from './screen_scope';

/**
 * One server value a view asks for: the parts of the query definition the view itself uses
 * that fetching it ahead needs (its key, its fetch, and how long it is kept unwatched).
 */
export interface ServerQuery {
  readonly queryKey: QueryKey;
  readonly queryFn?: QueryFunction<unknown, QueryKey, never> | SkipToken;
  readonly gcTime?: number;
}

/** What a component's queries depend on besides its configuration. */
export interface QueryContext {
  readonly api: NewsApi;
  /** The content language. */
  readonly lang: string;
  /** The screen the component stands on, if any. */
  readonly scope: ScreenScope | undefined;
}

/**
 * The server values a component asks for as soon as it is drawn, so they can be fetched
 * ahead of it under the very keys its view reads.
 */
export type ComponentQueries = (
  config: ComponentConfig,
  context: QueryContext,
) => readonly ServerQuery[];

/** The query context of the view that calls it. */
export function useQueryContext(): QueryContext {
  return { api: useService(newsApiProvider), lang: useLanguage(), scope: useScreenScope() };
}
