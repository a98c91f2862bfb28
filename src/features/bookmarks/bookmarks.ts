import { ApiException } from '../../core/api/api_exception';
import type { Post } from '../../core/api/models';
import type { BookmarkAdd, NewsApi } from '../../core/api/news_api';
import { debugLog, reportError } from '../../core/error_report';
import { decodeJson } from '../../core/json';
import { Observable } from '../../core/observable';
import { newsApiProvider, storeProvider } from '../../core/providers';
import { provider } from '../../core/service_graph';
import type { KeyValueStore } from '../../core/storage/key_value_store';
import { sessionProvider, type SessionController } from '../account/session';
import { accountBookmarks } from './account_bookmarks';
import { BookmarksState } from './bookmarks_state';
import { SavedArticle, type SavablePost } from './saved_article';
import { firstBatch, idsOf, sendBatch, sizeOf, type SyncBatch } from './sync_batches';

export const BOOKMARKS_KEY = 'nf.bookmarks';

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
    session.forgetWithAccount(() => this.clear());
    this.ready = this._load();
  }

  /** Forgets the saved list and its pending changes, as the account's, at sign-out. */
  async clear(): Promise<void> {
    // After the first read, which would otherwise bring the stored list back.
    if (!this.loaded) await this.ready;
    this.setState(BookmarksState.initial);
    await this.store.delete(BOOKMARKS_KEY);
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
    const account = this.session.me?.email;
    if (account === undefined) return;
    let posts: readonly Post[];
    try {
      await this.sendPending(account);
      posts = await accountBookmarks(this.api);
    } catch (error) {
      if (error instanceof ApiException) return;
      throw error;
    }
    // Signed out (or another reader in) meanwhile: that list is not this reader's.
    if (this.session.me?.email !== account) return;
    this.setState(this.merged(posts));
    await this._save();
  }

  /**
   * Sends the changes pending when the sync began, in batches the server accepts (one
   * request even when none are pending). Each batch is stored as done once answered, so a
   * failure later on leaves pending only what was not answered. A change toggled again
   * meanwhile is left for the next sync, and all of them once the account has changed.
   */
  private async sendPending(account: string): Promise<void> {
    const outcome = {
      sent: (batch: SyncBatch) => this.settle(batch),
      refused: (batch: SyncBatch, error: ApiException) => {
        debugLog(
          `Bookmarks: the server refused post ${idsOf(batch).join(', ')} (${error.message})`,
        );
        return this.settle(batch);
      },
    };
    let unsent = this.pendingChanges();
    do {
      const batch = firstBatch(unsent.add, unsent.remove);
      await sendBatch(this.api, batch, outcome);
      const answered = new Set(idsOf(batch));
      const left = (id: number) => !answered.has(id) && !this.changedDuringSync.has(id);
      unsent = {
        add: unsent.add.filter((entry) => left(entry.postId)),
        remove: unsent.remove.filter(left),
      };
    } while (sizeOf(unsent) > 0 && this.session.me?.email === account);
  }

  /** The pending changes, oldest first; an add whose article is gone has nothing to send. */
  private pendingChanges(): SyncBatch {
    const { items, add, remove } = this.state;
    const byId = new Map(items.map((item) => [item.id, item]));
    const adds = add.flatMap((id): BookmarkAdd[] => {
      const item = byId.get(id);
      return item === undefined ? [] : [{ postId: id, savedAt: item.savedAt }];
    });
    return { add: adds, remove };
  }

  /** Takes the changes of an answered batch out of the pending sets, unless toggled since. */
  private async settle(batch: SyncBatch): Promise<void> {
    const { items, add, remove } = this.state;
    const done = new Set(idsOf(batch));
    const pending = (ids: readonly number[]) =>
      ids.filter((id) => !done.has(id) || this.changedDuringSync.has(id));
    this.setState(new BookmarksState(items, pending(add), pending(remove)));
    await this._save();
  }

  /** The server's list, with the changes still pending here laid over it. */
  private merged(posts: readonly Post[]): BookmarksState {
    const { items, add, remove } = this.state;
    const removed = new Set(remove);
    const added = new Set(add);
    const current = new Map(items.map((item) => [item.id, item]));
    const fromServer = posts
      .filter((post) => !removed.has(post.id))
      .map((post) => current.get(post.id) ?? SavedArticle.of(post));
    const onServer = new Set(fromServer.map((item) => item.id));
    const addedHere = items.filter((item) => added.has(item.id) && !onServer.has(item.id));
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
