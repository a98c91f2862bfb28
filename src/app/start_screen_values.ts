import { Dimensions } from 'react-native';

import { componentRegistryProvider } from '../components/app_components';
import type { ServerQuery } from '../core/components/component_queries';
import { leadingComponentCount } from '../core/components/first_rows';
import type { AppConfig } from '../core/config/app_config';
import type { ConfigController } from '../core/config/config_controller';
import type { ScreenConfig } from '../core/config/screen_config';
import { Prefetch } from '../core/content/prefetch';
import { reportError } from '../core/error_report';
import { FIRST_DRAW_CAP_MS, firstDrawProvider, settledWithin } from '../core/first_draw';
import { routerProvider } from '../core/navigation/router_provider';
import {
  languageProvider,
  newsApiProvider,
  queryClientProvider,
  siteProvider,
} from '../core/providers';
import type { ServiceGraph } from '../core/service_graph';

/**
 * How long the first frame waits for the start screen's values. A nearby server or the
 * offline cache answers well within it, so the first frame shows posts, not placeholders;
 * on a slow network the start costs at most this much more (a quarter second still reads
 * as part of the start, not as a stall) and the frame shows placeholders instead.
 */
export const PREFETCH_WAIT_MS = 250;

/** The configured screen the router opens on, if it opens on one (not the welcome pages). */
function openingScreen(graph: ServiceGraph, config: AppConfig): ScreenConfig | undefined {
  const router = graph.read(routerProvider);
  const route = router.state[router.state.length - 1]?.route;
  return route?.name === 'screen' ? config.screens.get(route.screenId) : undefined;
}

/**
 * What the first frame of the opening screen asks the server for: the site record the app
 * bar and the root read, and the values of the components that fill the first viewport,
 * each under the key its view reads.
 */
export function startScreenQueries(
  graph: ServiceGraph,
  config: AppConfig,
  viewportHeight: number,
): ServerQuery[] {
  const screen = openingScreen(graph, config);
  if (screen === undefined) return [];
  const api = graph.read(newsApiProvider);
  const lang = graph.read(languageProvider)(config);
  const registry = graph.read(componentRegistryProvider);
  const context = { api, lang, scope: { kind: screen.kind } };
  const first = screen.components.slice(
    0,
    leadingComponentCount(screen.components, viewportHeight, (component) =>
      registry.estimatedHeight(component),
    ),
  );
  return [
    siteProvider.options(api, lang),
    ...first.flatMap((component) => registry.queries(component, context)),
  ];
}

/**
 * Fetches the start screen's values as soon as the layout is read, and settles when they
 * are in the cache or after `PREFETCH_WAIT_MS`, whichever comes first. When they came in
 * time the screen's first frame shows them, so its paint ends the first draw (else their
 * arrival does, once the screen has been painted). Values no view has taken by the end of
 * the first draw are let go.
 */
export async function prefetchStartScreen(
  graph: ServiceGraph,
  layout: ConfigController,
): Promise<void> {
  // Without a layout the root keeps its splash: there is no screen to fetch for.
  const config = await layout.layoutInUse();
  if (config === undefined) return;
  try {
    const queries = startScreenQueries(graph, config, Dimensions.get('window').height);
    const prefetch = new Prefetch(graph.read(queryClientProvider), queries);
    const firstDraw = graph.read(firstDrawProvider);
    void settledWithin(firstDraw.shown, FIRST_DRAW_CAP_MS).then(() => prefetch.release());
    // Values that come late end the first draw when they arrive, once the screen is up.
    const answered = () => firstDraw.screenHasItsValues();
    void prefetch.answered.then(answered, answered);
    await settledWithin(prefetch.answered, PREFETCH_WAIT_MS);
  } catch (error) {
    // The screen then asks for its values itself.
    reportError(error, 'fetching the start screen ahead');
  }
}
