import { json, offline, type FakeAnswer } from '../../../test/fake_transport';
import { ApiClient } from '../../core/api/api_client';
import type { TransportRequest } from '../../core/api/http';
import { Post } from '../../core/api/models';
import { NewsApi } from '../../core/api/news_api';
import { MemoryStore, type KeyValueStore } from '../../core/storage/key_value_store';
import { MemoryTokenStore } from '../../core/storage/token_store';
import { SessionController } from '../account/session';
import { BOOKMARKS_KEY, BookmarksController } from './bookmarks';

const BASE = 'https://news.example/api/v1';
const TOKEN = 'tok-1';

const postJson = (id: number) => ({
  id,
  title: `Story ${id}`,
  image: { url: `full-${id}.jpg`, thumb_url: `thumb-${id}.jpg` },
  category: { id: 1, name: 'World' },
});
const post = (id: number): Post => {
  const parsed = Post.tryParse(postJson(id));
  if (parsed === undefined) throw new Error('fixture');
  return parsed;
};

interface SyncBody {
  readonly add: readonly { readonly post_id: number; readonly saved_at: string }[];
  readonly remove: readonly number[];
}

const PAGE_SIZE = 50;

/**
 * The account's side: the bookmarks the server holds, newest first, paged like the real
 * server's, and the sync requests it took. While `hold` is set, sync requests wait for it.
 * Like the real server it refuses a sync of more than 200 adds or removes; `refuses` may
 * refuse others, with the status it gives. `cursorAfter` makes the cursor of the page that
 * ends at an offset; an `endless` list claims a further page after every page.
 */
function fakeServer(saved: readonly number[] = []) {
  const server = {
    saved: [...saved],
    syncs: [] as SyncBody[],
    refused: [] as SyncBody[],
    reachable: true,
    hold: undefined as Promise<void> | undefined,
    refuses: (_body: SyncBody): number | undefined => undefined,
    cursorAfter: (offset: number) => String(offset),
    endless: false,
  };
  const answer = async (request: TransportRequest): Promise<FakeAnswer> => {
    if (!server.reachable) return offline();
    const path = request.url.slice(BASE.length).split('?')[0];
    if (path === '/me') return json(200, { data: { id: 7, name: 'Ada', email: 'ada@x.org' } });
    if (path === '/auth/token') {
      return json(200, { data: { token: TOKEN, user: { id: 7, name: 'Ada', email: 'a@x.org' } } });
    }
    if (path === '/me/bookmarks/sync') {
      await server.hold;
      const body = JSON.parse(request.body ?? '{}') as SyncBody;
      const refusal =
        body.add.length > 200 || body.remove.length > 200 ? 422 : server.refuses(body);
      if (refusal !== undefined) {
        server.refused.push(body);
        return json(refusal, { message: 'The given data was invalid.' });
      }
      server.syncs.push(body);
      const added = body.add.map((entry) => entry.post_id);
      server.saved = [
        ...added.filter((id) => !server.saved.includes(id)),
        ...server.saved.filter((id) => !body.remove.includes(id)),
      ];
      return json(200, { data: { post_ids: server.saved } });
    }
    if (path === '/me/bookmarks') {
      const from = Number(new URL(request.url).searchParams.get('cursor')) || 0;
      const end = from + PAGE_SIZE;
      const more = end < server.saved.length || server.endless;
      return json(200, {
        data: server.saved.slice(from, end).map((id) => ({ post: postJson(id) })),
        meta: { next_cursor: more ? server.cursorAfter(end) : null },
      });
    }
    return json(404, { message: 'Not found.' });
  };
  const transport = async (request: TransportRequest) => {
    const result = await answer(request);
    if (result instanceof Error) throw result;
    return result;
  };
  return { server, transport };
}

async function signedInTokens(): Promise<MemoryTokenStore> {
  const tokens = new MemoryTokenStore();
  await tokens.write(TOKEN);
  return tokens;
}

