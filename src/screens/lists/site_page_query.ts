import { queryOptions, type QueryKey } from '@tanstack/react-query';

import { ApiException } from '../../core/api/api_exception';
import type { SitePage } from '../../core/api/models';
import type { NewsApi } from '../../core/api/news_api';

const NOT_FOUND = 404;

/**
 * A static page of the site in a language, or null when the publication has no such page:
 * an unknown page is no failure to retry.
 */
export const _sitePageProvider = {
  key: (id: string, lang: string): QueryKey => ['sitePage', id, lang],
  options: (api: NewsApi, id: string, lang: string) =>
    queryOptions({
      queryKey: _sitePageProvider.key(id, lang),
      queryFn: async (): Promise<SitePage | null> => {
        try {
          return (await api.page(id, lang)) ?? null;
        } catch (error) {
          if (error instanceof ApiException && error.statusCode === NOT_FOUND) return null;
          throw error;
        }
      },
    }),
};
