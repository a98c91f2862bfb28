import type { NewsApi } from '../../core/api/news_api';
import { Observable } from '../../core/observable';
import { PagedPosts } from '../paged_posts/paged_posts';
import { searchQuery } from './search_query';

/** The pause after the last keystroke before the typed text is searched for. */
export const SEARCH_DEBOUNCE_MS = 400;

export interface SearchingState {
  /** What the field holds. */
  readonly text: string;
  /** The active search's results; nothing while no search is active. */
  readonly results: PagedPosts | undefined;
}

/** Where a search reads the API and the content language, at the moment it starts. */
export interface SearchContext {
  readonly api: () => Pick<NewsApi, 'search'>;
  readonly language: () => string;
}

/**
 * The search behind the search page and the search screen's block: typing searches after a
 * pause, submitting searches at once. Each search replaces the previous result list, which
 * is disposed first, so the answer of a superseded query never reaches the screen.
 */
export class Searching extends Observable<SearchingState> {
  private _timer: ReturnType<typeof setTimeout> | undefined;
  private _disposed = false;

  constructor(
    private readonly context: SearchContext,
    text = '',
  ) {
    super(Object.freeze({ text, results: undefined }));
  }

  get text(): string {
    return this.state.text;
  }

  get results(): PagedPosts | undefined {
    return this.state.results;
  }

  /** Typing: holds the text and searches for it once the reader pauses. */
  onChanged(text: string): void {
    if (this._disposed) return;
    this._set({ ...this.state, text });
    this._cancelPause();
    this._timer = setTimeout(() => {
      this._timer = undefined;
      this.run(text);
    }, SEARCH_DEBOUNCE_MS);
  }

  /** The search key: searches at once, in place of the pause, which would only repeat it. */
  submit(text: string): void {
    this._cancelPause();
    this.run(text);
  }

  /** The clear control: an empty field, no pending search and no results. */
  clear(): void {
    if (this._disposed) return;
    this._cancelPause();
    this._set({ ...this.state, text: '' });
    this.run('');
  }

  /** Starts a search for `text` at once, or ends the active one when it is too short. */
  run(text: string): void {
    if (this._disposed) return;
    this.state.results?.dispose();
    const query = searchQuery(text);
    if (query === undefined) {
      this._set({ ...this.state, results: undefined });
      return;
    }
    // A search keeps the language it started with.
    const api = this.context.api();
    const language = this.context.language();
    const results = new PagedPosts((_cursor, page) => api.search(query, language, page));
    this._set({ ...this.state, results });
    void results.loadMore();
  }

  /** Cancels the pause and drops the results; nothing changes after this. */
  dispose(): void {
    this._cancelPause();
    this.state.results?.dispose();
    this._disposed = true;
  }

  private _cancelPause(): void {
    if (this._timer !== undefined) clearTimeout(this._timer);
    this._timer = undefined;
  }

  private _set(next: SearchingState): void {
    this.setState(Object.freeze(next));
  }
}
