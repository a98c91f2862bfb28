import type { QueryClient } from '@tanstack/react-query';

/** How many released values are kept: a few screens' worth of lists and records. */
export const RELEASED_VALUES_KEPT = 100;

interface Kept {
  readonly data: unknown;
  readonly updatedAt: number;
}

const keptOf = new WeakMap<QueryClient, Map<string, Kept>>();

/**
 * Keeps the last value of each server value the cache lets go and, while the device knows
 * it is offline, gives it back to a view that asks for that value again, before the view is
 * first drawn: the offline cache of the HTTP client would answer the same read only after
 * the view had drawn its placeholders. Online, a released value is fetched again as ever.
 * The oldest values are dropped first. Returns the function that stops following the cache.
 */
export function keepReleasedValues(
  client: QueryClient,
  deviceOffline: () => boolean,
  limit: number = RELEASED_VALUES_KEPT,
): () => void {
  const kept = new Map<string, Kept>();
  keptOf.set(client, kept);
  // The cache tells of a new value while the view's first draw asks for it, so a value
  // given back here is what that draw shows.
  return client.getQueryCache().subscribe((event) => {
    const { query } = event;
    if (event.type === 'removed') {
      const data: unknown = query.state.data;
      if (query.state.status !== 'success' || data === undefined) return;
      kept.delete(query.queryHash);
      kept.set(query.queryHash, { data, updatedAt: query.state.dataUpdatedAt });
      for (const oldest of kept.keys()) {
        if (kept.size <= limit) break;
        kept.delete(oldest);
      }
    } else if (event.type === 'added' && deviceOffline()) {
      const value = kept.get(query.queryHash);
      if (value !== undefined && query.state.data === undefined) {
        client.setQueryData(query.queryKey, value.data, { updatedAt: value.updatedAt });
      }
    }
  });
}

/** Drops every value kept for the client: they may hold what one account was shown. */
export function forgetReleasedValues(client: QueryClient): void {
  keptOf.get(client)?.clear();
}
