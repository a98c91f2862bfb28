import { ApiException } from '../../core/api/api_exception';
import { Post, type Meter } from '../../core/api/models';
import type { NewsApi } from '../../core/api/news_api';
import { reportError } from '../../core/error_report';
import { Observable } from '../../core/observable';
import type { KeyValueStore } from '../../core/storage/key_value_store';

/** The last metered-access token the server gave; sent with every article request. */
export const METER_KEY = 'nf.meter';

export interface ArticleState {
  /** Nothing until the first load succeeds; a failed reload keeps it. */
  readonly post?: Post;
  /** The meter of the last successful load. */
  readonly meter?: Meter;
  /** The last load's failure, cleared when a load starts. */
  readonly error?: unknown;
  /** A like request is in flight. */
  readonly liking: boolean;
}

export interface ArticleServices {
  readonly api: NewsApi;
  readonly store: KeyValueStore;
  readonly signedIn: () => boolean;
  /** Tells a signed-out reader that liking needs an account. */
  readonly askToSignIn: () => void;
}

const LOADING: ArticleState = Object.freeze({ liking: false });

/** One article page's post: loading, reloading, the view count and the like toggle. */
export class ArticleController extends Observable<ArticleState> {
  private shown = true;
  private started = false;
  private viewCounted = false;

  constructor(
    private readonly id: number,
    private readonly services: ArticleServices,
  ) {
    super(LOADING);
  }

  /** The page is on screen: the first call starts the first load. */
  open(): void {
    this.shown = true;
    if (this.started) return;
    this.started = true;
    void this._load();
  }

  /** The page has gone: late answers change nothing. */
  close(): void {
    this.shown = false;
  }

  /** Loads the post, or loads it again; a post already shown stays while it does. */
  async _load(): Promise<void> {
    this.update({ error: undefined });
    const { api, store } = this.services;
    try {
      const meterToken = await store.read(METER_KEY);
      const { post, meter } = await api.article(this.id, meterToken);
      if (!this.shown) return;
      if (meter?.token !== undefined) await store.write(METER_KEY, meter.token);
      this.update({ post, meter });
      // Counted once per page, on its first post: reloads are not new readings.
      if (!this.viewCounted) {
        this.viewCounted = true;
        api.countView(this.id).catch((error: unknown) => reportError(error, 'counting a view'));
      }
    } catch (error) {
      if (this.shown) this.update({ error });
    }
  }

  /**
   * Likes or unlikes at once, then takes the server's count; an API failure puts the post
   * back as it was. Taps while a request runs are ignored.
   */
  async _toggleLike(): Promise<void> {
    const before = this.state.post;
    if (before === undefined || this.state.liking) return;
    if (!this.services.signedIn()) {
      this.services.askToSignIn();
      return;
    }
    const liked = !before.liked;
    const likeCount = before.likeCount + (liked ? 1 : -1);
    this.update({ liking: true, post: Post.copyWith(before, { likeCount, liked }) });
    try {
      const { count, liked: nowLiked } = await this.services.api.like(this.id, liked);
      const shownPost = this.state.post ?? before;
      if (this.shown)
        this.update({ post: Post.copyWith(shownPost, { likeCount: count, liked: nowLiked }) });
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      if (this.shown) this.update({ post: before });
    } finally {
      if (this.shown) this.update({ liking: false });
    }
  }

  private update(changes: Partial<ArticleState>): void {
    this.setState(Object.freeze({ ...this.state, ...changes }));
  }
}
