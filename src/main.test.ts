import AsyncStorage from '@react-native-async-storage/async-storage';

import { Dimensions } from 'react-native';

import { json } from '../test/fake_transport';
import { TEST_API } from '../test/test_graph';
import { PREFETCH_WAIT_MS, startScreenQueries } from './app/start_screen_values';
import type { Transport, TransportResponse } from './core/api/http';
import { currentAppConfig } from './core/config/config_controller';
import {
  apiBaseUrlProvider,
  configProvider,
  preferencesProvider,
  queryClientProvider,
  storeProvider,
  transportProvider,
} from './core/providers';
import { fixed, type ServiceGraph } from './core/service_graph';
import { MemoryStore } from './core/storage/key_value_store';
import { loadedAppLocalizations } from './l10n/app_localizations';
import { boot } from './main';

// The module registers its root component when it loads.
jest.mock('expo', () => ({
  ...jest.requireActual<Record<string, unknown>>('expo'),
  registerRootComponent: jest.fn(),
}));

describe('boot', () => {
  beforeEach(() => AsyncStorage.clear());

  it('counts the first launch and saves it before the interface starts', async () => {
    const graph = await boot();
    expect(graph.read(preferencesProvider).state.launches).toBe(1);
    expect(await AsyncStorage.getItem('nf.preferences')).toBe(
      '{"themeMode":null,"textScale":1.0,"language":null,"onboarded":false,"pushEnabled":false,"pushTopics":null,"launches":1}',
    );
  });

  it('counts on from the stored preferences', async () => {
    await AsyncStorage.setItem('nf.preferences', '{"launches":4,"language":"ar"}');
    const graph = await boot();
    expect(graph.read(preferencesProvider).state).toMatchObject({ launches: 5, language: 'ar' });
  });

  it('has the texts of the stored language at hand before the interface starts', async () => {
    await AsyncStorage.setItem('nf.preferences', '{"language":"fr"}');
    expect(loadedAppLocalizations('fr')).toBeUndefined();
    await boot();
    expect(loadedAppLocalizations('fr')?.localeName).toBe('fr');
  });

  it('runs without persistence when the store cannot be opened', async () => {
    jest.spyOn(AsyncStorage, 'getAllKeys').mockRejectedValueOnce(new Error('storage full'));
    const graph = await boot();
    expect(graph.read(storeProvider)).toBeInstanceOf(MemoryStore);
    expect(graph.read(preferencesProvider).state.launches).toBe(1);
  });
});

describe('boot, for the start screen', () => {
  // Past the welcome pages, so the app opens on its start screen.
  beforeEach(async () => {
    await AsyncStorage.clear();
    await AsyncStorage.setItem('nf.preferences', '{"onboarded":true}');
  });
  afterEach(() => jest.useRealTimers());

  /** A server that answers each path with `answer`, and the paths asked for (not the layout's). */
  function server(answer: (path: string) => Promise<TransportResponse>) {
    const paths: string[] = [];
    const transport: Transport = (request) => {
      const path = request.url.slice(TEST_API.length);
      if (path.startsWith('/app/config')) return Promise.resolve(json(304, undefined));
      paths.push(path);
      return answer(path);
    };
    return {
      paths,
      overrides: [fixed(apiBaseUrlProvider, TEST_API), fixed(transportProvider, transport)],
    };
  }
  const answers = (path: string) =>
    Promise.resolve(
      json(200, {
        data: path.startsWith('/site') ? { name: 'Daily Planet' } : [{ id: 1, title: path }],
      }),
    );

  it('has the values of the first components in the cache when the interface starts', async () => {
    const { paths, overrides } = server(answers);
    const graph = await boot(overrides);
    const config = currentAppConfig(graph.read(configProvider).state);
    const wanted = startScreenQueries(graph, config, Dimensions.get('window').height);
    const client = graph.read(queryClientProvider);
    expect(wanted.length).toBeGreaterThan(1);
    for (const { queryKey } of wanted) expect(client.getQueryData(queryKey)).toBeDefined();
    // Each once, and only for what the first frame draws.
    expect(new Set(paths).size).toBe(paths.length);
    expect(paths).toHaveLength(wanted.length);
    client.clear();
  });

  it.each([
    ['never answer', () => new Promise<TransportResponse>(() => undefined), PREFETCH_WAIT_MS],
    ['fail', () => Promise.resolve(json(404, { message: 'Not found.' })), 1],
  ])('does not wait long for values that %s', async (_name, answer, waited) => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const { paths, overrides } = server((path) =>
      path.startsWith('/posts') ? answer() : answers(path),
    );
    let booted: ServiceGraph | undefined;
    void boot(overrides).then((graph) => (booted = graph));
    await jest.advanceTimersByTimeAsync(waited - 1);
    if (waited > 1) expect(booted).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(paths.some((path) => path.startsWith('/posts'))).toBe(true);
    expect(booted).toBeDefined();
    booted?.read(queryClientProvider).clear();
  });
});
