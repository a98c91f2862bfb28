import { fakeTransport, json, offline, type FakeAnswer } from '../../../test/fake_transport';
import { MemoryStore, type KeyValueStore } from '../storage/key_value_store';
import { ApiClient } from './api_client';
import { HttpFailure, TransportError, type TransportRequest } from './http';
import { CACHE_INDEX_KEY, OfflineCacheInterceptor } from './offline_cache';

const BASE = 'https://news.example/api/v1';
const keyOf = (pathAndQuery: string) => `nf.http.${BASE}${pathAndQuery}`;

/** The sign-in page a captive portal answers every request with. */
const portalPage = {
  status: 200,
  headers: { 'content-type': 'text/html' },
  bodyText: '<html><body>Sign in to the hotel Wi-Fi</body></html>',
};

/**
 * A client whose reads answer from `online` until it is switched off, from a captive portal
 * while `portal` is on, or with `answer` when one is set.
 */
function setup(store: KeyValueStore = new MemoryStore()) {
  const state: {
    online: boolean;
    portal: boolean;
    answer?: FakeAnswer;
    /** What the device's connectivity says, which the network need not agree with. */
    deviceOffline: boolean;
  } = { online: true, portal: false, deviceOffline: false };
  const deviceOffline = () => state.deviceOffline;
  const fake = fakeTransport((request: TransportRequest) => {
    if (!state.online) return offline();
    if (state.portal) return portalPage;
    if (state.answer !== undefined) return state.answer;
    return json(200, { data: [request.url], meta: { next_cursor: 'c2' } });
  });
  const api = new ApiClient(BASE, () => Promise.resolve(undefined), {
    transport: fake.transport,
    deviceOffline,
  });
  api.addInterceptor(new OfflineCacheInterceptor(store, 150, deviceOffline));
  return { api, store, state, requests: fake.requests };
}

async function index(store: KeyValueStore): Promise<unknown> {
  return JSON.parse((await store.read(CACHE_INDEX_KEY)) ?? 'null');
}

