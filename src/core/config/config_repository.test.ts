/*
 * Exercises ConfigRepository through the real NewsApi and ApiClient, replacing just the transport,
 * the built-in loader and the colour library. Most cases seed a MemoryStore, queue server answers,
 * call loadLocal, refresh or forgetStored, then look at three things: the name of the home screen
 * returned, the document, hash and tag left in the store, and the If-None-Match header sent.
 * Layouts differ by that screen name, so it tells which source won. Cases on overlapping calls
 * hold the answers back and release them by hand. Expanded colour schemes outlive a case, as does
 * the library flag, which is reset after each one.
 */
import { fakeTransport, json, offline, type FakeAnswer } from '../../../test/fake_transport';
import { ApiClient } from '../api/api_client';
import type { Transport, TransportRequest, TransportResponse } from '../api/http';
import { NewsApi } from '../api/news_api';
import { firstScreen } from '../navigation/router_redirect';
import { MemoryStore, type KeyValueStore } from '../storage/key_value_store';
import { expandedScheme } from '../theme/expanded_schemes';
import type * as TonalSpot from '../theme/tonal_spot';
import {
  CONFIG_ETAG_KEY,
  CONFIG_HASH_KEY,
  CONFIG_JSON_KEY,
  ConfigRepository,
  type LoadedConfig,
} from './config_repository';
import { localized } from './localized';

const BASE = 'https://news.example/api/v1';

// The colour library's module fails to load while `mockLibraryFails` is set.
let mockLibraryFails = false;
// Jest hoists this call above the imports, so the repository gets the mock too. A factory may
// refer to an outer variable only when its name starts with "mock", hence the flag's name.
jest.mock('../theme/tonal_spot', () => ({
  __esModule: true,
  // A getter, so the flag is looked at on each read of expandSeed and not once when the module is
  // built; a case can thus turn the failure on long after the imports have run.
  get expandSeed() {
    if (mockLibraryFails) throw new Error('The colour library could not be fetched.');
    // requireActual goes past the mock; a plain require here would come back to this same getter.
    return jest.requireActual<typeof TonalSpot>('../theme/tonal_spot').expandSeed;
  },
}));
// The flag belongs to the module, so without this reset a case that sets it would make the library
// fail in the cases after it.
afterEach(() => {
  mockLibraryFails = false;
});

/** A usable document whose only screen, a home screen, is called `screen`. */
const layoutWith = (screen: string, members: Record<string, unknown> = {}) => ({
  schemaVersion: 1,
  screens: { [screen]: { kind: 'home' } },
  ...members,
});

/**
 * The two texts are equally usable and differ in the screen name alone, so "builtIn" or "stored"
 * in a result shows where loadLocal found it.
 */
const BUILT_IN = JSON.stringify(layoutWith('builtIn'));
const STORED = JSON.stringify(layoutWith('stored'));

/** The layout endpoint's 200 answer. */
function layout(config: object, hash: string, etag?: string): TransportResponse {
  // Without a tag the header is left out altogether, which is what leads refresh to delete a
  // stored tag instead of writing one.
  return json(200, { data: { config, hash } }, etag === undefined ? {} : { etag });
}

const notModified = (): TransportResponse => ({ status: 304, headers: {}, bodyText: '' });

const screenOf = (loaded: LoadedConfig | undefined) => loaded?.config.screenOfKind('home');

function repositoryOver(
  transport: Transport,
  store: KeyValueStore,
  loadBuiltIn: () => Promise<string> = () => Promise.resolve(BUILT_IN),
) {
  // A real client stands between repository and transport, so headers and repeated attempts are
  // seen as they would go out.
  const api = new NewsApi(new ApiClient(BASE, () => Promise.resolve(undefined), { transport }));
  return new ConfigRepository(api, store, loadBuiltIn);
}

/** A repository over a store holding `stored` and a server giving `answers` in turn. */
function setup(stored: Record<string, string> = {}, answers: FakeAnswer[] = []) {
  const store = new MemoryStore(Object.entries(stored));
  const fake = fakeTransport(answers);
  return { store, requests: fake.requests, repository: repositoryOver(fake.transport, store) };
}

