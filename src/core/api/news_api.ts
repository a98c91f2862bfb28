import type { DataSource } from '../content/data_source';
import {
  asArray,
  asObject,
  flagOf,
  integerOf,
  isJsonObject,
  listOf,
  textOf,
  type Json,
  type JsonObject,
} from '../json';
import type { ApiClient, Query } from './api_client';
import { ApiException } from './api_exception';
import {
  Author,
  Category,
  Comment,
  LiveUpdate,
  Me,
  Meter,
  Post,
  PushTopic,
  Resolved,
  Site,
  SitePage,
  Tag,
} from './models';

/** One page of a list: `nextCursor` for cursor-paged lists, `nextPage` for search. */
export interface ResultPage<T> {
  readonly items: readonly T[];
  readonly nextCursor?: string;
  readonly nextPage?: number;
}

export interface ArticleResult {
  readonly meter?: Meter;
  readonly post: Post;
}

export interface LikeResult {
  readonly count: number;
  readonly liked: boolean;
}

export interface SessionResult {
  readonly me: Me;
  readonly token: string;
}

export interface ConfigResult {
  readonly config: JsonObject;
  readonly etag?: string;
  readonly hash: string;
}

/** A bookmark saved on the device that the server does not know yet. */
export interface BookmarkAdd {
  readonly postId: number;
  readonly savedAt: Date;
}

export interface CommentOptions {
  readonly email?: string;
  readonly name?: string;
  readonly parentId?: number;
}

export interface LiveUpdatesOptions {
  readonly cursor?: string;
  /** Only updates published after this time. */
  readonly since?: Date;
}

export interface SecondFactor {
  readonly code?: string;
  readonly recoveryCode?: string;
}

const SEARCH_PAGE_SIZE = '20';
const THREAD_PAGE_SIZE = '30';
const TAGS_LIMIT = '30';
const BOOKMARKS_LIMIT = '50';

/** The most adds, and the most removes, that one bookmark sync may carry: the server refuses more. */
export const BOOKMARK_SYNC_LIMIT = 200;

/** The typed operations of the publication's API. Holds nothing but the client. */
export class NewsApi {
  constructor(private readonly client: ApiClient) {}

  async posts(
    source: DataSource,
    limit: number,
    lang: string,
    cursor?: string,
  ): Promise<ResultPage<Post>> {
    const body = await this.list('/posts', given({ ...source.query(limit), lang, cursor }));
    return _cursorPage(body, Post.tryParse);
  }

  async search(q: string, lang: string, page: number): Promise<ResultPage<Post>> {
    const body = await this.list('/search', {
      q,
      lang,
      page: String(page),
      limit: SEARCH_PAGE_SIZE,
    });
    return Object.freeze({
      items: listOf(_data(body), Post.tryParse),
      nextPage: integerOf(_meta(body).next_page),
    });
  }

  /** Fails with "Article not found." (404) when the answer holds no post. */
  async article(id: number, meterToken?: string): Promise<ArticleResult> {
    const headers = meterToken === undefined ? undefined : { 'X-NF-Meter': meterToken };
    const body = await this.client.getJson(postPath(id), undefined, headers, 'item');
    const post = Post.tryParse(_item(body));
    if (post === undefined) throw new ApiException('Article not found.', 404);
    return Object.freeze({ meter: Meter.tryParse(_meta(body).meter), post });
  }

  async post(id: number): Promise<Post> {
    return (await this.article(id)).post;
  }

  async related(id: number, limit: number): Promise<readonly Post[]> {
    const body = await this.list(postPath(id, '/related'), { limit: String(limit) });
    return listOf(_data(body), Post.tryParse);
  }

  /** Counting is best effort: a failed count must not disturb the reading. */
  async countView(id: number): Promise<void> {
    try {
      await this.client.postJson(postPath(id, '/views'), { source: 'app' });
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
    }
  }

