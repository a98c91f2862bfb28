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

  /** Completes when the page request has been handled; nothing while loading or ended. */
  async loadMore(): Promise<void> {
    if (this.state.loading || this.state.ended) return;
    await this._load(this.state);
  }

  /**
   * Starts again from the first page. A page still in flight is dropped when it arrives,
   * so the list never holds a later page without the first one.
   */
  async refresh(): Promise<void> {
    await this._load(FIRST_PAGE);
  }

  /** After this no listener hears of the list again; a request in flight ends silently. */
  dispose(): void {
    this._disposed = true;
  }

  private async _load(from: PagedPostsState): Promise<void> {
    const request = ++this._request;
    const started: PagedPostsState = { ...from, loading: true, error: undefined };
    this._set(started);
    let settled: PagedPostsState;
    try {
      settled = withPage(started, await this.fetch(from.cursor, from.page));
    } catch (error) {
      settled = { ...started, error };
    }
    if (request !== this._request) return;
    this._set({ ...settled, loading: false });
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
