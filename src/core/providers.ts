import { QueryClient, queryOptions, type QueryKey } from '@tanstack/react-query';

import { loadBuiltInConfig } from '../platform/built_in_config';
import { deviceLanguages } from '../platform/device_languages';
import { ApiClient, CONNECT_TIMEOUT_MS, RECEIVE_TIMEOUT_MS } from './api/api_client';
import { fetchTransport } from './api/fetch_transport';
import type { Transport } from './api/http';
import { Credential } from './api/credential';
import { NewsApi } from './api/news_api';
import { OfflineCacheInterceptor } from './api/offline_cache';
import { ConfigController } from './config/config_controller';
import { onlineProvider, reachabilityProvider } from './connectivity';
import { ConfigRepository } from './config/config_repository';
import { Env } from './env';
import { firstDrawProvider } from './first_draw';
import { PreferencesController } from './preferences/preferences_controller';
import { keepReleasedValues } from './released_values';
import { provider } from './service_graph';
import { MemoryStore, type KeyValueStore } from './storage/key_value_store';
import { MemoryTokenStore, type TokenStore } from './storage/token_store';

/** Fixed at start to the opened persistent store; an empty memory store otherwise. */
export const storeProvider = provider<KeyValueStore>('storeProvider', () => new MemoryStore());

/** Fixed at start to the secure token store; a memory one otherwise. */
export const tokenStoreProvider = provider<TokenStore>(
  'tokenStoreProvider',
  () => new MemoryTokenStore(),
);

/** The token requests carry, which the session may hold back; told of refused tokens. */
export const credentialProvider = provider(
  'credentialProvider',
  (graph) => new Credential(graph.read(tokenStoreProvider)),
);

export const apiBaseUrlProvider = provider('apiBaseUrlProvider', () => Env.apiUrl);

/** How requests reach the network. */
export const transportProvider = provider<Transport>('transportProvider', () =>
  fetchTransport({ connectTimeoutMs: CONNECT_TIMEOUT_MS, receiveTimeoutMs: RECEIVE_TIMEOUT_MS }),
);

export const OFFLINE_CACHE_ENTRIES = 150;

export const apiClientProvider = provider('apiClientProvider', (graph) => {
  const credential = graph.read(credentialProvider);
  const online = graph.read(onlineProvider);
  const deviceOffline = () => online.knownOffline;
  const client = new ApiClient(graph.read(apiBaseUrlProvider), credential.read, {
    transport: graph.read(transportProvider),
    deviceOffline,
    onTokenRefused: credential.refused,
  });
  // Before the cache, which ends the pipeline when it answers for a server that did not.
  client.addInterceptor(graph.read(reachabilityProvider).interceptor);
  client.addInterceptor(
    new OfflineCacheInterceptor(graph.read(storeProvider), OFFLINE_CACHE_ENTRIES, deviceOffline),
  );
  return client;
});

export const newsApiProvider = provider(
  'newsApiProvider',
  (graph) => new NewsApi(graph.read(apiClientProvider)),
);

/** Gives the text of the layout document shipped with the app. */
export const builtInConfigProvider = provider<() => Promise<string>>(
  'builtInConfigProvider',
  () => loadBuiltInConfig,
);

export const configRepositoryProvider = provider(
  'configRepositoryProvider',
  (graph) =>
    new ConfigRepository(
      graph.read(newsApiProvider),
      graph.read(storeProvider),
      graph.read(builtInConfigProvider),
    ),
);

/** The layout in use; reading it first starts the local load and a refresh. */
export const configProvider = provider(
  'configProvider',
  (graph) =>
    new ConfigController(graph.read(configRepositoryProvider), {
      firstDraw: graph.read(firstDrawProvider).shown,
    }),
);

export const preferencesProvider = provider(
  'preferencesProvider',
  (graph) => new PreferencesController(graph.read(storeProvider)),
);

/**
 * The cache of server values: fetched once, again only when invalidated or re-keyed, or,
 * for a value that failed, when the network comes back or the app returns to the
 * foreground. A failed value is not fetched again on its own: the HTTP pipeline has
 * already retried what a retry may cure, and the offline cache has stood in where it
 * could, so more tries would only pile requests on a server in trouble.
 */
export const queryClientProvider = provider('queryClientProvider', (graph) => {
  const client = new QueryClient({
    defaultOptions: {
      // Never held back while the device reports itself offline: the HTTP pipeline
      // decides, and its offline cache answers reads that were made before.
      queries: {
        networkMode: 'always',
        staleTime: Infinity,
        retry: false,
        // Values that hold data are never stale, so only failed (or invalidated) ones
        // load again.
        refetchOnWindowFocus: true,
        refetchOnReconnect: true,
      },
      mutations: { networkMode: 'always' },
    },
  });
  const online = graph.read(onlineProvider);
  keepReleasedValues(client, () => online.knownOffline);
  return client;
});

/** The offered languages and the default of the layout document. */
export interface LocaleChoice {
  readonly locales: readonly string[];
  readonly defaultLocale: string;
}

/** The languages the device prefers, most preferred first; tests fix their own. */
export const deviceLanguagesProvider = provider<readonly string[]>('deviceLanguagesProvider', () =>
  deviceLanguages(),
);

/** The language part of a tag: "ar" of "ar-EG", "zh" of "zh_Hant_TW". */
function languageSubtag(tag: string): string {
  return (tag.split(/[-_]/, 1)[0] ?? tag).toLowerCase();
}

/**
 * The offered language a device language asks for: the same tag, else the first offered
 * one with its language part, so that French of Canada reads French.
 */
function offeredFor(tag: string, offered: readonly string[]): string | undefined {
  const lower = tag.toLowerCase();
  const language = languageSubtag(tag);
  return (
    offered.find((code) => code.toLowerCase() === lower) ??
    offered.find((code) => languageSubtag(code) === language)
  );
}

/**
 * The content and interface language: the reader's choice when the publication offers
 * it; until the reader has chosen, the first of the device's languages that it offers;
 * else the default when offered, else the first language offered.
 */
export function resolveLanguage(
  choice: LocaleChoice,
  chosen: string | undefined,
  device: readonly string[],
): string {
  const offered = choice.locales.length > 0 ? choice.locales : [choice.defaultLocale];
  if (chosen !== undefined) {
    if (offered.includes(chosen)) return chosen;
  } else {
    for (const tag of device) {
      const match = offeredFor(tag, offered);
      if (match !== undefined) return match;
    }
  }
  if (offered.includes(choice.defaultLocale)) return choice.defaultLocale;
  return offered[0] ?? choice.defaultLocale;
}

/** The language of the moment for a layout, from the reader's choice and the device. */
export const languageProvider = provider('languageProvider', (graph) => {
  const preferences = graph.read(preferencesProvider);
  const device = graph.read(deviceLanguagesProvider);
  return (choice: LocaleChoice): string =>
    resolveLanguage(choice, preferences.state.language, device);
});

/** The publication's site record in a language. */
export const siteProvider = {
  key: (lang: string): QueryKey => ['site', lang],
  options: (api: NewsApi, lang: string) =>
    queryOptions({ queryKey: siteProvider.key(lang), queryFn: () => api.site(lang) }),
};