/** A controller over `store`, talking to `fake`; with a token, the session restores a user. */
async function started(
  fake: ReturnType<typeof fakeServer>,
  options: { store?: KeyValueStore; tokens?: MemoryTokenStore } = {},
) {
  const store = options.store ?? new MemoryStore();
  const tokens = options.tokens ?? new MemoryTokenStore();
  const api = new NewsApi(new ApiClient(BASE, () => tokens.read(), { transport: fake.transport }));
  const session = new SessionController(api, tokens);
  const bookmarks = new BookmarksController(store, api, session);
  await bookmarks.ready;
  await session.ready;
  return { bookmarks, session, store, tokens };
}

const idsOf = (bookmarks: BookmarksController) => bookmarks.state.items.map((item) => item.id);

/** Lets every pending promise chain run to its end. */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('saving signed out', () => {
  it('shows the article at the top at once, keeps it pending, and stores it for the next start', async () => {
    const fake = fakeServer();
    const { bookmarks, store } = await started(fake);
    await bookmarks.toggle(post(1));
    const saving = bookmarks.toggle(post(2));
    expect(idsOf(bookmarks)).toEqual([2, 1]);
    await saving;
    expect(bookmarks.state.add).toEqual([1, 2]);

    const restarted = await started(fake, { store });
    expect(idsOf(restarted.bookmarks)).toEqual([2, 1]);
    expect(restarted.bookmarks.state.items[0]).toMatchObject({
      title: 'Story 2',
      image: 'thumb-2.jpg',
      section: 'World',
    });
    expect(restarted.bookmarks.state.add).toEqual([1, 2]);
    expect(fake.server.syncs).toEqual([]);
  });

  it('keeps only the removal of an article saved and removed again before any sync', async () => {
    const { bookmarks } = await started(fakeServer());
    await bookmarks.toggle(post(1));
    await bookmarks.toggle(post(1));
    expect(bookmarks.state).toMatchObject({ items: [], add: [], remove: [1] });
  });

  it('forgets the account’s list, stored and pending, when signing out', async () => {
    const fake = fakeServer([1]);
    const { bookmarks, session, store } = await started(fake, { tokens: await signedInTokens() });
    await settled();
    expect(idsOf(bookmarks)).toEqual([1]);
    await session.signOut();
    expect(bookmarks.state).toMatchObject({ items: [], add: [], remove: [] });
    expect(await store.read(BOOKMARKS_KEY)).toBeUndefined();
  });
});