  async like(id: number, on: boolean): Promise<LikeResult> {
    const path = postPath(id, '/like');
    const body = on ? await this.client.postJson(path, {}) : await this.client.deleteJson(path);
    const item = _item(body);
    return Object.freeze({ count: integerOf(item.count) ?? 0, liked: flagOf(item.liked) });
  }

  async liveUpdates(
    id: number,
    { cursor, since }: LiveUpdatesOptions = {},
  ): Promise<ResultPage<LiveUpdate>> {
    const query = given({ limit: THREAD_PAGE_SIZE, cursor, since: since?.toISOString() });
    const body = await this.list(postPath(id, '/live-updates'), query);
    return _cursorPage(body, LiveUpdate.tryParse);
  }

  async comments(id: number, cursor?: string): Promise<ResultPage<Comment>> {
    const query = given({ limit: THREAD_PAGE_SIZE, cursor });
    const body = await this.list(postPath(id, '/comments'), query);
    return _cursorPage(body, Comment.tryParse);
  }

  async addComment(
    id: number,
    body: string,
    { email, name, parentId }: CommentOptions = {},
  ): Promise<Comment | undefined> {
    const answer = await this.client.postJson(
      postPath(id, '/comments'),
      given({ body, name, email, parent_id: parentId }),
    );
    return Comment.tryParse(_item(answer));
  }

  async categories(lang: string): Promise<readonly Category[]> {
    return listOf(_data(await this.list('/categories', { lang })), Category.tryParse);
  }

  async tags(lang: string): Promise<readonly Tag[]> {
    return listOf(_data(await this.list('/tags', { lang, limit: TAGS_LIMIT })), Tag.tryParse);
  }

  async tag(id: number): Promise<Tag | undefined> {
    return Tag.tryParse(_item(await this.item(`/tags/${id}`)));
  }

  async author(id: number): Promise<Author | undefined> {
    return Author.tryParse(_item(await this.item(`/authors/${id}`)));
  }

  /** `key` may name a nested page ("legal/terms"); each segment is encoded on its own. */
  async page(key: string, lang: string): Promise<SitePage | undefined> {
    const path = `/pages/${key.split('/').map(encodeURIComponent).join('/')}`;
    return SitePage.tryParse(_item(await this.item(path, { lang })));
  }

  async site(lang: string): Promise<Site> {
    return Site.fromJson(_item(await this.item('/site', { lang })));
  }

  async resolve(url: string): Promise<Resolved | undefined> {
    return Resolved.tryParse(_item(await this.item('/resolve', { url })));
  }

  /** Nothing when the stored layout is still current (304). */
  async appConfig(etag?: string): Promise<ConfigResult | undefined> {
    const answer = await this.client.getWithEtag(etag);
    if (answer.notModified) return undefined;
    const item = _item(answer.json);
    const config = item.config;
    const hash = textOf(item.hash);
    if (!isJsonObject(config) || hash === undefined) {
      throw new ApiException('The layout answer was not understood.');
    }
    return Object.freeze({ config, etag: answer.etag, hash });
  }

  async pushTopics(lang: string): Promise<readonly PushTopic[]> {
    return listOf(_data(await this.list('/push/topics', { lang })), PushTopic.tryParse);
  }

  async registerDevice(
    language: string,
    platform: string,
    token: string,
    topics: readonly string[],
  ): Promise<JsonObject> {
    return this.client.postJson('/devices', { token, platform, topics, language });
  }

  async unregisterDevice(token: string): Promise<JsonObject> {
    return this.client.deleteJson('/devices', { token });
  }

  async signIn(
    email: string,
    password: string,
    deviceName: string,
    { code, recoveryCode }: SecondFactor = {},
  ): Promise<SessionResult> {
    const body = given({
      email,
      password,
      device_name: deviceName,
      code,
      recovery_code: recoveryCode,
    });
    return _session(await this.client.postJson('/auth/token', body));
  }

  async register(
    name: string,
    email: string,
    password: string,
    deviceName: string,
  ): Promise<SessionResult> {
    const body = {
      name,
      email,
      password,
      password_confirmation: password,
      device_name: deviceName,
    };
    return _session(await this.client.postJson('/auth/register', body));
  }

