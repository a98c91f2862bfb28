import { fakeTransport, json, offline, type FakeAnswer } from '../../../test/fake_transport';
import { MemoryStore } from '../storage/key_value_store';
import { ApiClient } from './api_client';
import type { ApiException } from './api_exception';
import { OfflineCacheInterceptor } from './offline_cache';

const BASE = 'https://news.example/api/v1';

function pipeline(
  answers: FakeAnswer[],
  tokens: (string | undefined)[] = [],
  deviceOffline = () => false,
) {
  const fake = fakeTransport(answers);
  const store = new MemoryStore();
  const api = new ApiClient(BASE, () => Promise.resolve(tokens.shift()), {
    transport: fake.transport,
    deviceOffline,
  });
  api.addInterceptor(new OfflineCacheInterceptor(store, 150));
  return { api, store, requests: fake.requests };
}

/** Settles a pending call while fake timers run, recording when each request was sent. */
async function settle<T>(call: Promise<T>, requests: unknown[], times: number[]) {
  const outcome = call.then(
    (value) => ({ value }),
    (error: unknown) => ({ error }),
  );
  const start = Date.now();
  let seen = 0;
  for (let elapsed = 0; elapsed <= 5000; elapsed += 100) {
    await jest.advanceTimersByTimeAsync(elapsed === 0 ? 0 : 100);
    while (seen < requests.length) {
      times.push(Date.now() - start);
      seen += 1;
    }
  }
  return outcome;
}

describe('RetryInterceptor', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('retries a failed read after 400 ms and then 1600 ms and returns the third answer', async () => {
    const { api, store, requests } = pipeline([offline(), json(503, {}), json(200, { data: [1] })]);
    const times: number[] = [];
    const outcome = await settle(api.getJson('/posts', { source: 'latest' }), requests, times);
    expect(outcome).toEqual({ value: { data: [1] } });
    expect(times).toEqual([0, 400, 2000]);
    expect(await store.read(`nf.http.${BASE}/posts?source=latest`)).toBe('{"data":[1]}');
  });

  it('gives up after two retries of a 503 with the server message, and the cache stands in', async () => {
    const { api, store, requests } = pipeline([
      json(503, { message: 'Down for a moment.' }),
      json(503, { message: 'Down for a moment.' }),
      json(503, { message: 'Down for a moment.' }),
      json(503, { message: 'Down for a moment.' }),
      json(503, { message: 'Down for a moment.' }),
      json(503, { message: 'Down for a moment.' }),
    ]);
    expect(await settle(api.getJson('/site'), requests, [])).toEqual({
      error: expect.objectContaining({ message: 'Down for a moment.', statusCode: 503 }),
    });
    expect(requests).toHaveLength(3);
    await store.write(`nf.http.${BASE}/site`, '{"data":{"name":"Cached"}}');
    expect(await settle(api.getJson('/site'), requests, [])).toEqual({
      value: { data: { name: 'Cached' } },
    });
    expect(requests).toHaveLength(6);
  });

  describe('while one read is retrying', () => {
    /** Sends reads of ten addresses at once, as a screen does, recording when each went. */
    async function screenOfReads(answer: (url: string, sent: number) => FakeAnswer) {
      let sent = 0;
      const fake = fakeTransport((request) => answer(request.url, (sent += 1)));
      const api = new ApiClient(BASE, () => Promise.resolve(undefined), {
        transport: fake.transport,
      });
      const reads = Promise.all(
        Array.from({ length: 10 }, (_, n) =>
          api.getJson(`/posts/${n}`).then(
            () => 'answered',
            (error: ApiException) => error.message,
          ),
        ),
      );
      const times: number[] = [];
      const outcomes = (await settle(reads, fake.requests, times)) as { value: string[] };
      return { outcomes: outcomes.value, times };
    }

    it('costs a server that keeps failing one request per read and the retries of one', async () => {
      const { outcomes, times } = await screenOfReads(() => json(500, { message: 'Down.' }));
      expect(outcomes).toEqual(Array(10).fill('Down.'));
      expect(times).toEqual([...Array(10).fill(0), 400, 2000]);
    });

    it('lets the others try again once the server answers the one retrying', async () => {
      // The first ten requests fail; the server is back for the retry and all after it.
      const { outcomes, times } = await screenOfReads((_url, sent) =>
        sent <= 10 ? offline() : json(200, { data: {} }),
      );
      expect(outcomes).toEqual(Array(10).fill('answered'));
      expect(times).toEqual([...Array(10).fill(0), ...Array(10).fill(400)]);
    });
  });

  it.each([
    ['a 404', json(404, { message: 'Not found.' }), 'Not found.'],
    ['a 401', json(401, { message: 'Sign in.' }), 'Sign in.'],
    ['a 422', json(422, { message: 'Invalid.' }), 'Invalid.'],
  ])('does not retry %s', async (_name, answer, message) => {
    const { api, requests } = pipeline([answer]);
    const outcome = await settle(api.getJson('/posts/9'), requests, []);
    expect(outcome).toEqual({ error: expect.objectContaining({ message }) });
    expect(requests).toHaveLength(1);
  });

  it('retries 429', async () => {
    const { api, requests } = pipeline([json(429, {}), json(200, { data: {} })]);
    expect(await settle(api.getJson('/search'), requests, [])).toEqual({ value: { data: {} } });
    expect(requests).toHaveLength(2);
  });

  it('does not retry a write that got no answer', async () => {
    const { api, requests } = pipeline([offline()]);
    const outcome = await settle(api.postJson('/posts/1/views', { source: 'app' }), requests, []);
    expect(outcome).toEqual({
      error: expect.objectContaining({ message: 'No connection. Check your internet.' }),
    });
    expect(requests).toHaveLength(1);
  });

  describe('while the device says it is offline', () => {
    const offlineDevice = () => true;

    it('passes a read that got no answer on at once', async () => {
      const { api, requests } = pipeline([offline(), json(200, { data: {} })], [], offlineDevice);
      const times: number[] = [];
      expect(await settle(api.getJson('/site'), requests, times)).toEqual({
        error: expect.objectContaining({ statusCode: undefined }),
      });
      expect(times).toEqual([0]);
    });

    it('still retries a server error, since an answer came after all', async () => {
      const { api, requests } = pipeline(
        [json(503, {}), json(200, { data: {} })],
        [],
        offlineDevice,
      );
      expect(await settle(api.getJson('/site'), requests, [])).toEqual({ value: { data: {} } });
      expect(requests).toHaveLength(2);
    });
  });

  it('sends the token of the moment with a retry', async () => {
    const { api, requests } = pipeline([offline(), json(200, {})], ['old', undefined]);
    await settle(api.getJson('/site'), requests, []);
    expect(requests.map((r) => r.headers.Authorization)).toEqual(['Bearer old', undefined]);
  });
});