/**
 * A key that is not stored comes back as undefined, so one comparison covers both what was written
 * and what was deleted.
 */
async function storedTriple(store: KeyValueStore) {
  return {
    json: await store.read(CONFIG_JSON_KEY),
    hash: await store.read(CONFIG_HASH_KEY),
    etag: await store.read(CONFIG_ETAG_KEY),
  };
}

/**
 * The inner quotes belong to the entity tag itself and must come back unchanged in If-None-Match.
 */
const A_STORED_COPY = {
  [CONFIG_JSON_KEY]: STORED,
  [CONFIG_HASH_KEY]: 'h1',
  [CONFIG_ETAG_KEY]: '"1"',
};

describe('ConfigRepository.usable', () => {
  // Each text fails at a different point: parsing, the object check, AppConfig.fromJson, the
  // version limit (2 > 1), the screen count, or the way in. In the last two rows a screen exists,
  // but there is neither a home screen nor a navigation item leading to one.
  it.each<[string, string]>([
    ['text that is no JSON', '{"schemaVersion": 1,'],
    ['a JSON list', '[]'],
    ['a document without screens', '{"schemaVersion": 1}'],
    ['schema version 2', JSON.stringify(layoutWith('home', { schemaVersion: 2 }))],
    ['an empty screens object', '{"schemaVersion": 1, "screens": {}}'],
    [
      'screens without a home screen or navigation',
      JSON.stringify({ schemaVersion: 1, screens: { news: { kind: 'category' } } }),
    ],
    [
      'navigation only to screens that do not exist',
      JSON.stringify({
        schemaVersion: 1,
        screens: { news: {} },
        navigation: { items: [{ screen: 'gone' }] },
      }),
    ],
  ])('refuses %s', (_name, text) => {
    expect(ConfigRepository.usable(text)).toBeUndefined();
  });

  // Either way in is enough by itself: the second document has no home screen, yet its one
  // navigation item names an existing screen. Version 0 passes because just versions above 1 are
  // refused.
  it.each<[string, object]>([
    ['a home screen without navigation', layoutWith('front')],
    [
      'navigation without a home screen',
      { schemaVersion: 1, screens: { news: {} }, navigation: { items: [{ screen: 'news' }] } },
    ],
    ['an older schema version', layoutWith('front', { schemaVersion: 0 })],
  ])('accepts %s', (_name, document) => {
    expect(ConfigRepository.usable(JSON.stringify(document))).toBeDefined();
  });
});

describe('ConfigRepository.loadLocal', () => {
  it('gives the built-in layout when nothing is stored', async () => {
    expect(screenOf(await setup().repository.loadLocal())).toBe('builtIn');
  });

  it('gives the stored layout without loading the built-in one', async () => {
    const loadBuiltIn = jest.fn(() => Promise.resolve(BUILT_IN));
    // The document alone is stored, without hash or tag, since loadLocal reads neither.
    const store = new MemoryStore([[CONFIG_JSON_KEY, STORED]]);
    const repository = repositoryOver(fakeTransport([]).transport, store, loadBuiltIn);
    expect(screenOf(await repository.loadLocal())).toBe('stored');
    expect(loadBuiltIn).not.toHaveBeenCalled();
  });

  // The unusable text must stay in the store: refresh sends a tag only when some document is
  // stored, and a client that knows the newer schema could still read it.
  it.each<[string, string]>([
    ['no JSON', 'null,'],
    ['of a newer schema', JSON.stringify(layoutWith('stored', { schemaVersion: 2 }))],
    ['without screens', '{"schemaVersion": 1, "screens": {}}'],
  ])(
    'falls back to the built-in layout when the stored one is %s, and keeps it',
    async (_, text) => {
      const { repository, store } = setup({ [CONFIG_JSON_KEY]: text });
      expect(screenOf(await repository.loadLocal())).toBe('builtIn');
      expect(await store.read(CONFIG_JSON_KEY)).toBe(text);
    },
  );

  // Both sources parse as JSON but are refused by usable: "{}" has no screens, and the built-in
  // text has an empty screens object. There is nothing left to fall back to, so loadLocal throws
  // its own error.
  it('fails when neither the stored nor the built-in layout is usable', async () => {
    const store = new MemoryStore([[CONFIG_JSON_KEY, '{}']]);
    const repository = repositoryOver(fakeTransport([]).transport, store, () =>
      Promise.resolve('{"schemaVersion": 1, "screens": {}}'),
    );
    await expect(repository.loadLocal()).rejects.toThrow('The built-in layout is broken.');
  });

  it('passes a failure of the built-in loader on', async () => {
    const missing = new Error('asset missing');
    const repository = repositoryOver(fakeTransport([]).transport, new MemoryStore(), () =>
      Promise.reject(missing),
    );
    // Compares identity, so wrapping the loader's error or replacing it with the "broken" message
    // would fail here.
    await expect(repository.loadLocal()).rejects.toBe(missing);
  });
});