  async socialSignIn(idToken: string, deviceName: string, name?: string): Promise<SessionResult> {
    const body = given({ provider: 'google', id_token: idToken, device_name: deviceName, name });
    return _session(await this.client.postJson('/auth/social', body));
  }

  async forgotPassword(email: string): Promise<JsonObject> {
    return this.client.postJson('/auth/forgot-password', { email });
  }

  async signOut(): Promise<JsonObject> {
    return this.client.deleteJson('/auth/token');
  }

  async me(): Promise<Me | undefined> {
    return Me.tryParse(_item(await this.item('/me')));
  }

  async updateMe(newsletter: string): Promise<Me | undefined> {
    return Me.tryParse(_item(await this.client.patchJson({ newsletter })));
  }

  /** An account without a password is deleted on confirmation alone. */
  async deleteAccount(password?: string): Promise<JsonObject> {
    const body: JsonObject = password === undefined ? { confirm: true } : { password };
    return this.client.deleteJson('/me', body);
  }

  /** One page of the reader's bookmarks, the first without a cursor; each entry wraps its post. */
  async bookmarks(cursor?: string): Promise<ResultPage<Post>> {
    const body = await this.list('/me/bookmarks', given({ limit: BOOKMARKS_LIMIT, cursor }));
    return _cursorPage(body, (entry) =>
      isJsonObject(entry) ? Post.tryParse(entry.post) : undefined,
    );
  }

  /**
   * Sends the local changes, at most `BOOKMARK_SYNC_LIMIT` of each kind; gives back the post
   * ids listed in the answer.
   */
  async syncBookmarks(
    add: readonly BookmarkAdd[],
    remove: readonly number[],
  ): Promise<readonly number[]> {
    const body = await this.client.postJson('/me/bookmarks/sync', {
      add: add.map(({ postId, savedAt }) => ({ post_id: postId, saved_at: savedAt.toISOString() })),
      remove,
    });
    return listOf(_item(body).post_ids, integerOf);
  }

  /** A read whose answer holds a list under "data". */
  private list(path: string, query?: Query): Promise<JsonObject> {
    return this.client.getJson(path, query, undefined, 'list');
  }

  /** A read whose answer holds one record under "data". */
  private item(path: string, query?: Query): Promise<JsonObject> {
    return this.client.getJson(path, query, undefined, 'item');
  }
}

function postPath(id: number, below = ''): string {
  return `/posts/${id}${below}`;
}

/** The members whose value is given, in their order: optional query and body members. */
function given<T extends Json>(
  members: Readonly<Record<string, T | undefined>>,
): Record<string, T> {
  const result: Record<string, T> = {};
  for (const [name, value] of Object.entries(members)) {
    if (value !== undefined) result[name] = value;
  }
  return result;
}

/** The payload of a single-item answer; the empty object when it is not one. */
function _item(body: JsonObject): JsonObject {
  return asObject(body.data);
}

/** The payload of a list answer; the empty array when it is not one. */
function _data(body: JsonObject): readonly unknown[] {
  return asArray(body.data);
}

function _cursor(body: JsonObject): string | undefined {
  return textOf(_meta(body).next_cursor);
}

function _meta(body: JsonObject): JsonObject {
  return asObject(body.meta);
}

function _cursorPage<T>(
  body: JsonObject,
  parse: (element: unknown) => T | undefined,
): ResultPage<T> {
  return Object.freeze({ items: listOf(_data(body), parse), nextCursor: _cursor(body) });
}

/** The shared tail of every sign-in: a token and a user record, or the answer is unusable. */
function _session(body: JsonObject): SessionResult {
  const item = _item(body);
  const token = textOf(item.token);
  const me = Me.tryParse(item.user);
  if (token === undefined || me === undefined) {
    throw new ApiException('The sign-in answer was not understood.');
  }
  return Object.freeze({ me, token });
}
