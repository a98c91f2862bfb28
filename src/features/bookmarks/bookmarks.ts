import { ApiException } from '../../core/api/api_exception';
import type { Post } from '../../core/api/models';
import type { BookmarkAdd, NewsApi } from '../../core/api/news_api';
import { reportError } from '../../core/error_report';
import { decodeJson } from '../../core/json';
import { Observable } from '../../core/observable';
import { newsApiProvider, storeProvider } from '../../core/providers';
import { provider } from '../../core/service_graph';
import type { KeyValueStore } from '../../core/storage/key_value_store';
import { sessionProvider, type SessionController } from '../account/session';
import { BookmarksState } from './bookmarks_state';
import { SavedArticle, type SavablePost } from './saved_article';

export const BOOKMARKS_KEY = 'nf.bookmarks';

/** What one sync sent: the pending changes it saw when it began. */
interface SentChanges {
  readonly add: ReadonlySet<number>;
  readonly remove: ReadonlySet<number>;
}

/**
 * Owns the saved articles for the life of the app. Every change is shown and stored at
 * once, signed in or not; the changes wait in the pending sets until a sync with a
 * signed-in user sends them and replaces the list with the server's.
 */
export class BookmarksController extends Observable<BookmarksState> {
  /** Settles once the stored list has been read, whatever it held. */
  readonly ready: Promise<void>;
  private loaded = false;
  private running: Promise<void> | undefined;
  private queued: Promise<void> | undefined;
  /** Ids toggled while a sync runs: that sync did not send their newest change. */
  private readonly changedDuringSync = new Set<number>();

  constructor(
    private readonly store: KeyValueStore,
    private readonly api: NewsApi,
    private readonly session: SessionController,
  ) {
    super(BookmarksState.initial);
    this.followSession();
    this.ready = this._load();
  }

  /** Saves the post when it is not saved, removes it when it is; done once stored. */
  async toggle(post: SavablePost): Promise<void> {
    // Only before the first read: a change made then would be lost to the stored list.
    if (!this.loaded) await this.ready;
    const { items, add, remove } = this.state;
    const id = post.id;
    if (this.running !== undefined) this.changedDuringSync.add(id);
    this.setState(
      this.state.contains(id)
        ? new BookmarksState(
            items.filter((item) => item.id !== id),
            without(add, id),
            [...without(remove, id), id],
          )
        : new BookmarksState(
            [SavedArticle.of(post), ...items],
            [...without(add, id), id],
            without(remove, id),
          ),
    );
    await this._save();
    this.syncInBackground();
  }

  /** A sync nobody waits for; a failure that is not the API's is a fault, for developers. */
  syncInBackground(): void {
    this.sync().catch((error: unknown) => reportError(error, 'syncing bookmarks'));
  }

  /**
   * Sends the pending changes and takes the server's list, when a user is signed in. One
   * runs at a time; asked for while one runs, another follows it. Failures of the API
   * leave everything as it was for the next try.
   */
  sync(): Promise<void> {
    if (this.running === undefined) {
      const run = this.runSync().finally(() => {
        this.running = undefined;
        this.changedDuringSync.clear();
      });
      this.running = run;
      return run;
    }
    this.queued ??= this.running
      .catch(() => undefined)
      .then(() => {
        this.queued = undefined;
        return this.sync();
      });
    return this.queued;
  }

  private async runSync(): Promise<void> {
    await this.ready;
    if (!this.session.signedIn) return;
    const started = this.state;
    const byId = new Map(started.items.map((item) => [item.id, item]));
    const adds: BookmarkAdd[] = [];
    for (const id of started.add) {
      const item = byId.get(id);
      if (item !== undefined) adds.push({ postId: id, savedAt: item.savedAt });
    }
    let posts: readonly Post[];
    try {
      await this.api.syncBookmarks(adds, started.remove);
      posts = (await this.api.bookmarks()).items;
    } catch (error) {
      if (error instanceof ApiException) return;
      throw error;
    }
    const sent: SentChanges = {
      add: new Set(adds.map((entry) => entry.postId)),
      remove: new Set(started.remove),
    };
    this.setState(this.merged(posts, byId, sent));
    await this._save();
  }

  /**
   * The server's list, with what changed here after the sync began laid over it: those
   * changes stay pending for the next sync.
   */
  private merged(
    posts: readonly Post[],
    savedBefore: ReadonlyMap<number, SavedArticle>,
    sent: SentChanges,
  ): BookmarksState {
    const now = this.state;
    const stillPending = (ids: readonly number[], sentIds: ReadonlySet<number>) =>
      ids.filter((id) => !sentIds.has(id) || this.changedDuringSync.has(id));
    const add = stillPending(now.add, sent.add);
    const remove = stillPending(now.remove, sent.remove);
    const current = new Map(now.items.map((item) => [item.id, item]));
    const fromServer = posts
      .filter((post) => !remove.includes(post.id))
      .map((post) => current.get(post.id) ?? savedBefore.get(post.id) ?? SavedArticle.of(post));
    const onServer = new Set(fromServer.map((item) => item.id));
    const addedHere = now.items.filter((item) => add.includes(item.id) && !onServer.has(item.id));
    return new BookmarksState([...addedHere, ...fromServer], add, remove);
  }

  private async _load(): Promise<void> {
    try {
      const text = await this.store.read(BOOKMARKS_KEY);
      if (text !== undefined) this.setState(BookmarksState.decode(decodeJson(text)));
    } catch {
      // A damaged or unreadable list is ignored; it stays stored until the next save.
    } finally {
      this.loaded = true;
    }
  }

  private _save(): Promise<void> {
    return this.store.write(BOOKMARKS_KEY, this.state.encode());
  }

  /** Signing in (or a restored session) syncs; signing out keeps the list as it is. */
  private followSession(): void {
    let signedIn = this.session.signedIn;
    this.session.subscribe(() => {
      const now = this.session.signedIn;
      if (now && !signedIn) this.syncInBackground();
      signedIn = now;
    });
  }
}

function without(ids: readonly number[], id: number): number[] {
  return ids.filter((other) => other !== id);
}

/** The one bookmarks controller of the app, following the session. */
export const bookmarksProvider = provider(
  'bookmarksProvider',
  (graph) =>
    new BookmarksController(
      graph.read(storeProvider),
      graph.read(newsApiProvider),
      graph.read(sessionProvider),
    ),
);