describe('ConfigRepository.refresh', () => {
  it('stores a first layout with its hash and tag, asking without a tag', async () => {
    const remote = layoutWith('remote');
    const { repository, store, requests } = setup({}, [layout(remote, 'h2', '"2"')]);
    expect(screenOf(await repository.refresh())).toBe('remote');
    expect(requests[0]?.headers['If-None-Match']).toBeUndefined();
    expect(await storedTriple(store)).toEqual({
      json: JSON.stringify(remote),
      hash: 'h2',
      etag: '"2"',
    });
    // Reads back through the store, showing that the text written by refresh is itself usable at a
    // next start.
    expect(screenOf(await repository.loadLocal())).toBe('remote');
  });

  it('replaces a stored layout when the server has a newer one', async () => {
    const { repository, store, requests } = setup(A_STORED_COPY, [
      layout(layoutWith('remote'), 'h2', '"2"'),
    ]);
    expect(screenOf(await repository.refresh())).toBe('remote');
    expect(requests[0]?.headers['If-None-Match']).toBe('"1"');
    expect(await storedTriple(store)).toMatchObject({ hash: 'h2', etag: '"2"' });
  });

  // The rows leave fetchNewer at different steps: no answer (304, 404 or a body not understood),
  // the hash "h1" equal to the stored one, or a document that usable refuses. The equal-hash row
  // carries the new tag "2", and even that must not be stored.
  it.each<[string, TransportResponse]>([
    ['a 304 answer', notModified()],
    ['an answer with the stored hash', layout(layoutWith('remote'), 'h1', '"2"')],
    ['a layout of schema version 2', layout(layoutWith('remote', { schemaVersion: 2 }), 'h2')],
    ['a layout without screens', layout({ schemaVersion: 1, screens: {} }, 'h2', '"2"')],
    ['a layout answer that is not understood', json(200, { data: { config: {} } })],
    ['a client error', json(404, { message: 'Not found.' })],
  ])('changes nothing on %s', async (_name, answer) => {
    const { repository, store } = setup(A_STORED_COPY, [answer]);
    const before = await storedTriple(store);
    expect(await repository.refresh()).toBeUndefined();
    expect(await storedTriple(store)).toEqual(before);
  });

  it('changes nothing when the server cannot be reached', async () => {
    // The client waits between attempts; fake timers let those waits pass without slowing the run.
    jest.useFakeTimers();
    try {
      // One offline answer for each of the three attempts the client is expected to make.
      const { repository, store, requests } = setup(A_STORED_COPY, [
        offline(),
        offline(),
        offline(),
      ]);
      // Not awaited yet: the fake clock stands still until it is advanced, so awaiting here would
      // hang at the first wait. The async advance below also lets promise callbacks run between
      // timers.
      const result = repository.refresh();
      await jest.advanceTimersByTimeAsync(5000);
      expect(await result).toBeUndefined();
      expect(requests).toHaveLength(3);
      expect(await storedTriple(store)).toMatchObject({ json: STORED, hash: 'h1', etag: '"1"' });
    } finally {
      // In a finally block because settle relies on a real setTimeout; fake timers left on after a
      // failure would stall later cases.
      jest.useRealTimers();
    }
  });

  // The old tag "1" describes the replaced document. Kept beside the one with hash "h2", it would
  // be sent with the next request and could bring a 304 for a layout no longer stored.
  it('removes the stored tag when the answer has none, and then asks without one', async () => {
    const { repository, store, requests } = setup(A_STORED_COPY, [
      layout(layoutWith('remote'), 'h2'),
      notModified(),
    ]);
    await repository.refresh();
    expect(await storedTriple(store)).toMatchObject({ hash: 'h2', etag: undefined });
    await repository.refresh();
    expect(requests[1]?.headers['If-None-Match']).toBeUndefined();
  });

  // Version 2 is above the limit, so the stored text cannot be shown, but its presence is enough
  // to send its tag. The 304 then spares fetching a document that would be refused again.
  it('still sends the tag of a stored layout it cannot use, and keeps the built-in one on 304', async () => {
    const newer = JSON.stringify(layoutWith('stored', { schemaVersion: 2 }));
    const { repository, requests } = setup({ ...A_STORED_COPY, [CONFIG_JSON_KEY]: newer }, [
      notModified(),
    ]);
    expect(await repository.refresh()).toBeUndefined();
    expect(requests[0]?.headers['If-None-Match']).toBe('"1"');
    expect(screenOf(await repository.loadLocal())).toBe('builtIn');
  });

  // With no document stored, a 304 would leave the client without the layout the tag stands for,
  // so the tag must be held back.
  it('sends no tag when no layout is stored beside it', async () => {
    const { repository, requests } = setup({ [CONFIG_ETAG_KEY]: '"1"' }, [notModified()]);
    await repository.refresh();
    expect(requests[0]?.headers['If-None-Match']).toBeUndefined();
  });

  it('writes the tag after the layout and its hash', async () => {
    const store = new MemoryStore();
    const written: string[] = [];
    // Notes every write and, with a leading minus, every delete before passing it on. The colour
    // schemes are given this same store, so the exact list below also requires that expanding this
    // layout's default colours writes nothing.
    const recording: KeyValueStore = {
      read: (key) => store.read(key),
      write: (key, value) => {
        written.push(key);
        return store.write(key, value);
      },
      delete: (key) => {
        written.push(`-${key}`);
        return store.delete(key);
      },
    };
    const transport = fakeTransport([layout(layoutWith('remote'), 'h2', '"2"')]).transport;
    await repositoryOver(transport, recording).refresh();
    expect(written).toEqual([CONFIG_JSON_KEY, CONFIG_HASH_KEY, CONFIG_ETAG_KEY]);
  });

  it('runs an overlapping refresh after the first, so one answer never mixes with another', async () => {
    const requests: TransportRequest[] = [];
    const answers: ((answer: TransportResponse) => void)[] = [];
    // Answers wait in a list until the case resolves them, which keeps the first refresh open
    // while the second is called.
    const transport: Transport = (request) => {
      requests.push(request);
      return new Promise((resolve) => answers.push(resolve));
    };
    const store = new MemoryStore();
    const repository = repositoryOver(transport, store);

    const first = repository.refresh();
    const second = repository.refresh();
    // The request goes out only after the queue and the store reads have had their turns, so the
    // case has to wait for it.
    await until(() => requests.length === 1);
    // Gives the second refresh time to reach the transport; if it were not queued, two requests
    // would be counted here.
    await settle();
    expect(requests).toHaveLength(1);

    answers[0]?.(layout(layoutWith('first'), 'h1', '"1"'));
    expect(screenOf(await first)).toBe('first');
    await until(() => requests.length === 2);
    // The store began empty, so this tag can come only from the first answer: the second refresh
    // read the store after the first had written it.
    expect(requests[1]?.headers['If-None-Match']).toBe('"1"');
    answers[1]?.(layout(layoutWith('second'), 'h2'));

    expect(screenOf(await second)).toBe('second');
    // The second answer has no tag, so "1" must be gone and not left beside "h2".
    expect(await storedTriple(store)).toEqual({
      json: JSON.stringify(layoutWith('second')),
      hash: 'h2',
      etag: undefined,
    });
  });

  it('goes on refreshing after a refresh that failed', async () => {
    const store = new MemoryStore();
    let failing = true;
    const failingStore: KeyValueStore = {
      read: (key) => store.read(key),
      write: (key, value) =>
        failing ? Promise.reject(new Error('disk full')) : store.write(key, value),
      delete: (key) => store.delete(key),
    };
    const transport = fakeTransport(() => layout(layoutWith('remote'), 'h2')).transport;
    const repository = repositoryOver(transport, failingStore);
    // The caller sees the failure, while the queue keeps a version with the error caught; chaining
    // on the rejected promise itself would make every later refresh fail too.
    await expect(repository.refresh()).rejects.toThrow('disk full');
    failing = false;
    expect(screenOf(await repository.refresh())).toBe('remote');
  });
});

