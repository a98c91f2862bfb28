import { encodeCursor } from '../../http/envelope';
import { testServer, type TestServer } from '../../test_support';
import { addUser, send, sessionFor, type ErrorBody } from './test_fixtures';

interface BookmarkPage {
  readonly data: readonly {
    readonly post: { readonly id: number; readonly title: string };
    readonly saved_at: string;
  }[];
  readonly meta: { readonly next_cursor: string | null };
}

interface SyncAnswer {
  readonly data: { readonly post_ids: readonly number[] };
}

let server: TestServer;
let token: string;
/** Ids of five existing posts. */
let ids: number[];

beforeEach(async () => {
  server = await testServer();
  token = sessionFor(server, addUser(server, { email: 'ada@test.example', password: null }));
  ids = server.ctx.db.prepare('SELECT id FROM posts ORDER BY id LIMIT 5').pluck().all() as number[];
});

afterEach(async () => {
  await server.app.close();
});

const at = (day: number, hour = 8) =>
  `2026-11-${String(day).padStart(2, '0')}T${String(hour).padStart(2, '0')}:00:00.000Z`;
const post = (index: number) => ids[index] ?? 0;

const sync = (body: object, as = token) =>
  send(server, 'POST', '/me/bookmarks/sync', { token: as, body });

const list = (query: Record<string, string> = {}) =>
  send(server, 'GET', '/me/bookmarks', { token, query });

const savedAtOf = (postId: number) =>
  server.ctx.db.prepare('SELECT saved_at FROM bookmarks WHERE post_id = ?').pluck().get(postId);

describe('POST /me/bookmarks/sync', () => {
  it('adds bookmarks and answers every bookmarked id, newest saved first', async () => {
    const response = await sync({
      add: [
        { post_id: post(0), saved_at: at(20) },
        { post_id: post(1), saved_at: at(22) },
        { post_id: post(2), saved_at: at(21) },
      ],
      remove: [],
    });
    expect(response.statusCode).toBe(200);
    expect(response.json<SyncAnswer>().data.post_ids).toEqual([post(1), post(2), post(0)]);
  });

  it('removes before it adds', async () => {
    await sync({
      add: [
        { post_id: post(0), saved_at: at(20) },
        { post_id: post(1), saved_at: at(21) },
      ],
    });
    const response = await sync({
      add: [{ post_id: post(0), saved_at: at(25) }],
      remove: [post(0), post(1)],
    });
    expect(response.json<SyncAnswer>().data.post_ids).toEqual([post(0)]);
    expect(savedAtOf(post(0))).toBe(at(25));
  });

  it('keeps the first save time when a saved post is added again', async () => {
    await sync({
      add: [
        { post_id: post(0), saved_at: at(20) },
        { post_id: post(1), saved_at: at(21) },
      ],
    });
    const response = await sync({ add: [{ post_id: post(0), saved_at: at(28) }] });
    expect(response.json<SyncAnswer>().data.post_ids).toEqual([post(1), post(0)]);
    expect(savedAtOf(post(0))).toBe(at(20));
  });

  it('passes over posts that do not exist', async () => {
    const response = await sync({
      add: [
        { post_id: 987654321, saved_at: at(20) },
        { post_id: post(0), saved_at: at(20) },
      ],
      remove: [123456789],
    });
    expect(response.statusCode).toBe(200);
    expect(response.json<SyncAnswer>().data.post_ids).toEqual([post(0)]);
  });

  it.each([
    [
      'a time with an offset, stored in UTC',
      '2026-11-20T10:30:00+02:00',
      '2026-11-20T08:30:00.000Z',
    ],
    ['a time without seconds', '2026-11-20T08:30Z', '2026-11-20T08:30:00.000Z'],
    [
      'a time ahead of the server clock, as now',
      '2027-06-01T00:00:00.000Z',
      '2026-12-01T12:00:00.000Z',
    ],
  ])('stores %s', async (_label, savedAt, stored) => {
    await sync({ add: [{ post_id: post(0), saved_at: savedAt }] });
    expect(savedAtOf(post(0))).toBe(stored);
  });

  it('keeps the bookmarks of each reader apart', async () => {
    const other = sessionFor(
      server,
      addUser(server, { email: 'bob@test.example', password: null }),
    );
    await sync({ add: [{ post_id: post(0), saved_at: at(20) }] });
    const response = await sync(
      { add: [{ post_id: post(1), saved_at: at(20) }], remove: [post(0)] },
      other,
    );
    expect(response.json<SyncAnswer>().data.post_ids).toEqual([post(1)]);
    expect((await sync({})).json<SyncAnswer>().data.post_ids).toEqual([post(0)]);
  });

  it.each([
    ['a save time that is no date', { add: [{ post_id: 1, saved_at: 'yesterday' }] }, 'add'],
    ['a save time without a time of day', { add: [{ post_id: 1, saved_at: '2026-11-20' }] }, 'add'],
    [
      'a save time without a zone',
      { add: [{ post_id: 1, saved_at: '2026-11-20T08:00:00' }] },
      'add',
    ],
    ['an impossible date', { add: [{ post_id: 1, saved_at: '2026-13-45T08:00:00Z' }] }, 'add'],
    [
      'a post id sent as text',
      { add: [{ post_id: '1', saved_at: '2026-11-20T08:00:00Z' }] },
      'add',
    ],
    ['an add without a save time', { add: [{ post_id: 1 }] }, 'saved_at'],
    ['a removal sent as text', { remove: ['1'] }, 'remove'],
    [
      '201 adds',
      {
        add: Array.from({ length: 201 }, (_, i) => ({
          post_id: i + 1,
          saved_at: '2026-11-20T08:00:00Z',
        })),
      },
      'add',
    ],
    ['201 removals', { remove: Array.from({ length: 201 }, (_, i) => i + 1) }, 'remove'],
    ['adds that are not a list', { add: { post_id: 1 } }, 'add'],
  ])('refuses %s with a 422 and changes nothing', async (_label, body, field) => {
    await sync({ add: [{ post_id: post(0), saved_at: at(20) }] });
    const response = await sync(body);
    expect(response.statusCode).toBe(422);
    expect(Object.keys(response.json<ErrorBody>().errors ?? {})).toEqual([field]);
    expect((await sync({})).json<SyncAnswer>().data.post_ids).toEqual([post(0)]);
  });
});