describe('OfflineCacheInterceptor', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** Runs a call to its end, letting the retry pauses pass. */
  async function run<T>(call: Promise<T>): Promise<T> {
    const outcome = call.then(
      (value) => ({ ok: true as const, value }),
      (error: unknown) => ({ ok: false as const, error }),
    );
    await jest.advanceTimersByTimeAsync(5000);
    const result = await outcome;
    if (!result.ok) throw result.error;
    return result.value;
  }

  it('answers a read from the cache when no answer comes, with its stored meta', async () => {
    const { api, state } = setup();
    const fresh = await run(api.getJson('/posts', { source: 'latest', limit: '10' }));
    state.online = false;
    const cached = await run(api.getJson('/posts', { source: 'latest', limit: '10' }));
    expect(cached).toEqual(fresh);
    expect(cached).toMatchObject({ meta: { next_cursor: 'c2' } });
  });

  /** The outcome of a call once pending answers are in, with no time allowed to pass. */
  async function atOnce<T>(call: Promise<T>) {
    let outcome: { value: T } | { error: unknown } | 'pending' = 'pending';
    call.then(
      (value) => (outcome = { value }),
      (error: unknown) => (outcome = { error }),
    );
    await jest.advanceTimersByTimeAsync(0);
    return outcome;
  }

  describe('when the device says it is offline', () => {
    it('answers a read it holds without asking the network', async () => {
      const { api, state, requests } = setup();
      const fresh = await run(read(api));
      state.online = false;
      state.deviceOffline = true;
      expect(await atOnce(read(api))).toEqual({ value: fresh });
      expect(requests).toHaveLength(1);
    });

    it('asks the network once for a read it lacks, and passes the failure on at once', async () => {
      const { api, state, requests } = setup();
      state.online = false;
      state.deviceOffline = true;
      expect(await atOnce(read(api))).toEqual({
        error: expect.objectContaining({ statusCode: undefined }),
      });
      expect(requests).toHaveLength(1);
    });

    it('takes the network’s answer for a read it lacks when there is one after all', async () => {
      const { api, state, store } = setup();
      state.deviceOffline = true;
      await expect(atOnce(read(api))).resolves.toEqual({ value: expect.anything() });
      expect(await store.read(keyOf('/posts?source=latest'))).toBeDefined();
    });
  });

  it('marks an answer from the cache as such', async () => {
    const store = new MemoryStore([[keyOf('/site'), '{"data":{"name":"Cached"}}']]);
    const cache = new OfflineCacheInterceptor(store);
    const request = {
      method: 'GET' as const,
      path: '/site',
      url: `${BASE}/site`,
      headers: {},
      extras: { nf_attempt: 2 },
    };
    const answer = await cache.onError(new HttpFailure('connection', request));
    expect(answer).toMatchObject({
      status: 200,
      body: { data: { name: 'Cached' } },
      extras: { nf_attempt: 2, nf_from_cache: true },
    });
  });

  const cut = { status: 200, headers: { 'content-type': 'application/json' }, bodyText: '{"da' };

  const read = (api: ApiClient) => api.getJson('/posts', { source: 'latest' }, undefined, 'list');

  describe.each<[string, FakeAnswer]>([
    ['a captive portal answers with its own page', portalPage],
    ['a portal answers with JSON of its own', json(200, { portal: { login: '/wifi' } })],
    ['the list comes as an object', json(200, { data: { id: 1 } })],
    ['an empty success', json(200, undefined)],
    ['the JSON is cut short', cut],
    ['the server fails', json(500, { message: 'Boom.' })],
    ['the server is overloaded', json(503, {})],
  ])('when %s', (_case, answer) => {
    it('answers from the cache and keeps the good entry', async () => {
      const { api, state, store } = setup();
      const fresh = await run(read(api));
      const stored = await store.read(keyOf('/posts?source=latest'));
      state.answer = answer;
      await expect(run(read(api))).resolves.toEqual(fresh);
      expect(await store.read(keyOf('/posts?source=latest'))).toBe(stored);
    });

    it('fails with the status it came with when nothing is cached', async () => {
      const { api, state, store } = setup();
      state.answer = answer;
      await expect(run(read(api))).rejects.toMatchObject({
        statusCode: answer instanceof TransportError ? undefined : answer.status,
      });
      expect(await store.read(CACHE_INDEX_KEY)).toBeUndefined();
    });
  });

  it('never stands in for a client error, which is the server’s word', async () => {
    const { api, state } = setup();
    await run(read(api));
    state.answer = json(404, { message: 'Gone.' });
    await expect(run(read(api))).rejects.toMatchObject({ message: 'Gone.', statusCode: 404 });
  });

  it('fails with the usual message when nothing is cached', async () => {
    const { api, state } = setup();
    state.online = false;
    await expect(run(api.getJson('/site'))).rejects.toMatchObject({
      message: 'No connection. Check your internet.',
      statusCode: undefined,
    });
  });

  it.each([['/me'], ['/me/bookmarks'], ['/auth/token'], ['/app/config']])(
    'never stores or answers %s from the cache',
    async (path) => {
      const store = new MemoryStore([[keyOf(path), '{"data":"stale"}']]);
      const { api, state } = setup(store);
      await run(api.getJson(path));
      expect(await store.read(CACHE_INDEX_KEY)).toBeUndefined();
      state.online = false;
      await expect(run(api.getJson(path))).rejects.toMatchObject({
        message: 'No connection. Check your internet.',
      });
      state.deviceOffline = true;
      await expect(run(api.getJson(path))).rejects.toMatchObject({
        message: 'No connection. Check your internet.',
      });
    },
  );

  it('keeps the newest 150 answers and forgets the oldest', async () => {
    const { api, store } = setup();
    for (let n = 0; n <= 150; n += 1) await run(api.getJson(`/posts/${n}`));
    const keys = await index(store);
    expect(keys).toHaveLength(150);
    expect((keys as string[])[0]).toBe(keyOf('/posts/1'));
    expect((keys as string[])[149]).toBe(keyOf('/posts/150'));
    expect(await store.read(keyOf('/posts/0'))).toBeUndefined();

    // Reading the evicted one again stores it as the newest and evicts the then-oldest.
    await run(api.getJson('/posts/0'));
    const after = (await index(store)) as string[];
    expect(after[149]).toBe(keyOf('/posts/0'));
    expect(after).not.toContain(keyOf('/posts/1'));
    expect(await store.read(keyOf('/posts/1'))).toBeUndefined();
  });

  it('moves a key read again to the newest end without duplicating it', async () => {
    const { api, store } = setup();
    await run(api.getJson('/a'));
    await run(api.getJson('/b'));
    await run(api.getJson('/a'));
    expect(await index(store)).toEqual([keyOf('/b'), keyOf('/a')]);
  });

  it('keeps every key when answers complete at the same time', async () => {
    const { api, store } = setup();
    await run(Promise.all(Array.from({ length: 20 }, (_, n) => api.getJson(`/posts/${n}`))));
    expect(new Set((await index(store)) as string[]).size).toBe(20);
  });

  it.each([
    ['not JSON', '{oops'],
    ['an object', '{"a":1}'],
  ])('starts a fresh index when the stored one is %s', async (_name, corrupt) => {
    const store = new MemoryStore([[CACHE_INDEX_KEY, corrupt]]);
    const { api } = setup(store);
    await expect(run(api.getJson('/site'))).resolves.toMatchObject({ data: expect.any(Array) });
    expect(await index(store)).toEqual([keyOf('/site')]);
  });

  it('drops non-text elements of the index', async () => {
    const store = new MemoryStore([[CACHE_INDEX_KEY, JSON.stringify([keyOf('/x'), 7, null])]]);
    const { api } = setup(store);
    await run(api.getJson('/y'));
    expect(await index(store)).toEqual([keyOf('/x'), keyOf('/y')]);
  });

  it('never costs the reader the answer when the store cannot be written', async () => {
    const broken: KeyValueStore = {
      read: () => Promise.resolve(undefined),
      write: () => Promise.reject(new Error('disk full')),
      delete: () => Promise.resolve(),
    };
    const { api } = setup(broken);
    await expect(run(api.getJson('/site'))).resolves.toMatchObject({ data: expect.any(Array) });
  });

  it('does not store a 304 of the layout document', async () => {
    const store = new MemoryStore();
    const fake = fakeTransport([{ status: 304, headers: { etag: '"v1"' }, bodyText: '' }]);
    const api = new ApiClient(BASE, () => Promise.resolve(undefined), {
      transport: fake.transport,
    });
    api.addInterceptor(new OfflineCacheInterceptor(store));
    await expect(run(api.getWithEtag('"v1"'))).resolves.toMatchObject({ notModified: true });
    expect(await store.read(CACHE_INDEX_KEY)).toBeUndefined();
  });
});
