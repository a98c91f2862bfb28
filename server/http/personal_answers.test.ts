/*
 * Checks the `Vary` and `Cache-Control` headers of answers that depend on the reader, against one
 * server shared by all the tests. The setup signs in a member and finds a premium post open for
 * comments; the tests then request paths with that member's token or without one.
 */
import { addUser, bearer, sessionFor } from '../routes/accounts/test_fixtures';
import { testServer, type TestServer } from '../test_support';

let server: TestServer;
let member: string;
let premiumId: number;

beforeAll(async () => {
  server = await testServer();
  // A plan that is not null is what lets this member read the premium article.
  member = sessionFor(server, addUser(server, { email: 'ada@test.example', plan: 'Digital' }));
  premiumId = server.ctx.db
    .prepare('SELECT id FROM posts WHERE is_premium = 1 AND comments_open = 1 LIMIT 1')
    .pluck()
    .get() as number;
});

afterAll(async () => {
  await server.app.close();
});

/**
 * `{premium}` is filled in per call because the paths are listed before `beforeAll` has found the
 * id.
 */
const get = (path: string, token?: string) =>
  server.app.inject({
    url: `/api/v1${path.replace('{premium}', String(premiumId))}`,
    headers: {
      origin: 'http://localhost:8081',
      ...(token === undefined ? {} : bearer(token)),
    },
  });

/**
 * "Origin, Authorization" becomes `['origin', 'authorization']`; an absent header becomes `['']`.
 */
const varyNames = (header: string | number | string[] | undefined) =>
  [header ?? '']
    .flat()
    .join(',')
    .split(',')
    .map((name) => name.trim().toLowerCase());

// Answers that differ by the reader: the whole article, held comments, liked flags, the account.
const PERSONAL = [
  '/posts/{premium}',
  '/posts/{premium}/comments',
  '/posts?limit=5',
  '/search?q=the',
  '/me/bookmarks',
  '/me',
];

describe('answers made for one reader', () => {
  it.each(PERSONAL)('%s with a token is private, never stored, and varies by it', async (path) => {
    const answer = await get(path, member);
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['cache-control']).toBe('private, no-store');
    expect(varyNames(answer.headers.vary)).toContain('authorization');
  });

  // The slice drops the two `/me` paths, which need an account, so the order of `PERSONAL`
  // matters.
  it.each(PERSONAL.slice(0, 4))(
    '%s without a token stays cacheable but varies by the token',
    async (path) => {
      const answer = await get(path);
      expect(answer.statusCode).toBe(200);
      expect(String(answer.headers['cache-control'] ?? '')).not.toContain('private');
      expect(varyNames(answer.headers.vary)).toContain('authorization');
    },
  );

  it('keeps the other names a cache varies by', async () => {
    const answer = await get('/posts/{premium}', member);
    expect(varyNames(answer.headers.vary)).toEqual(expect.arrayContaining(['origin']));
  });

  it('leaves answers that are the same for everyone alone', async () => {
    // Sending a token is not enough: the headers change only when the request was marked as
    // depending on its reader.
    const answer = await get('/site', member);
    expect(answer.statusCode).toBe(200);
    expect(varyNames(answer.headers.vary)).not.toContain('authorization');
  });
});
