import { ApiException } from '../../core/api/api_exception';
import type { LiveUpdate } from '../../core/api/models';
import type { NewsApi } from '../../core/api/news_api';
import { reportError } from '../../core/error_report';
import { Observable } from '../../core/observable';

/** How often a live blog is asked for news. */
export const LIVE_POLL_MS = 30_000;

export interface LiveUpdatesState {
  /** Newest first: polled news at the front, older pages at the back. */
  readonly updates: readonly LiveUpdate[];
  /** Polled news kept back while the reader is away from the top of the list, newest first. */
  readonly held: readonly LiveUpdate[];
  readonly cursor?: string;
  readonly loading: boolean;
  /** No older page is left to load. */
  readonly exhausted: boolean;
}

const INITIAL_STATE: LiveUpdatesState = Object.freeze({
  updates: Object.freeze([]),
  held: Object.freeze([]),
  loading: false,
  exhausted: false,
});

export type LiveUpdatesSource = Pick<NewsApi, 'liveUpdates'>;

/** Pinned updates first, then the others, each group in list order. */
export function inDisplayOrder(updates: readonly LiveUpdate[]): readonly LiveUpdate[] {
  return [...updates.filter((u) => u.isPinned), ...updates.filter((u) => !u.isPinned)];
}

/** The latest publication time among the updates, if any has one. */
export function latestTime(updates: readonly LiveUpdate[]): Date | undefined {
  let latest: Date | undefined;
  for (const { publishedAt } of updates) {
    if (publishedAt !== undefined && (latest === undefined || publishedAt > latest)) {
      latest = publishedAt;
    }
  }
  return latest;
}

/** `incoming` without the updates whose id `known` already holds, or repeats itself. */
function unseen(known: readonly LiveUpdate[], incoming: readonly LiveUpdate[]): LiveUpdate[] {
  const ids = new Set(known.map((update) => update.id));
  return incoming.filter((update) => {
    if (ids.has(update.id)) return false;
    ids.add(update.id);
    return true;
  });
}

/**
 * The updates of one live blog: older pages on request, news by polling every 30 seconds.
 * A poll may overlap a page load; each adds only the ids the list lacks when its answer
 * comes, so no update is listed twice. Failed requests are left for the next try. News
 * that comes while `awayFromTop` says the reader is below the top of the list waits in `held`
 * rather than moving the text under the reader.
 */
export class LiveUpdatesController extends Observable<LiveUpdatesState> {
  private timer: ReturnType<typeof setInterval> | undefined;
  private disposed = false;

  constructor(
    private readonly api: LiveUpdatesSource,
    private readonly postId: number,
    private readonly awayFromTop: () => Promise<boolean> = () => Promise.resolve(false),
  ) {
    super(INITIAL_STATE);
  }

  /** Loads the first page and starts polling; after `dispose`, takes up again. */
  start(): Promise<void> {
    this.disposed = false;
    this.startTimer();
    return this.more();
  }

  /** Stops polling, as while the app is in the background. */
  pause(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  /** After `pause`: polls at once and then every 30 seconds again. */
  resume(): Promise<void> {
    if (this.disposed || this.timer !== undefined) return Promise.resolve();
    this.startTimer();
    return this.poll();
  }

  /** Stops for good; answers that come later change nothing. */
  dispose(): void {
    this.disposed = true;
    this.pause();
  }

  /** Puts the news kept back in front of the list. */
  showHeld(): void {
    const { held, updates } = this.state;
    if (held.length > 0) this.setState({ ...this.state, updates: [...held, ...updates], held: [] });
  }

  /** The next older page, unless one is loading or none is left. */
  async more(): Promise<void> {
    if (this.disposed || this.state.loading || this.state.exhausted) return;
    this.setState({ ...this.state, loading: true });
    try {
      const page = await this.api.liveUpdates(this.postId, { cursor: this.state.cursor });
      if (this.disposed) return;
      const updates = this.state.updates;
      this.setState({
        ...this.state,
        updates: [...updates, ...unseen(updates, page.items)],
        cursor: page.nextCursor,
        exhausted: page.nextCursor === undefined,
      });
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
    } finally {
      if (!this.disposed) this.setState({ ...this.state, loading: false });
    }
  }

  /**
   * Puts the updates published since the latest one at hand in front of the list, every page
   * of them. A failure on a later page drops the earlier ones too: kept, they would move the
   * latest time past the updates still missing, and no later poll would ask for those.
   */
  async poll(): Promise<void> {
    if (this.disposed) return;
    const since = latestTime([...this.state.held, ...this.state.updates]);
    if (since === undefined) return this.more();
    try {
      const news: LiveUpdate[] = [];
      let cursor: string | undefined;
      do {
        const page = await this.api.liveUpdates(this.postId, { since, cursor });
        if (this.disposed) return;
        news.push(...page.items);
        // An empty page ends the walk even with a cursor: nothing more can come after it.
        cursor = page.items.length === 0 ? undefined : page.nextCursor;
      } while (cursor !== undefined);
      await this.addNews(news);
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
    }
  }

  private async addNews(news: readonly LiveUpdate[]): Promise<void> {
    if (unseen([...this.state.held, ...this.state.updates], news).length === 0) return;
    const hold = await this.awayFromTop();
    if (this.disposed) return;
    // Another answer may have come while the reader's place was measured.
    const { held, updates } = this.state;
    const fresh = unseen([...held, ...updates], news);
    if (fresh.length === 0) return;
    this.setState(
      hold
        ? { ...this.state, held: [...fresh, ...held] }
        : { ...this.state, updates: [...fresh, ...held, ...updates], held: [] },
    );
  }

  private startTimer(): void {
    this.pause();
    this.timer = setInterval(() => {
      this.poll().catch((error: unknown) => reportError(error, 'polling live updates'));
    }, LIVE_POLL_MS);
  }
}
