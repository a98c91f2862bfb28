import type { Post } from '../../core/api/models';
import type { ResultPage } from '../../core/api/news_api';
import { Observable } from '../../core/observable';

/**
 * Loads one page. Cursor-paged sources read `cursor` and ignore `page`; page-numbered
 * sources read `page` and ignore `cursor`.
 */
export type PageFetch = (cursor: string | undefined, page: number) => Promise<ResultPage<Post>>;

export interface PagedPostsState {
  /** In arrival order, no two with the same id. */
  readonly items: readonly Post[];
  /** A page request is in flight. */
  readonly loading: boolean;
  /** The server said there is nothing after the last page. */
  readonly ended: boolean;
  /** The failure of the last page request, if it failed. */
  readonly error: unknown;
  /** Where the next page starts, for cursor-paged sources. */
  readonly cursor: string | undefined;
  /** The number of the next page, for page-numbered sources. */
  readonly page: number;
}

const FIRST_PAGE: PagedPostsState = Object.freeze({
  items: Object.freeze([]),
  loading: false,
  ended: false,
  error: undefined,
  cursor: undefined,
  page: 1,
});

/**
 * An open-ended list of posts loaded page by page. The creator calls `loadMore` once right
 * away, and disposes the list when it replaces it or its view goes away.
 */
export class PagedPosts extends Observable<PagedPostsState> {
  private _disposed = false;
  /** Counts started requests; only the latest may change the list. */
  private _request = 0;
  /** The latest request was a refresh, and it failed. */
  private _refreshFailed = false;

  constructor(readonly fetch: PageFetch) {
    super(FIRST_PAGE);
  }

  get items(): readonly Post[] {
    return this.state.items;
  }

  get loading(): boolean {
    return this.state.loading;
  }

  get ended(): boolean {
    return this.state.ended;
  }

  get error(): unknown {
    return this.state.error;
  }

  get cursor(): string | undefined {
    return this.state.cursor;
  }

  get page(): number {
    return this.state.page;
  }

  get disposed(): boolean {
    return this._disposed;
  }

  /** A list known to have no posts at all. */
  get isEmpty(): boolean {
    return this.state.ended && this.state.items.length === 0;
  }

  /**
   * Completes when the page request has been handled; nothing while loading or ended.
   * After a refresh that failed it tries that refresh again, as the retry of the list.
   */
  async loadMore(): Promise<void> {
    if (this.state.loading) return;
    if (this._refreshFailed) return this.refresh();
    if (this.state.ended) return;
    await this._load(this.state);
  }

  /**
   * Starts again from the first page. The posts shown stay until it arrives, and stay as
   * they were if it fails. A page still in flight is dropped when it arrives, so the list
   * never holds a later page without the first one.
   */
  async refresh(): Promise<void> {
    const failed = await this._load(FIRST_PAGE, this.state);
    if (failed !== undefined) this._refreshFailed = failed;
  }

  /** After this no listener hears of the list again; a request in flight ends silently. */
  dispose(): void {
    this._disposed = true;
  }

  /**
   * Loads the page `from` names while `shown` stays on screen. Gives whether it failed, or
   * nothing when a later request superseded it.
   */
  private async _load(
    from: PagedPostsState,
    shown: PagedPostsState = from,
  ): Promise<boolean | undefined> {
    const request = ++this._request;
    this._refreshFailed = false;
    const started: PagedPostsState = { ...shown, loading: true, error: undefined };
    this._set(started);
    let settled: PagedPostsState;
    try {
      const answer = await this.fetch(from.cursor, from.page);
      settled = withPage({ ...from, loading: true, error: undefined }, answer);
    } catch (error) {
      settled = { ...started, error };
    }
    if (request !== this._request) return undefined;
    this._set({ ...settled, loading: false });
    return settled.error !== undefined;
  }

  private _set(next: PagedPostsState): void {
    if (!this._disposed) this.setState(Object.freeze(next));
  }
}

/** Appends the page's posts that are not in the list yet, and moves to the next page. */
function withPage(state: PagedPostsState, page: ResultPage<Post>): PagedPostsState {
  const seen = new Set(state.items.map((post) => post.id));
  const items = [...state.items];
  for (const post of page.items) {
    if (seen.has(post.id)) continue;
    seen.add(post.id);
    items.push(post);
  }
  return {
    ...state,
    items: Object.freeze(items),
    cursor: page.nextCursor,
    page: page.nextPage ?? state.page + 1,
    ended: page.nextCursor === undefined && page.nextPage === undefined,
  };
}