describe('ConfigRepository.forgetStored', () => {
  it('drops the stored triple after a refresh under way, so the next start is built in', async () => {
    const answers: ((answer: TransportResponse) => void)[] = [];
    const store = new MemoryStore(Object.entries(A_STORED_COPY));
    const repository = repositoryOver(() => new Promise((resolve) => answers.push(resolve)), store);

    const refreshed = repository.refresh();
    // Called while the refresh still waits for its answer. Deleting at once would let that refresh
    // write "h2" afterwards and bring a layout back; queued behind it, the deletes come last.
    const forgotten = repository.forgetStored();
    await until(() => answers.length === 1);
    answers[0]?.(layout(layoutWith('remote'), 'h2', '"2"'));
    await refreshed;
    await forgotten;
    expect(await storedTriple(store)).toEqual({
      json: undefined,
      hash: undefined,
      etag: undefined,
    });
    expect(screenOf(await repository.loadLocal())).toBe('builtIn');
  });
});

describe('colour schemes', () => {
  // Seeds of their own in each case: expanded schemes stay for the whole process.
  const coloured = (screen: string, light: string, dark: string) =>
    JSON.stringify(
      layoutWith(screen, { theme: { light: { primary: light }, dark: { primary: dark } } }),
    );

  it('expands both schemes of a stored layout before giving it', async () => {
    const { repository } = setup({ [CONFIG_JSON_KEY]: coloured('stored', '#123456', '#654321') });
    // Checks the precondition: had another case already expanded this seed, the checks after
    // loadLocal would prove nothing.
    expect(expandedScheme('#123456', 'light')).toBeUndefined();
    expect(screenOf(await repository.loadLocal())).toBe('stored');
    expect(expandedScheme('#123456', 'light')).toBeDefined();
    expect(expandedScheme('#654321', 'dark')).toBeDefined();
  });

  it('expands both schemes of a new layout before storing and giving it', async () => {
    const { repository, store } = setup({}, [
      layout(JSON.parse(coloured('fresh', '#224466', '#664422')) as object, 'h9'),
    ]);
    expect(screenOf(await repository.refresh())).toBe('fresh');
    expect(expandedScheme('#224466', 'light')).toBeDefined();
    expect(expandedScheme('#664422', 'dark')).toBeDefined();
    // The expanded schemes are kept in the same store as the layout, under a key of their own,
    // with entries named by brightness and seed.
    expect(await store.read('nf.theme.schemes')).toContain('light:#224466');
  });

  it('leaves a new layout for later when its colours cannot be expanded', async () => {
    mockLibraryFails = true;
    const { repository, store } = setup({}, [
      layout(JSON.parse(coloured('fresh', '#336699', '#996633')) as object, 'h9'),
    ]);
    expect(await repository.refresh()).toBeUndefined();
    // With nothing stored, the next refresh sends no tag and so can be given the same layout again
    // once the colours can be expanded.
    expect(await store.read(CONFIG_JSON_KEY)).toBeUndefined();
  });

  // The built-in layout goes through the same colour check, so this also requires the schemes of a
  // layout without a theme to be had while the library fails.
  it("gives the built-in layout when the stored one's colours cannot be expanded", async () => {
    mockLibraryFails = true;
    const { repository } = setup({ [CONFIG_JSON_KEY]: coloured('stored', '#446688', '#886644') });
    expect(screenOf(await repository.loadLocal())).toBe('builtIn');
  });
});