describe('syncing with the account', () => {
  it('sends the pending changes in one request on signing in and takes the server’s list', async () => {
    const fake = fakeServer([5, 6]);
    const store = new MemoryStore();
    // Saved and sent from this device earlier.
    await store.write(
      BOOKMARKS_KEY,
      JSON.stringify({
        items: [
          { id: 5, title: 'Saved here', image: 'mine.jpg' },
          { id: 6, title: 'Six' },
        ],
      }),
    );
    const { bookmarks, session } = await started(fake, { store });
    const savedHere = bookmarks.state.items[0];
    await bookmarks.toggle(post(6));
    await bookmarks.toggle(post(1));
    await bookmarks.toggle(post(2));
    const savedAt = (id: number) =>
      bookmarks.state.items.find((item) => item.id === id)?.savedAt.toISOString();
    const sent = { add: [1, 2].map((id) => ({ post_id: id, saved_at: savedAt(id) })), remove: [6] };

    await session.signIn('ada@x.org', 'secret');
    await settled();

    expect(fake.server.syncs).toEqual([sent]);
    expect(idsOf(bookmarks)).toEqual(fake.server.saved);
    expect(new Set(idsOf(bookmarks))).toEqual(new Set([1, 2, 5]));
    // Articles saved before keep what was saved of them, not the server's record.
    expect(bookmarks.state.items.find((item) => item.id === 5)).toBe(savedHere);
    expect(bookmarks.state).toMatchObject({ add: [], remove: [] });
    expect(JSON.parse((await store.read(BOOKMARKS_KEY)) ?? '{}')).toMatchObject({
      add: [],
      remove: [],
    });
  });

  it('sends a removal of an article saved and sent earlier', async () => {
    const fake = fakeServer([3]);
    const { bookmarks } = await started(fake, { tokens: await signedInTokens() });
    await settled();
    expect(idsOf(bookmarks)).toEqual([3]);
    await bookmarks.toggle(post(3));
    await settled();
    expect(fake.server.syncs.at(-1)).toEqual({ add: [], remove: [3] });
    expect(idsOf(bookmarks)).toEqual([]);
  });

  it('drops an article removed on another device', async () => {
    const fake = fakeServer([3, 4]);
    const { bookmarks } = await started(fake, { tokens: await signedInTokens() });
    await settled();
    fake.server.saved = [4];
    await bookmarks.sync();
    expect(idsOf(bookmarks)).toEqual([4]);
  });

  it('changes nothing offline and sends the same changes when the server is back', async () => {
    const fake = fakeServer([3]);
    const { bookmarks, store } = await started(fake, { tokens: await signedInTokens() });
    await settled();
    fake.server.reachable = false;
    await bookmarks.toggle(post(1));
    await expect(bookmarks.sync()).resolves.toBeUndefined();
    const stored = await store.read(BOOKMARKS_KEY);
    expect(bookmarks.state).toMatchObject({ add: [1], remove: [] });
    expect(idsOf(bookmarks)).toEqual([1, 3]);

    fake.server.reachable = true;
    await bookmarks.sync();
    expect(fake.server.syncs.at(-1)?.add.map((entry) => entry.post_id)).toEqual([1]);
    expect(stored).toContain('"add":[1]');
  });

  it('does nothing without a user', async () => {
    const fake = fakeServer();
    const { bookmarks } = await started(fake);
    await bookmarks.toggle(post(1));
    await bookmarks.sync();
    expect(fake.server.syncs).toEqual([]);
    expect(bookmarks.state.add).toEqual([1]);
  });

  it.each([
    ['a save', [3], 1, [1, 3], { add: [1], remove: [] }],
    ['a removal', [3], 3, [], { add: [], remove: [3] }],
  ])(
    'keeps %s made while a sync runs pending, and the next sync sends it',
    async (_change, onServer, toggled, shownAfter, pendingAfter) => {
      const fake = fakeServer(onServer);
      const { bookmarks } = await started(fake, { tokens: await signedInTokens() });
      await settled();
      let release = () => {};
      fake.server.hold = new Promise((resolve) => (release = resolve));
      const first = bookmarks.sync();
      await settled();
      await bookmarks.toggle(toggled === 1 ? post(1) : { id: 3, title: 'Story 3' });
      const syncsBefore = fake.server.syncs.length;
      release();
      await first;

      // The first sync ended with the server's list, the change laid over it, still pending.
      expect(idsOf(bookmarks)).toEqual(shownAfter);
      expect(bookmarks.state).toMatchObject(pendingAfter);
      expect(fake.server.syncs[syncsBefore]).toEqual({ add: [], remove: [] });

      fake.server.hold = undefined;
      await settled();
      await bookmarks.sync();
      const sent = fake.server.syncs.slice(syncsBefore + 1);
      expect(sent[0]).toMatchObject({
        add: pendingAfter.add.map((id) => ({ post_id: id })),
        remove: pendingAfter.remove,
      });
      expect(idsOf(bookmarks)).toEqual(shownAfter);
      expect(bookmarks.state).toMatchObject({ add: [], remove: [] });
    },
  );
});