describe('GET /me/bookmarks', () => {
  beforeEach(async () => {
    // Two saved at the same moment: the higher post id comes first.
    await sync({
      add: [
        { post_id: post(0), saved_at: at(20) },
        { post_id: post(1), saved_at: at(24) },
        { post_id: post(2), saved_at: at(22) },
        { post_id: post(3), saved_at: at(22) },
        { post_id: post(4), saved_at: at(21) },
      ],
    });
  });

  it('lists the posts newest saved first, each with its save time', async () => {
    const response = await list();
    expect(response.statusCode).toBe(200);
    const page = response.json<BookmarkPage>();
    expect(page.data.map((item) => [item.post.id, item.saved_at])).toEqual([
      [post(1), at(24)],
      [post(3), at(22)],
      [post(2), at(22)],
      [post(4), at(21)],
      [post(0), at(20)],
    ]);
    expect(page.data[0]?.post.title).toEqual(expect.any(String));
    expect(page.meta.next_cursor).toBeNull();
  });

  it('pages through every bookmark once, in order', async () => {
    const seen: number[] = [];
    let cursor: string | null = null;
    let pages = 0;
    do {
      const page: BookmarkPage = (
        await list({ limit: '2', ...(cursor === null ? {} : { cursor }) })
      ).json<BookmarkPage>();
      expect(page.data.length).toBeLessThanOrEqual(2);
      seen.push(...page.data.map((item) => item.post.id));
      cursor = page.meta.next_cursor;
      pages += 1;
    } while (cursor !== null && pages < 10);
    expect(seen).toEqual([post(1), post(3), post(2), post(4), post(0)]);
    expect(pages).toBe(3);
  });

  it.each([
    ['0', 1],
    ['500', 5],
  ])('clamps the limit %s into 1 to 50', async (limit, count) => {
    const page = (await list({ limit })).json<BookmarkPage>();
    expect(page.data).toHaveLength(count);
  });

  it.each([
    ['a limit that is no number', { limit: 'many' }, 'limit'],
    ['a cursor that does not decode', { cursor: '%%%' }, 'cursor'],
    ['a cursor of another list', { cursor: encodeCursor([3]) }, 'cursor'],
    [
      'a cursor with its parts swapped',
      { cursor: encodeCursor([5, '2026-11-20T08:00:00.000Z']) },
      'cursor',
    ],
  ])('refuses %s with a 422', async (_label, query, field) => {
    const response = await list(query);
    expect(response.statusCode).toBe(422);
    expect(Object.keys(response.json<ErrorBody>().errors ?? {})).toEqual([field]);
  });
});

describe('bookmarks without a session', () => {
  it.each([
    ['GET', '/me/bookmarks', undefined],
    ['POST', '/me/bookmarks/sync', { add: [], remove: [] }],
  ] as const)('%s %s answers 401', async (method, path, body) => {
    const response = await send(server, method, path, body === undefined ? {} : { body });
    expect(response.statusCode).toBe(401);
  });
});
