import { useQuery } from '@tanstack/react-query';
import { createContext, useContext, type ReactNode } from 'react';

import { useLanguage } from '../../core/content/language';
import { useService } from '../../core/graph_context';
import { newsApiProvider, siteProvider } from '../../core/providers';
import { isWebUrl } from './html_urls';

const DocumentBaseContext = createContext<string | undefined>(undefined);

/**
 * The web address the HTML drawn inside was published at, which its relative links and
 * pictures resolve against, as on the publication's own page: `url` (a post's "url"), or
 * the publication's web site when it has none. HTML outside any keeps relative addresses
 * unresolved: links lose them and pictures are left out.
 */
export function DocumentBase({ url, children }: { url?: string; children: ReactNode }) {
  const own = url !== undefined && isWebUrl(url) ? url : undefined;
  const site = useQuery({
    ...siteProvider.options(useService(newsApiProvider), useLanguage()),
    enabled: own === undefined,
  }).data;
  const base = own ?? (site !== undefined && isWebUrl(site.url) ? site.url : undefined);
  return <DocumentBaseContext.Provider value={base}>{children}</DocumentBaseContext.Provider>;
}

/** The address relative addresses of the HTML drawn here resolve against. */
export function useDocumentBase(): string | undefined {
  return useContext(DocumentBaseContext);
}