describe('syncing a long list', () => {
  const ids = (count: number) => Array.from({ length: count }, (_, index) => index + 1);

  /** A reader who saved `count` articles signed out, then signs in. */
  async function savedThenSignedIn(fake: ReturnType<typeof fakeServer>, count: number) {
    const phone = await started(fake);
    for (const id of ids(count)) await phone.bookmarks.toggle(post(id));
    await phone.session.signIn('ada@x.org', 'secret');
    await phone.bookmarks.sync();
    return phone;
  }

  it('takes the account’s whole list, page after page', async () => {
    const fake = fakeServer(ids(120));
    const { bookmarks } = await started(fake, { tokens: await signedInTokens() });
    await bookmarks.sync();
    expect(idsOf(bookmarks)).toEqual(ids(120));
  });

  it.each([
    ['comes back again', { cursorAfter: () => 'again', endless: false }],
    ['never ends', { cursorAfter: (offset: number) => String(offset), endless: true }],
  ])('keeps the list as it was when the cursor %s', async (_case, paging) => {
    const fake = fakeServer(ids(60));
    const { bookmarks } = await started(fake, { tokens: await signedInTokens() });
    await bookmarks.sync();
    Object.assign(fake.server, paging, { saved: ids(120) });
    await expect(bookmarks.sync()).resolves.toBeUndefined();
    expect(idsOf(bookmarks)).toEqual(ids(60));
  });

  it('sends 250 saves in batches the server takes', async () => {
    const fake = fakeServer();
    const { bookmarks } = await savedThenSignedIn(fake, 250);
    expect(fake.server.refused).toEqual([]);
    expect(fake.server.syncs.map((body) => body.add.length).filter(Boolean)).toEqual([200, 50]);
    expect(new Set(fake.server.saved)).toEqual(new Set(ids(250)));
    expect(bookmarks.state).toMatchObject({ add: [], remove: [] });
    expect(bookmarks.state.items).toHaveLength(250);
  });

  it('keeps pending only the batch that was not answered', async () => {
    const fake = fakeServer();
    // The server is gone once it has taken the first batch.
    fake.server.refuses = () => {
      fake.server.reachable = false;
      return undefined;
    };
    const { bookmarks, store } = await savedThenSignedIn(fake, 250);
    const unsent = ids(250).slice(200);
    expect(bookmarks.state.add).toEqual(unsent);
    expect(JSON.parse((await store.read(BOOKMARKS_KEY)) ?? '{}')).toMatchObject({ add: unsent });

    Object.assign(fake.server, { reachable: true, refuses: () => undefined });
    await bookmarks.sync();
    expect(fake.server.syncs.slice(1).map((body) => body.add.map((add) => add.post_id))).toEqual([
      unsent,
    ]);
    expect(new Set(fake.server.saved)).toEqual(new Set(ids(250)));
  });

  it.each([
    [
      'refuses one change (422)',
      422,
      (body: SyncBody) => body.add.some((add) => add.post_id === 13),
    ],
    ['takes at most 30 changes a request (400)', 400, (body: SyncBody) => body.add.length > 30],
  ])(
    'sends every other change to a server that %s, and never again what it refused',
    async (_case, status, refuses) => {
      const fake = fakeServer();
      fake.server.refuses = (body) => (refuses(body) ? status : undefined);
      const { bookmarks } = await savedThenSignedIn(fake, 100);
      const taken = new Set(
        ids(100).filter((id) => !refuses({ add: [{ post_id: id, saved_at: '' }], remove: [] })),
      );
      expect(new Set(fake.server.saved)).toEqual(taken);
      expect(bookmarks.state).toMatchObject({ add: [], remove: [] });
      expect(new Set(idsOf(bookmarks))).toEqual(taken);

      const refusedBefore = fake.server.refused.length;
      await bookmarks.sync();
      expect(fake.server.refused).toHaveLength(refusedBefore);
      expect(fake.server.syncs.at(-1)).toEqual({ add: [], remove: [] });
    },
  );

  it('keeps every change pending when the server turns the sync away for now (429)', async () => {
    const fake = fakeServer();
    fake.server.refuses = () => 429;
    const { bookmarks } = await savedThenSignedIn(fake, 3);
    expect(bookmarks.state.add).toEqual(ids(3));
    expect(fake.server.refused).toHaveLength(2);
  });
});

