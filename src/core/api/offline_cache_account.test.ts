/*
 * Checks that answers fetched with a token can be removed from the cache without touching the
 * others. Reads run through a client whose token each test changes between calls, and the cache
 * notes the key of an answer whose request carried an Authorization header. `forgetAccountAnswers`
 * then works on the store alone, so the tests compare entries, index and account list before and
 * after.
 */
import { fakeTransport, json, offline } from '../../../test/fake_transport';
import { MemoryStore } from '../storage/key_value_store';
import { ApiClient } from './api_client';
import {
  ACCOUNT_ANSWERS_KEY,
  CACHE_INDEX_KEY,
  OfflineCacheInterceptor,
  forgetAccountAnswers,
} from './offline_cache';

const BASE = 'https://news.example/api/v1';
const keyOf = (path: string) => `nf.http.${BASE}${path}`;

/** A client whose token and network the test switches; every read answers its own URL. */
function setup(maxEntries = 150) {
  // Both fields are looked up again for each request, so assigning them between reads acts as
  // signing in, signing out or losing the network.
  const state: { token?: string; online: boolean } = { online: true };
  const store = new MemoryStore();
  const fake = fakeTransport((request) =>
    state.online ? json(200, { data: { url: request.url } }) : offline(),
  );
  const api = new ApiClient(BASE, () => Promise.resolve(state.token), {
    transport: fake.transport,
  });
  api.addInterceptor(new OfflineCacheInterceptor(store, maxEntries));
  const read = (path: string) => api.getJson(path);
  return { api, store, state, read };
}

const indexOf = async (store: MemoryStore): Promise<unknown> =>
  JSON.parse((await store.read(CACHE_INDEX_KEY)) ?? 'null');

describe('forgetting the answers of an account', () => {
  it('deletes what was fetched with a token and keeps what was fetched without', async () => {
    const { store, state, read } = setup();
    await read('/posts?source=latest');
    state.token = 'tok-ada';
    await read('/posts/9');
    await read('/tags/3');

    await forgetAccountAnswers(store);

    expect(await store.read(keyOf('/posts/9'))).toBeUndefined();
    expect(await store.read(keyOf('/tags/3'))).toBeUndefined();
    expect(await store.read(keyOf('/posts?source=latest'))).toBeDefined();
    // The index must lose the account's keys too, or deleted entries would go on taking up places
    // under the limit.
    expect(await indexOf(store)).toEqual([keyOf('/posts?source=latest')]);
    expect(await store.read(ACCOUNT_ANSWERS_KEY)).toBeUndefined();
  });

  it('leaves nothing of the account for an offline read to find', async () => {
    const { store, state, read } = setup();
    state.token = 'tok-ada';
    await read('/posts/9');
    await forgetAccountAnswers(store);
    state.token = undefined;
    state.online = false;
    // Timers are faked only from here, because just this failing read has retry pauses to skip.
    jest.useFakeTimers();
    try {
      // The handler is attached before the clock moves, so the rejection is caught when it comes.
      const failure = read('/posts/9').catch((error: unknown) => error);
      await jest.advanceTimersByTimeAsync(5000);
      expect(await failure).toMatchObject({ statusCode: undefined });
    } finally {
      // Runs even when the expectation fails, so fake timers do not leak into the next test.
      jest.useRealTimers();
    }
  });

  // Storing a key first takes it off the account list and puts it back only if the request had a
  // token. The latest fetch therefore decides whether the entry survives.
  it.each([
    ['fetched again without a token is no longer the account’s', undefined, true],
    ['fetched again with a token stays the account’s', 'tok-ada', false],
  ])('an answer %s', async (_case, again, kept) => {
    const { store, state, read } = setup();
    state.token = 'tok-ada';
    await read('/posts/9');
    state.token = again;
    await read('/posts/9');
    await forgetAccountAnswers(store);
    expect((await store.read(keyOf('/posts/9'))) !== undefined).toBe(kept);
  });

  it('does not keep noting answers the index has evicted', async () => {
    const { store, state, read } = setup(2);
    state.token = 'tok-ada';
    // With room for two, the third read evicts '/posts/1'. The noted keys [1, 2] are cut to those
    // still in the index, [2], and 3 is appended.
    for (const id of [1, 2, 3]) await read(`/posts/${id}`);
    expect(JSON.parse((await store.read(ACCOUNT_ANSWERS_KEY)) ?? 'null')).toEqual([
      keyOf('/posts/2'),
      keyOf('/posts/3'),
    ]);
  });

  it('forgets nothing when no answer was fetched with a token', async () => {
    const { store, read } = setup();
    await read('/posts/9');
    await forgetAccountAnswers(store);
    expect(await store.read(keyOf('/posts/9'))).toBeDefined();
    // No account list was ever written, which reads as an empty one, so the index is rewritten
    // unchanged.
    expect(await indexOf(store)).toEqual([keyOf('/posts/9')]);
  });
});
