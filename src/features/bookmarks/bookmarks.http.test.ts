// The controllers are built by hand here: the service graph's entries, and the device
// facilities behind them, are never read (and the device's own modules do not load in Node).
jest.mock('../../core/providers', () => ({}));
// Jest lifts these mocks above the imports, so the empty modules are in place before
// `bookmarks.ts` loads. Its providers then come out undefined, which does no harm because they are
// read only inside the `bookmarksProvider` callback, and no test here runs it.
jest.mock('../../core/connectivity', () => ({}));
jest.mock('expo-secure-store', () => ({}));

import Database from 'better-sqlite3';
import { join } from 'node:path';

import { DemoServer } from '../../../scripts/support/demo_server';
import { ApiClient } from '../../core/api/api_client';
import { fetchTransport } from '../../core/api/fetch_transport';
import type { Transport } from '../../core/api/http';
import { NewsApi } from '../../core/api/news_api';
import { MemoryStore } from '../../core/storage/key_value_store';
import { MemoryTokenStore } from '../../core/storage/token_store';
import { SessionController } from '../account/session';
import { BOOKMARKS_KEY, BookmarksController } from './bookmarks';

// Applies to the `beforeAll` hook as well as the tests; Jest's default of five seconds would have
// to cover a server start and hundreds of stored toggles.
jest.setTimeout(90_000);

// React Native's build flag, which Node lacks: a release build, with no debug lines.
Object.assign(globalThis, { __DEV__: false });

/**
 * One server and one database serve all the tests here, so what a test saves is still there for
 * the next. Tests keep apart by opening accounts of their own.
 */
let server: DemoServer;
beforeAll(async () => {
  server = await DemoServer.startFresh({});
});
afterAll(() => server.dispose());

/** A look at the demo server's database. */
function query<T>(sql: string, ...params: unknown[]): T[] {
  // Opened anew and read-only for each query, so a look sees what the server has written by then
  // and cannot change it.
  const db = new Database(join(server.options.dataDir, 'publication.sqlite'), { readonly: true });
  try {
    return db.prepare(sql).all(...params) as T[];
  } finally {
    db.close();
  }
}

interface Exchange {
  readonly method: string;
  readonly path: string;
  readonly body?: string;
  readonly status: number;
}

/** A phone over the demo server: its stored list, its session and what went over the wire. */
async function phone(stored?: object) {
  const store = new MemoryStore();
  // Must come before the controller is built, since its constructor already starts reading the
  // store.
  if (stored !== undefined) await store.write(BOOKMARKS_KEY, JSON.stringify(stored));
  const tokens = new MemoryTokenStore();
  const exchanges: Exchange[] = [];
  const wire = fetchTransport({ connectTimeoutMs: 5000, receiveTimeoutMs: 10_000 });
  const transport: Transport = async (request) => {
    const response = await wire(request);
    const { pathname } = new URL(request.url);
    // Recorded once the answer is in, so a request that throws leaves no entry. The spread
    // response supplies `status`.
    exchanges.push({ method: request.method, path: pathname, body: request.body, ...response });
    return response;
  };
  const api = new NewsApi(
    new ApiClient(`${server.origin}/api/v1`, () => tokens.read(), { transport }),
  );
  const session = new SessionController(api, tokens);
  const bookmarks = new BookmarksController(store, api, session);
  await Promise.all([session.ready, bookmarks.ready]);
  return { bookmarks, session, exchanges };
}

const PASSWORD = 'long-enough-1';
/**
 * Counts across the whole run: a repeated address would collide with an account an earlier test
 * left in the database.
 */
let readers = 0;
/** Opens a new account on the phone; signing in starts a sync, and `sync` waits behind it. */
async function signUp(session: SessionController): Promise<string> {
  readers += 1;
  const email = `reader-${readers}@bookmarks.test`;
  await session.register(`Reader ${readers}`, email, PASSWORD);
  return email;
}

