import {
  QueryObserver,
  skipToken,
  type QueryClient,
  type QueryObserverResult,
} from '@tanstack/react-query';

import type { ServerQuery } from '../components/component_queries';

/**
 * Server values fetched ahead of the views that will read them. Values nobody watches are
 * released at once, so each is watched here until a view watches it too; the view then
 * finds it in the cache rather than asking again. `release` lets go of those no view took.
 */
export class Prefetch {
  private readonly held = new Map<string, () => void>();
  /** Its own watchers, told apart from the views' in the cache's events. */
  private readonly observers = new Set<unknown>();
  private readonly stopFollowing: () => void;
  /** Settles once every value has arrived or failed once (retries go on in the background). */
  readonly answered: Promise<void>;

  constructor(client: QueryClient, queries: readonly ServerQuery[]) {
    const answers: Promise<void>[] = [];
    for (const { queryKey, queryFn, gcTime } of queries) {
      if (queryFn === skipToken) continue;
      const observer = new QueryObserver(client, { queryKey, queryFn, gcTime });
      const hash = observer.getCurrentQuery().queryHash;
      // Equal keys are one value, asked for once.
      if (this.held.has(hash)) continue;
      answers.push(
        new Promise((resolve) => {
          const check = (result: QueryObserverResult) => {
            if (result.status !== 'pending' || result.failureCount > 0) resolve();
          };
          this.held.set(hash, observer.subscribe(check));
          this.observers.add(observer);
          check(observer.getCurrentResult());
        }),
      );
    }
    this.answered = Promise.all(answers).then(() => undefined);
    this.stopFollowing = client.getQueryCache().subscribe((event) => {
      if (event.type !== 'observerAdded' || this.observers.has(event.observer)) return;
      this.releaseOne(event.query.queryHash);
      if (this.held.size === 0) this.stopFollowing();
    });
  }

  /** The keys still held, as the cache hashes them. */
  get heldKeys(): readonly string[] {
    return [...this.held.keys()];
  }

  /** Lets go of every value no view has taken over. */
  release(): void {
    for (const hash of [...this.held.keys()]) this.releaseOne(hash);
    this.stopFollowing();
  }

  private releaseOne(hash: string): void {
    const stop = this.held.get(hash);
    if (stop === undefined) return;
    this.held.delete(hash);
    stop();
  }
}
