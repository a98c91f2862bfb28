import { MutationObserver, QueryObserver, onlineManager } from '@tanstack/react-query';

import { fakeTransport, json, offline } from '../../test/fake_transport';
import { ApiException } from './api/api_exception';
import { reachabilityProvider } from './connectivity';
import {
  apiBaseUrlProvider,
  deviceLanguagesProvider,
  languageProvider,
  newsApiProvider,
  preferencesProvider,
  queryClientProvider,
  resolveLanguage,
  storeProvider,
  tokenStoreProvider,
  transportProvider,
} from './providers';
import { ServiceGraph, fixed, provider } from './service_graph';
import { MemoryStore } from './storage/key_value_store';
import { MemoryTokenStore } from './storage/token_store';

describe('resolveLanguage', () => {
  it.each<[string, string[], string, string | undefined, string[], string]>([
    ['the chosen language when offered', ['en', 'ar'], 'en', 'ar', [], 'ar'],
    ['the default when the choice is not offered', ['en', 'es'], 'es', 'fr', [], 'es'],
    ['the default when nothing was chosen', ['en', 'es'], 'es', undefined, [], 'es'],
    ['the default alone when nothing is offered', [], 'de', 'fr', [], 'de'],
    ['the first offered when the default is not offered', ['en', 'es'], 'de', undefined, [], 'en'],
    ["the device's language when nothing was chosen", ['en', 'ar'], 'en', undefined, ['ar'], 'ar'],
    ["the language of the device's regional form", ['en', 'ar'], 'en', undefined, ['ar-EG'], 'ar'],
    ['a regional form written with another case', ['en', 'fr'], 'en', undefined, ['FR-ca'], 'fr'],
    [
      'the first device language offered',
      ['en', 'fr', 'es'],
      'en',
      undefined,
      ['de-DE', 'es-MX', 'fr'],
      'es',
    ],
    [
      'the default when no device language is offered',
      ['en', 'ar'],
      'en',
      undefined,
      ['de-DE', 'it'],
      'en',
    ],
    [
      'the exact regional form when it is offered',
      ['pt-PT', 'pt-BR'],
      'pt-PT',
      undefined,
      ['pt-BR'],
      'pt-BR',
    ],
    ['the offered default language of the device', [], 'ar', undefined, ['ar-EG'], 'ar'],
    ['the chosen language over the device', ['en', 'ar', 'fr'], 'en', 'fr', ['ar-EG'], 'fr'],
    [
      'the default, not the device, when the choice is no longer offered',
      ['en', 'ar'],
      'en',
      'fr',
      ['ar-EG'],
      'en',
    ],
  ])('gives %s', (_name, locales, defaultLocale, chosen, device, expected) => {
    expect(resolveLanguage({ locales, defaultLocale }, chosen, device)).toBe(expected);
  });
});

describe('languageProvider', () => {
  const choice = { locales: ['en', 'ar', 'fr'], defaultLocale: 'en' };

  it("follows the fixed device languages until the reader chooses, then the reader's choice", async () => {
    const graph = new ServiceGraph([fixed(deviceLanguagesProvider, ['ar-EG', 'en-GB'])]);
    const language = graph.read(languageProvider);
    await graph.read(preferencesProvider).ready;
    expect(language(choice)).toBe('ar');
    await graph.read(preferencesProvider).setLanguage('fr');
    expect(language(choice)).toBe('fr');
  });

  it("reads the device's own languages when nothing is fixed", () => {
    // The test platform reports American English.
    const graph = new ServiceGraph();
    expect(graph.read(deviceLanguagesProvider)).toEqual(['en-US']);
    expect(graph.read(languageProvider)({ locales: ['ar', 'en'], defaultLocale: 'ar' })).toBe('en');
  });
});

describe('ServiceGraph', () => {
  it('creates an entry once, on first read', () => {
    const create = jest.fn(() => ({}));
    const entry = provider('entry', create);
    const graph = new ServiceGraph();
    expect(create).not.toHaveBeenCalled();
    expect(graph.read(entry)).toBe(graph.read(entry));
    expect(create).toHaveBeenCalledTimes(1);
  });

  it('uses the fixed stores instead of their own rules', () => {
    const store = new MemoryStore();
    const graph = new ServiceGraph([fixed(storeProvider, store)]);
    expect(graph.read(storeProvider)).toBe(store);
    expect(graph.read(tokenStoreProvider)).toBeInstanceOf(MemoryTokenStore);
  });

  it('reports an entry that depends on itself', () => {
    const loop: ReturnType<typeof provider<number>> = provider('loop', (g) => g.read(loop) + 1);
    expect(() => new ServiceGraph().read(loop)).toThrow('loop depends on itself');
  });
});

