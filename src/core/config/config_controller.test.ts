/*
 * Checks how the configuration in use moves from loading to the local layout and on to newer ones
 * from the server, using a real repository over an in-memory store and a fake transport. Layouts
 * differ in the id of their one home screen, so that id tells which source is on show. The
 * controller does not hand out the promise of its background refresh, so the tests wait for it
 * through a state change, a second refresh or a zero-delay timer.
 */
import { fakeTransport, json } from '../../../test/fake_transport';
import { ApiClient } from '../api/api_client';
import type { Transport } from '../api/http';
import { NewsApi } from '../api/news_api';
import {
  apiBaseUrlProvider,
  builtInConfigProvider,
  configProvider,
  storeProvider,
  transportProvider,
} from '../providers';
import { ServiceGraph, fixed } from '../service_graph';
import { MemoryStore, type KeyValueStore } from '../storage/key_value_store';
import { FIRST_DRAW_CAP_MS } from '../first_draw';
import { ConfigController, currentAppConfig, type ConfigState } from './config_controller';
import { CONFIG_HASH_KEY, CONFIG_JSON_KEY, ConfigRepository } from './config_repository';

const BASE = 'https://news.example/api/v1';

const layoutWith = (screen: string) => ({
  schemaVersion: 1,
  screens: { [screen]: { kind: 'home' } },
});
const layoutAnswer = (screen: string, hash: string) =>
  json(200, { data: { config: layoutWith(screen), hash } });
const notFound = () => json(404, { message: 'Not found.' });

/**
 * Gives undefined while the state holds no value, which is how the loading state appears in the
 * lists below.
 */
const screenOf = (state: ConfigState) => state.value?.config.screenOfKind('home');

function controllerOver(
  transport: Transport,
  {
    store = new MemoryStore(),
    loadBuiltIn = () => Promise.resolve(JSON.stringify(layoutWith('builtIn'))),
  }: { store?: KeyValueStore; loadBuiltIn?: () => Promise<string> } = {},
) {
  const api = new NewsApi(new ApiClient(BASE, () => Promise.resolve(undefined), { transport }));
  return new ConfigController(new ConfigRepository(api, store, loadBuiltIn));
}

/** Every state the controller goes through, from its first one. */
function statesOf(controller: ConfigController): ConfigState[] {
  // The first state is put in by hand, because a subscriber hears only of the changes that follow.
  const states = [controller.state];
  controller.subscribe(() => states.push(controller.state));
  return states;
}

