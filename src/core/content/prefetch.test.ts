/*
 * Runs prefetching against a real query client whose query functions record each call. The tests
 * follow a value from its first fetch, through the time it is held without a view, to its takeover
 * by a view or its release. Values have a gcTime of 0, so whether one is still cached shows
 * whether something watches it.
 */
import { QueryClient, QueryObserver, skipToken } from '@tanstack/react-query';

import type { ServerQuery } from '../components/component_queries';
import { Prefetch } from './prefetch';

/**
 * Gives pending zero-delay timers a turn, including the one that removes an unwatched value.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function clientWithFetches() {
  const fetched: string[] = [];
  // Fresh values keep a new watcher from fetching again, and the long retry delay holds a failed
  // query at its first failure for the whole test.
  const client = new QueryClient({
    defaultOptions: { queries: { staleTime: Infinity, retry: 3, retryDelay: 60_000 } },
  });
  const query = (name: string, answer: () => Promise<string> = () => Promise.resolve(name)) => ({
    queryKey: ['posts', name],
    queryFn: () => {
      fetched.push(name);
      return answer();
    },
    // Released as soon as nobody watches it, as the post lists are.
    gcTime: 0,
  });
  return { client, fetched, query };
}

describe('Prefetch', () => {
  let client: QueryClient;
  afterEach(() => client.clear());

  it('keeps an unwatched value until a view takes it over, which then asks nothing', async () => {
    const made = clientWithFetches();
    client = made.client;
    const prefetch = new Prefetch(client, [made.query('latest')]);
    await prefetch.answered;
    // Without the prefetch's own watch, the value would be gone after this turn.
    await settle();
    expect(client.getQueryData(['posts', 'latest'])).toBe('latest');

    const view = new QueryObserver(client, made.query('latest'));
    const stop = view.subscribe(() => undefined);
    expect(view.getCurrentResult().data).toBe('latest');
    // There is no wait before this check: the hold ends within the view's subscribe call.
    expect(prefetch.heldKeys).toEqual([]);
    await settle();
    expect(made.fetched).toEqual(['latest']);
    // The view's own watch is all that keeps it now.
    stop();
    await settle();
    expect(client.getQueryData(['posts', 'latest'])).toBeUndefined();
  });

  it('lets go of what no view took', async () => {
    const made = clientWithFetches();
    client = made.client;
    const prefetch = new Prefetch(client, [made.query('latest'), made.query('video')]);
    await prefetch.answered;
    prefetch.release();
    await settle();
    expect(client.getQueryCache().getAll()).toHaveLength(0);
  });

  it('asks once for equal keys and skips queries that fetch nothing', async () => {
    const made = clientWithFetches();
    client = made.client;
    const nothing: ServerQuery = { queryKey: ['articles', 'nothing'], queryFn: skipToken };
    const prefetch = new Prefetch(client, [made.query('latest'), made.query('latest'), nothing]);
    await prefetch.answered;
    expect(made.fetched).toEqual(['latest']);
    expect(prefetch.heldKeys).toHaveLength(1);
  });

  it('counts a value that failed once as answered while its retries go on', async () => {
    const made = clientWithFetches();
    client = made.client;
    const failing = made.query('breaking', () => Promise.reject(new Error('offline')));
    const prefetch = new Prefetch(client, [failing, made.query('latest')]);
    await prefetch.answered;
    // Three retries are allowed, so one failure leaves the query pending; the prefetch must not
    // wait a minute for the next try.
    expect(client.getQueryState(['posts', 'breaking'])).toMatchObject({
      status: 'pending',
      fetchFailureCount: 1,
    });
    expect(client.getQueryData(['posts', 'latest'])).toBe('latest');
  });
});
