import { useQuery } from '@tanstack/react-query';

import type { Site } from '../../core/api/models';
import { DEFAULT_APP_NAME } from '../../core/app_name';
import { useLanguage } from '../../core/content/language';
import { useService } from '../../core/graph_context';
import { newsApiProvider, siteProvider } from '../../core/providers';

/** The site record in the content language, once it has loaded. */
export function useSite(): Site | undefined {
  const api = useService(newsApiProvider);
  return useQuery(siteProvider.options(api, useLanguage())).data;
}

/** The app's display name: the site's own once it has loaded, the default until then. */
export const appNameProvider = Object.freeze({
  use(): string {
    return useSite()?.name ?? DEFAULT_APP_NAME;
  },
});
