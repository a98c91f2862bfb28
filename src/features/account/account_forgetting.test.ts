/*
 * Runs the session, the bookmarks and the news API in one service graph over a scripted server,
 * and checks what the device still holds once the account's session has ended. The setup helper
 * fills the store with data from before and after the sign-in, and each test then ends the session
 * by signing out or by flipping a flag that makes the server answer 401. The order of the setup
 * matters: an answer fetched before the sign-in has to survive, one fetched after it has to go.
 */
import { fakeTransport, json } from '../../../test/fake_transport';
import type { TransportRequest } from '../../core/api/http';
import {
  apiBaseUrlProvider,
  newsApiProvider,
  preferencesProvider,
  storeProvider,
  tokenStoreProvider,
  transportProvider,
} from '../../core/providers';
import { ServiceGraph, fixed } from '../../core/service_graph';
import { MemoryStore } from '../../core/storage/key_value_store';
import { MemoryTokenStore } from '../../core/storage/token_store';
import { bookmarksProvider } from '../bookmarks/bookmarks';
import { sessionProvider } from './session';

const TOKEN = 'tok-ada';
const SAVED = { id: 11, title: 'Saved on the account' };
/**
 * Cached answers are stored under "nf.http." and the full URL with its query, so this text has to
 * match the base URL fixed in the graph and the language passed to api.site.
 */
const SITE_ANSWER = 'nf.http.https://news.example/api/v1/site?lang=en';
const TAG_ANSWER = 'nf.http.https://news.example/api/v1/tags/3';

/** A memory store that remembers every key it was given, to list what it still holds. */
class ListedStore extends MemoryStore {
  /**
   * Only ever added to; whether a key is still present is decided by reading it back.
   */
  private readonly keys = new Set<string>();

  override write(key: string, value: string): Promise<void> {
    this.keys.add(key);
    return super.write(key, value);
  }

  /**
   * Keys whose value is gone read as undefined and become empty lists, which flat() drops. The
   * result is sorted so that tests can compare it with a literal list.
   */
  async held(): Promise<string[]> {
    const present = await Promise.all(
      [...this.keys].map(async (key) => ((await this.read(key)) === undefined ? [] : [key])),
    );
    return present.flat().sort();
  }
}

/** A server whose session ends either way: revoked by the reader, or refused under them. */
function server(revoked: () => boolean) {
  // Takes a function and not a boolean, so that each request sees the flag as it is at that
  // moment.
  return (request: TransportRequest) => {
    const { pathname } = new URL(request.url);
    const path = pathname.replace('/api/v1', '');
    const withToken = request.headers.Authorization === `Bearer ${TOKEN}`;
    // Answered before the token check, because a sign-in carries no token yet. A DELETE on the
    // same path goes on to the check below.
    if (path === '/auth/token' && request.method === 'POST') {
      return json(200, { data: { token: TOKEN, user: { id: 7, name: 'Ada' } } });
    }
    if (path.startsWith('/me') || path === '/auth/token') {
      if (!withToken || revoked()) return json(401, { message: 'Unauthenticated.' });
    }
    if (path === '/auth/token') return json(200, { data: { signed_out: true } });
    if (path === '/me/bookmarks/sync') return json(200, { data: { post_ids: [SAVED.id] } });
    if (path === '/me/bookmarks') {
      return json(200, { data: [{ post: SAVED }], meta: { next_cursor: null } });
    }
    if (path === '/site') return json(200, { data: { name: 'Planet' } });
    if (path === '/tags/3')
      return json(200, { data: { id: 3, name: withToken ? 'Mine' : 'Tech' } });
    return json(404, { message: 'Not found.' });
  };
}

async function signedInReader() {
  let revoked = false;
  const store = new ListedStore();
  const tokens = new MemoryTokenStore();
  const fake = fakeTransport(server(() => revoked));
  const graph = new ServiceGraph([
    fixed(apiBaseUrlProvider, 'https://news.example/api/v1'),
    fixed(transportProvider, fake.transport),
    fixed(storeProvider, store),
    fixed(tokenStoreProvider, tokens),
  ]);
  const preferences = graph.read(preferencesProvider);
  await preferences.ready;
  // A choice of the reader's own, which has to outlive the account both in the store and in the
  // state.
  await preferences.setTextScale(1.3);
  // Read before signing in, as the app does: an answer without a token is nobody's.
  const api = graph.read(newsApiProvider);
  await api.site('en');
  const session = graph.read(sessionProvider);
  const bookmarks = graph.read(bookmarksProvider);
  await Promise.all([session.ready, bookmarks.ready]);
  await session.signIn('ada@x.org', 'pw');
  await bookmarks.sync();
  // A public path, but fetched with the token: the server answers "Mine" instead of "Tech", so the
  // stored answer belongs to the account.
  await api.tag(3);
  expect(bookmarks.state.items.map((item) => item.title)).toEqual([SAVED.title]);
  const revokedNotices = jest.fn();
  session.onRevoked(revokedNotices);
  return {
    store,
    tokens,
    session,
    bookmarks,
    api,
    preferences,
    revokedNotices,
    revoke: () => (revoked = true),
  };
}

describe('what the device keeps of an account once it is signed out', () => {
  it.each([
    [
      'the reader signs out',
      async ({ session }: Awaited<ReturnType<typeof signedInReader>>) => session.signOut(),
    ],
    [
      'the server refuses the token during the run',
      async ({ revoke, bookmarks, session }: Awaited<ReturnType<typeof signedInReader>>) => {
        revoke();
        await bookmarks.sync();
        // The refusal is handled after the request's own failure is settled.
        await new Promise((resolve) => setTimeout(resolve, 0));
        expect(session.signedIn).toBe(false);
      },
    ],
  ])('when %s, nothing is left but the reader’s preferences', async (_case, end) => {
    const reader = await signedInReader();
    // Proves there was something to forget; without it the list after the end could be short for
    // the wrong reason.
    expect(await reader.store.held()).toEqual(
      expect.arrayContaining(['nf.bookmarks', TAG_ANSWER, 'nf.preferences']),
    );

    await end(reader);

    expect(reader.session.state).toEqual({ status: 'data', value: undefined });
    expect(await reader.tokens.read()).toBeUndefined();
    expect(reader.bookmarks.state.items).toEqual([]);
    expect(await reader.store.held()).toEqual([SITE_ANSWER, 'nf.http.index', 'nf.preferences']);
    // The index has to shrink along with the answers, or it would still name the deleted tag.
    expect(await reader.store.read('nf.http.index')).toBe(JSON.stringify([SITE_ANSWER]));
    expect(reader.preferences.state.textScale).toBe(1.3);
  });

  it('tells the reader only when the server ended the session', async () => {
    const byReader = await signedInReader();
    await byReader.session.signOut();
    expect(byReader.revokedNotices).not.toHaveBeenCalled();

    const byServer = await signedInReader();
    byServer.revoke();
    // Two refusals at once end the session once.
    await Promise.allSettled([byServer.api.me(), byServer.api.bookmarks()]);
    await new Promise((resolve) => setTimeout(resolve, 0));
    // A second refusal that reaches the controller finds the session already ending or signed out,
    // and returns before the listeners are told.
    expect(byServer.revokedNotices).toHaveBeenCalledTimes(1);
  });
});