/**
 * The order by id makes a longer list extend a shorter one: `posts(31)` is `posts(30)` plus one
 * more article.
 */
const posts = (count: number) =>
  query<{ id: number; title: string }>('SELECT id, title FROM posts ORDER BY id LIMIT ?', count);

/**
 * Newest first, with the higher post id first among equal times, so that the order can be compared
 * with the list the controller shows.
 */
const savedOnServer = (email: string) =>
  query<{ post_id: number }>(
    `SELECT b.post_id FROM bookmarks b JOIN users u ON u.id = b.user_id
     WHERE u.email = ? ORDER BY b.saved_at DESC, b.post_id DESC`,
    email,
  ).map((row) => row.post_id);

const syncRequests = (exchanges: readonly Exchange[]) =>
  exchanges.filter((exchange) => exchange.path.endsWith('/me/bookmarks/sync'));

describe('bookmarks with the demo publication', () => {
  it('takes every article the account has saved, beyond the first page', async () => {
    const other = await phone();
    for (const post of posts(60)) await other.bookmarks.toggle(post);
    const email = await signUp(other.session);
    await other.bookmarks.sync();
    expect(savedOnServer(email)).toHaveLength(60);

    const { bookmarks, session } = await phone();
    await session.signIn(email, PASSWORD);
    await bookmarks.sync();

    // Compared in order, not as sets: the second phone starts empty, so its order can come only
    // from the server's pages.
    expect(bookmarks.state.items.map((item) => item.id)).toEqual(savedOnServer(email));
    expect(bookmarks.state.items).toHaveLength(60);
  });

  it('brings 250 articles saved signed out to the account on signing in', async () => {
    const { bookmarks, session, exchanges } = await phone();
    const saved = posts(250);
    for (const post of saved) await bookmarks.toggle(post);

    const email = await signUp(session);
    await bookmarks.sync();

    expect(new Set(savedOnServer(email))).toEqual(new Set(saved.map((post) => post.id)));
    expect(bookmarks.state).toMatchObject({ add: [], remove: [] });
    expect(bookmarks.state.items).toHaveLength(250);
    // A batch over the server's limit would show here as a refusal, even if its articles got
    // through in smaller batches afterwards.
    expect(syncRequests(exchanges).every((exchange) => exchange.status === 200)).toBe(true);
  });

  it('does not send again a change the server refuses, and sends the others', async () => {
    const fine = posts(30);
    const [refused] = posts(31).slice(30);
    if (refused === undefined) throw new Error('fixture');
    // Saved on a phone whose clock was set far ahead: the time is past the year 9999 in UTC.
    const badTime = '9999-12-31T23:00:00-05:00';
    // 23:00 at five hours behind UTC is 04:00 on 1 January 10000. The other articles carry no
    // `saved_at` and get the load time. The refused one stands last in `add`, among changes that
    // are fine.
    const { bookmarks, session, exchanges } = await phone({
      items: [{ ...refused, saved_at: badTime }, ...fine],
      add: [...fine, refused].map((post) => post.id),
    });

    const email = await signUp(session);
    await bookmarks.sync();
    // How many requests it takes to single out the refused article is left open; the count only
    // marks where the second sync begins.
    const afterFirst = syncRequests(exchanges).length;
    await bookmarks.sync();

    expect(new Set(savedOnServer(email))).toEqual(new Set(fine.map((post) => post.id)));
    expect(bookmarks.state).toMatchObject({ add: [], remove: [] });
    // Once refused, the article is neither pending nor on the server, and the merged list keeps
    // nothing else.
    expect(bookmarks.state.contains(refused.id)).toBe(false);
    // A sync with nothing pending still sends one request. The body is compared as text, so the
    // order of its members counts too.
    expect(syncRequests(exchanges).slice(afterFirst)).toEqual([
      expect.objectContaining({ body: '{"add":[],"remove":[]}', status: 200 }),
    ]);
  });
});