describe('the API entries', () => {
  const BASE = 'https://news.example/api/v1';

  it('reads through the offline cache of the fixed store, with the stored token, noting that the server did not answer', async () => {
    const store = new MemoryStore();
    const tokens = new MemoryTokenStore();
    await tokens.write('t');
    let online = true;
    const fake = fakeTransport(() => (online ? json(200, { data: { name: 'Daily' } }) : offline()));
    const graph = new ServiceGraph([
      fixed(storeProvider, store),
      fixed(tokenStoreProvider, tokens),
      fixed(apiBaseUrlProvider, BASE),
      fixed(transportProvider, fake.transport),
    ]);
    const api = graph.read(newsApiProvider);
    expect((await api.site('en')).name).toBe('Daily');
    expect(fake.requests[0]?.headers.Authorization).toBe('Bearer t');
    expect(await store.read(`nf.http.${BASE}/site?lang=en`)).toBeDefined();

    jest.useFakeTimers();
    try {
      online = false;
      const cached = api.site('en');
      await jest.advanceTimersByTimeAsync(2000);
      expect((await cached).name).toBe('Daily');
      expect(graph.read(reachabilityProvider).state).toBe(false);
    } finally {
      jest.useRealTimers();
    }
    online = true;
    await api.site('en');
    expect(graph.read(reachabilityProvider).state).toBe(true);
  });
});

describe('the retry policy of server values', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** Watches a query whose function always fails, and records when each try started. */
  async function tries(error: Error, watchForMs: number): Promise<number[]> {
    const client = new ServiceGraph().read(queryClientProvider);
    const started: number[] = [];
    const start = Date.now();
    const observer = new QueryObserver(client, {
      queryKey: ['failing'],
      queryFn: () => {
        started.push(Date.now() - start);
        return Promise.reject(error);
      },
    });
    const unsubscribe = observer.subscribe(() => undefined);
    await jest.advanceTimersByTimeAsync(watchForMs);
    unsubscribe();
    client.clear();
    return started;
  }

  // The HTTP pipeline has retried the request already; the value then waits for the
  // reader, the foreground or the network.
  it.each([
    ['a failed API call', new ApiException('No connection. Check your internet.')],
    ['a server error', new ApiException('Down.', 503)],
    ['a programming fault', new TypeError('x is undefined')],
  ])('does not try %s again on its own while watched', async (_case, error) => {
    expect(await tries(error, 60_000)).toEqual([0]);
  });
});

describe('server values while the device reports itself offline', () => {
  afterEach(() => onlineManager.setOnline(true));

  /** What `run` gives within a moment, or that it was held back. */
  async function within(run: Promise<unknown>): Promise<unknown> {
    const moment = new Promise((resolve) => setTimeout(() => resolve('held back'), 50));
    return Promise.race([run, moment]);
  }

  it.each<[string, (client: ReturnType<typeof newClient>) => Promise<unknown>]>([
    [
      'a read',
      (client) =>
        client.fetchQuery({ queryKey: ['read'], queryFn: () => Promise.resolve('answered') }),
    ],
    [
      'a write',
      (client) =>
        new MutationObserver(client, { mutationFn: () => Promise.resolve('answered') }).mutate(),
    ],
  ])('lets %s through to the HTTP pipeline, which has the offline cache', async (_name, run) => {
    onlineManager.setOnline(false);
    expect(await within(run(newClient()))).toBe('answered');
  });

  it('loads a value that never arrived again when the network comes back', async () => {
    const client = newClient();
    client.mount();
    let reachable = false;
    const observer = new QueryObserver(client, {
      queryKey: ['never read'],
      // Not an API failure, so the graph's retries leave it failed at once.
      queryFn: () => (reachable ? Promise.resolve('posts') : Promise.reject(new Error('offline'))),
    });
    const unsubscribe = observer.subscribe(() => undefined);
    try {
      await waitFor(() => observer.getCurrentResult().isError);
      onlineManager.setOnline(false);
      reachable = true;
      onlineManager.setOnline(true);
      await waitFor(() => observer.getCurrentResult().data === 'posts');
    } finally {
      unsubscribe();
      client.unmount();
    }
  });
});

const newClient = () => new ServiceGraph().read(queryClientProvider);

async function waitFor(condition: () => boolean): Promise<void> {
  for (let turn = 0; turn < 50 && !condition(); turn += 1) {
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
  expect(condition()).toBe(true);
}