describe('ConfigController', () => {
  it('shows the local layout, then the newer one the background refresh brings', async () => {
    const controller = controllerOver(fakeTransport([layoutAnswer('remote', 'h2')]).transport);
    const states = statesOf(controller);
    await controller.ready;
    // The ready promise settles with the local load, before the background refresh is applied, so
    // the next change is that refresh. Subscribing later could miss the change and wait for good.
    await new Promise((resolve) => controller.subscribe(() => resolve(undefined)));
    expect(states.map((s) => [s.status, screenOf(s)])).toEqual([
      ['loading', undefined],
      ['data', 'builtIn'],
      ['data', 'remote'],
    ]);
  });

  it('keeps the local layout when the background refresh fails', async () => {
    const fake = fakeTransport(() => notFound());
    const controller = controllerOver(fake.transport);
    await controller.ready;
    const shown = controller.state;
    // Refreshes run in turn, so this one ends after the background one.
    await controller.refresh();
    // One request from each refresh: a 404 answer is not asked for again.
    expect(fake.requests).toHaveLength(2);
    // Compares identity, so setting a new state with equal content would fail here too.
    expect(controller.state).toBe(shown);
    expect(screenOf(shown)).toBe('builtIn');
  });

  it('is an error without a value when no layout is usable, and asks the server nothing', async () => {
    const fake = fakeTransport([]);
    const controller = controllerOver(fake.transport, { loadBuiltIn: () => Promise.resolve('{}') });
    await controller.ready;
    expect(controller.state).toEqual({
      status: 'error',
      error: new Error('The built-in layout is broken.'),
    });
    expect(controller.state.value).toBeUndefined();
    // A failed local load returns before the background refresh is started, hence no request at
    // all.
    expect(fake.requests).toHaveLength(0);
  });

  it('applies a refresh asked for later, and leaves the state alone when nothing is new', async () => {
    // The transport reads this variable at each request, so assigning it later changes what the
    // next refresh receives.
    let answer = layoutAnswer('builtIn', 'h1');
    const controller = controllerOver(fakeTransport(() => answer).transport);
    await controller.refresh();
    const shown = controller.state;
    // The hash "h1" is stored by now, so the same answer counts as nothing new and no state is
    // set.
    await controller.refresh();
    expect(controller.state).toBe(shown);

    answer = layoutAnswer('later', 'h2');
    await controller.refresh();
    expect(screenOf(controller.state)).toBe('later');
  });

  it('never fails a refresh, also when the store cannot be written', async () => {
    const store = new MemoryStore();
    const broken: KeyValueStore = {
      read: (key) => store.read(key),
      write: () => Promise.reject(new Error('disk full')),
      delete: () => Promise.reject(new Error('disk full')),
    };
    const controller = controllerOver(fakeTransport(() => layoutAnswer('remote', 'h2')).transport, {
      store: broken,
    });
    await controller.ready;
    const shown = controller.state;
    // The new layout does arrive, but its write fails and the repository rejects. The controller
    // swallows that rejection and keeps what it shows, so a layout that could not be stored is not
    // applied.
    await expect(controller.refresh()).resolves.toBeUndefined();
    expect(controller.state).toBe(shown);
  });

  it('applies a refresh asked for during the local load after that load', async () => {
    // Receives the resolver of the built-in load, so the test decides when the local load ends.
    let loaded!: (text: string) => void;
    const store = new MemoryStore();
    const controller = controllerOver(fakeTransport(() => layoutAnswer('remote', 'h2')).transport, {
      store,
      loadBuiltIn: () => new Promise((resolve) => (loaded = resolve)),
    });
    const refreshed = controller.refresh();
    // Gives the local load time to find the store empty and call the built-in loader. Before that
    // call the resolver is not set and the next line would throw.
    await settle();
    loaded(JSON.stringify(layoutWith('builtIn')));
    await Promise.all([refreshed, controller.ready]);
    expect(screenOf(controller.state)).toBe('remote');
    expect(await store.read(CONFIG_HASH_KEY)).toBe('h2');
  });
});

