import { currentAppConfig } from '../core/config/config_controller';
import { debugLog } from '../core/error_report';
import { hasAppRouteShape, isAppLocation } from '../core/navigation/app_location';
import {
  configProvider,
  languageProvider,
  newsApiProvider,
  queryClientProvider,
  siteProvider,
} from '../core/providers';
import { provider } from '../core/service_graph';
import { incomingLinks } from '../platform/incoming_links';
import type { IncomingLinks } from '../platform/incoming_links_types';
import { pageOrigin } from '../platform/page_origin';
import { pageLinks } from './page_links';

/** The links handed to the app, as the API can resolve them; tests fix a fake in its place. */
export const incomingLinksProvider = provider<IncomingLinks>('incomingLinksProvider', (graph) => {
  const config = graph.read(configProvider);
  const language = graph.read(languageProvider);
  const api = graph.read(newsApiProvider);
  const queries = graph.read(queryClientProvider);
  return pageLinks(incomingLinks, {
    origin: pageOrigin(),
    isAppLocation: (location) => isAppLocation(location, currentAppConfig(config.state)),
    hasAppRouteShape,
    siteUrl: async () => {
      // The root view has this language's site record already: no second request.
      const site = siteProvider.options(api, language(currentAppConfig(config.state)));
      return (await queries.fetchQuery(site)).url;
    },
    log: debugLog,
  });
});