describe('the order of screens and texts, whichever way the layout came', () => {
  // Written as text: JavaScript lists names that look like numbers ("7", "2024") first,
  // so an object literal could not hold these documents in their order.
  const documents: [string, string, { start: string; search: string; text: string }][] = [
    [
      'a number id after a word id',
      '{"schemaVersion":1,"screens":{"front":{"kind":"home","title":{"en":"Front"}},' +
        '"7":{"kind":"home"},"find":{"kind":"search"}}}',
      { start: 'front', search: 'find', text: 'Front' },
    ],
    [
      'a year id after the search screen, a number code after the first text',
      '{"schemaVersion":1,"screens":{"home":{"kind":"home","title":{"es":"Portada","2":"Dos"}},' +
        '"find":{"kind":"search"},"2024":{"kind":"search"}}}',
      { start: 'home', search: 'find', text: 'Portada' },
    ],
    [
      'number ids only, largest first',
      '{"schemaVersion":1,"screens":{"9":{"kind":"home","title":{"7":"Nine"}},' +
        '"3":{"kind":"home"},"12":{"kind":"search"},"4":{"kind":"search"}}}',
      { start: '9', search: '12', text: 'Nine' },
    ],
  ];

  // The document is spliced in as text; passing it through an object would move the number-like
  // names to the front before the repository saw it.
  const answerWith = (text: string): TransportResponse => ({
    status: 200,
    headers: { 'content-type': 'application/json' },
    bodyText: `{"data":{"config":${text},"hash":"h1"}}`,
  });
  const noServer = () => fakeTransport([offline(), offline(), offline()]).transport;

  // Each road ends in a LoadedConfig but passes through different parsing and encoding steps, any
  // of which could lose the order. The last one reads with a second repository over the same
  // store, as a new start would.
  const roads: [string, (text: string) => Promise<LoadedConfig | undefined>][] = [
    ['stored', (text) => setup({ [CONFIG_JSON_KEY]: text }).repository.loadLocal()],
    [
      'built-in text',
      (text) =>
        repositoryOver(noServer(), new MemoryStore(), () => Promise.resolve(text)).loadLocal(),
    ],
    ['fetched', (text) => setup({}, [answerWith(text)]).repository.refresh()],
    [
      'fetched, then stored',
      async (text) => {
        const { store, repository } = setup({}, [answerWith(text)]);
        await repository.refresh();
        return repositoryOver(noServer(), store).loadLocal();
      },
    ],
  ];

  // Crosses the 4 roads with the 3 documents, giving 12 cases.
  it.each(
    roads.flatMap(([road, load]) =>
      documents.map(([name, text, expected]) => [road, name, load, text, expected] as const),
    ),
  )('%s, %s: the first in the document is first', async (_road, _name, load, text, expected) => {
    const config = (await load(text))?.config;
    if (config === undefined) throw new Error('the layout was not taken');
    // For the first document a plain object would list "7" before "front", making "7" the first
    // home screen; "front" shows that the written order was kept.
    expect(firstScreen(config)).toBe(expected.start);
    expect(config.screenOfKind('search')).toBe(expected.search);
    // No title has an "ar" text, so localized falls through to the first text in the map. For the
    // second document that is "Portada"; number-first order would give "Dos".
    expect(localized(config.screens.get(expected.start)?.title, 'ar')).toBe(expected.text);
  });
});

/** Lets pending promise callbacks and zero-delay timers run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function until(condition: () => boolean): Promise<void> {
  // Stops after 50 turns, so a condition that is not met ends in the failed expectation below
  // instead of an endless wait.
  for (let turn = 0; turn < 50 && !condition(); turn += 1) await settle();
  expect(condition()).toBe(true);
}