describe('ConfigController while the start screen is first drawn', () => {
  /** A controller whose start-up refresh is answered with a newer layout at once. */
  function heldController(answers: Transport) {
    // Taken out of the promise so that a test can settle the first draw itself. The executor runs
    // at once, so it is set before anyone can call it.
    let shown!: () => void;
    const firstDraw = new Promise<void>((resolve) => (shown = resolve));
    const api = new NewsApi(
      new ApiClient(BASE, () => Promise.resolve(undefined), { transport: answers }),
    );
    const loadBuiltIn = () => Promise.resolve(JSON.stringify(layoutWith('builtIn')));
    const controller = new ConfigController(
      new ConfigRepository(api, new MemoryStore(), loadBuiltIn),
      {
        firstDraw,
      },
    );
    return { controller, cardShown: () => shown() };
  }

  // Runs after a failed case too, so fake timers cannot leak into cases that wait on real ones.
  afterEach(() => jest.useRealTimers());

  it('holds a layout fetched at start until the first card is shown', async () => {
    const fake = fakeTransport([layoutAnswer('remote', 'h2')]);
    const { controller, cardShown } = heldController(fake.transport);
    await controller.ready;
    await settle();
    // The newer layout has been asked for and answered by now; the unchanged screen below shows
    // that it is held and not merely late.
    expect(fake.requests).toHaveLength(1);
    expect(screenOf(controller.state)).toBe('builtIn');
    cardShown();
    await settle();
    expect(screenOf(controller.state)).toBe('remote');
  });

  it('applies it after the cap when no card shows', async () => {
    jest.useFakeTimers();
    const { controller } = heldController(fakeTransport([layoutAnswer('remote', 'h2')]).transport);
    await controller.ready;
    // The cap is counted from the moment the answer is in, which is still fake time 0 here, so one
    // millisecond short of it nothing may change. The asynchronous form also runs promise
    // callbacks, which the fetch and the wait depend on.
    await jest.advanceTimersByTimeAsync(FIRST_DRAW_CAP_MS - 1);
    expect(screenOf(controller.state)).toBe('builtIn');
    await jest.advanceTimersByTimeAsync(1);
    expect(screenOf(controller.state)).toBe('remote');
  });

  it('applies a later refresh at once, and the held layout never replaces it', async () => {
    const fake = fakeTransport([layoutAnswer('atStart', 'h2'), layoutAnswer('later', 'h3')]);
    const { controller, cardShown } = heldController(fake.transport);
    await controller.ready;
    await settle();
    // The held call remembers the built-in state. This refresh is not held and sets another state,
    // so once the card shows, the held call finds that the state has moved on and drops its
    // layout.
    await controller.refresh();
    expect(screenOf(controller.state)).toBe('later');
    cardShown();
    await settle();
    expect(screenOf(controller.state)).toBe('later');
  });
});

describe('currentAppConfig', () => {
  it('gives the configuration in use', async () => {
    const controller = controllerOver(fakeTransport([notFound()]).transport);
    await controller.ready;
    expect(currentAppConfig(controller.state).screenOfKind('home')).toBe('builtIn');
  });

  it.each<[string, ConfigState]>([
    ['loading', { status: 'loading' }],
    ['failed', { status: 'error', error: new Error('The built-in layout is broken.') }],
  ])('fails while the configuration is %s', (_name, state) => {
    // An error state may still carry an earlier value; this one does not, so it fails with the
    // same message as loading.
    expect(() => currentAppConfig(state)).toThrow('The configuration has not been loaded yet.');
  });
});

describe('configProvider', () => {
  // The built-in loader is not overridden, so the layout really comes from the app, and with every
  // request answered 404 no refresh can replace it.
  const graphWith = (store: KeyValueStore) =>
    new ServiceGraph([
      fixed(storeProvider, store),
      fixed(apiBaseUrlProvider, BASE),
      fixed(transportProvider, fakeTransport(() => notFound()).transport),
    ]);

  it('starts from the layout shipped with the app', async () => {
    const controller = graphWith(new MemoryStore()).read(configProvider);
    await controller.ready;
    const config = currentAppConfig(controller.state);
    expect(config.schemaVersion).toBeLessThanOrEqual(1);
    expect(config.screens.size).toBeGreaterThan(0);
  });

  it('prefers the layout stored in the graph’s store', async () => {
    const store = new MemoryStore([[CONFIG_JSON_KEY, JSON.stringify(layoutWith('stored'))]]);
    const controller = graphWith(store).read(configProvider);
    await controller.ready;
    expect(screenOf(controller.state)).toBe('stored');
  });

  it('ships a usable layout', async () => {
    // Reading the provider gives the loader function; the second call runs it.
    const text = await new ServiceGraph().read(builtInConfigProvider)();
    expect(ConfigRepository.usable(text)).toBeDefined();
  });
});

/**
 * Pending promise callbacks run before a zero-delay timer, so awaiting this lets chains of settled
 * promises finish. It needs real timers: under fake ones it would wait until the clock is moved.
 * Being a const declared last is no problem, as the tests run after the whole module has been
 * evaluated.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