describe('the stored list', () => {
  const stored = (items: unknown[], rest: object = {}) =>
    JSON.stringify({ items, add: [], remove: [], ...rest });

  it('reads each article leniently: a missing or unreadable save time is the load time', async () => {
    const store = new MemoryStore();
    await store.write(
      BOOKMARKS_KEY,
      stored(
        [
          { id: 1, title: 'Kept', saved_at: '2026-03-01T10:00:00Z', image: null, section: 'World' },
          { id: 2, title: 'No time' },
          { id: 3, title: 'Bad time', saved_at: 'yesterday' },
          { id: '4', title: 'Text id' },
          { id: 5, title: 7 },
          { id: 6.5, title: 'Real id' },
        ],
        { add: [1, 'x', 2.5, 2], remove: [null, 3] },
      ),
    );
    const before = Date.now();
    const { bookmarks } = await started(fakeServer(), { store });
    expect(idsOf(bookmarks)).toEqual([1, 2, 3]);
    expect(bookmarks.state.items[0]).toEqual({
      id: 1,
      title: 'Kept',
      savedAt: new Date('2026-03-01T10:00:00Z'),
      section: 'World',
    });
    for (const item of bookmarks.state.items.slice(1)) {
      expect(item.savedAt.getTime()).toBeGreaterThanOrEqual(before);
    }
    expect(bookmarks.state).toMatchObject({ add: [1, 2], remove: [3] });
  });

  it.each([
    ['text that is not JSON', '{"items": ['],
    ['JSON that is not an object', '[1, 2]'],
    ['"items" that is not an array', JSON.stringify({ items: { id: 1, title: 'A' } })],
    ['"add" that is not an array', stored([{ id: 1, title: 'A' }], { add: 1 })],
    ['a picture that is not a text', stored([{ id: 1, title: 'A', image: 5 }])],
  ])('ignores %s and keeps it stored until the next save', async (_case, text) => {
    const store = new MemoryStore();
    await store.write(BOOKMARKS_KEY, text);
    const { bookmarks } = await started(fakeServer(), { store });
    expect(bookmarks.state.items).toEqual([]);
    expect(await store.read(BOOKMARKS_KEY)).toBe(text);

    await bookmarks.toggle(post(2));
    expect(JSON.parse((await store.read(BOOKMARKS_KEY)) ?? '{}')).toMatchObject({
      items: [{ id: 2 }],
      add: [2],
    });
  });

  it('writes each article with its five members in order, the time in UTC', async () => {
    const store = new MemoryStore();
    const { bookmarks } = await started(fakeServer(), { store });
    await bookmarks.toggle({ id: 9, title: 'Bare' });
    const text = (await store.read(BOOKMARKS_KEY)) ?? '';
    expect(text).toMatch(
      /^\{"items":\[\{"id":9,"title":"Bare","saved_at":"[^"]+Z","image":null,"section":null\}\],"add":\[9\],"remove":\[\]\}$/,
    );
  });

  it('lets a failed write reach the caller of toggle', async () => {
    const store = new MemoryStore();
    const failing: KeyValueStore = {
      read: (key) => store.read(key),
      write: () => Promise.reject(new Error('disk full')),
      delete: (key) => store.delete(key),
    };
    const { bookmarks } = await started(fakeServer(), { store: failing });
    await expect(bookmarks.toggle(post(1))).rejects.toThrow('disk full');
  });

  it('keeps a save made before the stored list was read', async () => {
    const store = new MemoryStore();
    await store.write(BOOKMARKS_KEY, stored([{ id: 1, title: 'Stored' }]));
    const tokens = new MemoryTokenStore();
    const api = new NewsApi(new ApiClient(BASE, () => tokens.read(), {}));
    const bookmarks = new BookmarksController(store, api, new SessionController(api, tokens));
    await bookmarks.toggle(post(2));
    expect(idsOf(bookmarks)).toEqual([2, 1]);
  });
});
