import { testServer, type TestServer } from '../../test_support';
import { addPost, addUser, type TestUser } from './test_fixtures';

let server: TestServer;
let reader: TestUser;
let postId: number;
beforeAll(async () => {
  server = await testServer();
  reader = addUser(server.ctx);
  postId = addPost(server.ctx, { guestComments: true });
});
afterAll(() => server.app.close());

/** Paths name the post as {id}; the test fills in the fixture's. */
const WRITES = [
  ['POST', '/api/v1/posts/{id}/views'],
  ['POST', '/api/v1/posts/{id}/like'],
  ['POST', '/api/v1/posts/{id}/comments'],
  ['POST', '/api/v1/devices'],
  ['DELETE', '/api/v1/devices'],
] as const;

const withPost = (path: string) => path.replace('{id}', String(postId));

const bodies: readonly (readonly [string, string, string, number])[] = [
  ['JSON that does not parse', '{"body": "unfinished', 'application/json', 400],
  [
    'a body over the size limit',
    JSON.stringify({ body: 'x'.repeat(70 * 1024) }),
    'application/json',
    413,
  ],
  ['a body that is not JSON', 'body=hello', 'application/x-www-form-urlencoded', 415],
];

describe('request bodies the server cannot use', () => {
  it.each(
    WRITES.flatMap(([method, path]) => bodies.map((body) => [method, path, ...body] as const)),
  )(
    '%s %s with %s answers 4xx in the error envelope',
    async (method, path, _case, payload, contentType, status) => {
      const answer = await server.app.inject({
        method,
        url: withPost(path),
        payload,
        headers: { 'content-type': contentType, ...reader.auth },
      });
      expect(answer.statusCode).toBe(status);
      expect(answer.json<{ message: string }>().message).toEqual(expect.any(String));
    },
  );

  it.each([
    ['POST', '/api/v1/posts/{id}/views', { source: ['app'] }],
    ['POST', '/api/v1/posts/{id}/comments', { body: 'Hi', parent_id: 1.5 }],
    ['POST', '/api/v1/posts/{id}/comments', { body: 'Hi', name: 7, email: true }],
    ['POST', '/api/v1/devices', { token: 't', platform: 'android', topics: {}, language: 'en' }],
    ['DELETE', '/api/v1/devices', { token: ['t'] }],
  ] as const)('%s %s with members of the wrong type answers 422', async (method, path, payload) => {
    const answer = await server.app.inject({
      method,
      url: withPost(path),
      payload,
      headers: reader.auth,
    });
    expect(answer.statusCode).toBe(422);
    expect(answer.json<{ errors: object }>().errors).toEqual(expect.any(Object));
  });

  it.each(['[]', 'null', '"text"', '42'])('a comment body of %s answers 4xx', async (payload) => {
    const answer = await server.app.inject({
      method: 'POST',
      url: `/api/v1/posts/${postId}/comments`,
      payload,
      headers: { 'content-type': 'application/json', ...reader.auth },
    });
    expect(answer.statusCode).toBeGreaterThanOrEqual(400);
    expect(answer.statusCode).toBeLessThan(500);
  });
});

describe('query strings and paths the server cannot use', () => {
  it.each([
    ['a limit that is no number', '/api/v1/posts?limit=many'],
    ['a category id that is no number', '/api/v1/posts?category=first'],
    ['a cursor far too long', `/api/v1/posts?cursor=${'x'.repeat(2000)}`],
    ['post id 0', '/api/v1/posts/0'],
    ['a negative post id', '/api/v1/posts/-3'],
    ['a post id beyond any integer', '/api/v1/posts/99999999999999999999'],
    ['a related limit that is no number', '/api/v1/posts/1/related?limit=x'],
    ['a search page far too high', '/api/v1/search?q=rain&page=1e300'],
    ['a search limit that is no number', '/api/v1/search?q=rain&limit=x'],
    ['a since that is no date', '/api/v1/posts/1/live-updates?since=2026-99-99'],
    ['a cursor of a control character', '/api/v1/posts/1/comments?cursor=%00'],
    ['a tags limit that is no number', '/api/v1/tags?limit=-x'],
    ['a tag id that is no number', '/api/v1/tags/abc'],
    ['an author id that is no number', '/api/v1/authors/abc'],
    ['a lang far too long', `/api/v1/categories?lang=${'e'.repeat(100)}`],
    ['an address far too long', `/api/v1/resolve?url=${'x'.repeat(3000)}`],
  ])('%s answers 422', async (_case, url) => {
    const answer = await server.app.inject({ url });
    expect(answer.statusCode).toBe(422);
    expect(answer.json<{ message: string }>().message).toEqual(expect.any(String));
  });
});

type Kind = 'integer' | 'text';

/**
 * Every place where a route reads a value from its path or query string, as "{v}", with
 * the field an error names and whether the value is a whole number.
 */
const PLACES: readonly (readonly ['GET' | 'POST' | 'DELETE', string, string, Kind])[] = [
  ['GET', '/api/v1/posts?source={v}', 'source', 'text'],
  ['GET', '/api/v1/posts?sort={v}', 'sort', 'text'],
  ['GET', '/api/v1/posts?limit={v}', 'limit', 'integer'],
  ['GET', '/api/v1/posts?lang={v}', 'lang', 'text'],
  ['GET', '/api/v1/posts?category={v}', 'category', 'integer'],
  ['GET', '/api/v1/posts?tag={v}', 'tag', 'integer'],
  ['GET', '/api/v1/posts?author={v}', 'author', 'integer'],
  ['GET', '/api/v1/posts?series={v}', 'series', 'integer'],
  ['GET', '/api/v1/posts?cursor={v}', 'cursor', 'text'],
  ['GET', '/api/v1/posts/{v}', 'id', 'integer'],
  ['GET', '/api/v1/posts/{v}/related', 'id', 'integer'],
  ['GET', '/api/v1/posts/{id}/related?limit={v}', 'limit', 'integer'],
  ['POST', '/api/v1/posts/{v}/views', 'id', 'integer'],
  ['POST', '/api/v1/posts/{v}/like', 'id', 'integer'],
  ['DELETE', '/api/v1/posts/{v}/like', 'id', 'integer'],
  ['GET', '/api/v1/posts/{v}/live-updates', 'id', 'integer'],
  ['GET', '/api/v1/posts/{id}/live-updates?limit={v}', 'limit', 'integer'],
  ['GET', '/api/v1/posts/{id}/live-updates?cursor={v}', 'cursor', 'text'],
  ['GET', '/api/v1/posts/{id}/live-updates?since={v}', 'since', 'text'],
  ['GET', '/api/v1/posts/{v}/comments', 'id', 'integer'],
  ['GET', '/api/v1/posts/{id}/comments?limit={v}', 'limit', 'integer'],
  ['GET', '/api/v1/posts/{id}/comments?cursor={v}', 'cursor', 'text'],
  ['GET', '/api/v1/search?q={v}', 'q', 'text'],
  ['GET', '/api/v1/search?q=rain&lang={v}', 'lang', 'text'],
  ['GET', '/api/v1/search?q=rain&page={v}', 'page', 'integer'],
  ['GET', '/api/v1/search?q=rain&limit={v}', 'limit', 'integer'],
  ['GET', '/api/v1/categories?lang={v}', 'lang', 'text'],
  ['GET', '/api/v1/tags?lang={v}', 'lang', 'text'],
  ['GET', '/api/v1/tags?limit={v}', 'limit', 'integer'],
  ['GET', '/api/v1/tags?cursor={v}', 'cursor', 'text'],
  ['GET', '/api/v1/tags/{v}', 'id', 'integer'],
  ['GET', '/api/v1/authors/{v}', 'id', 'integer'],
  ['GET', '/api/v1/pages/{v}', '*', 'text'],
  ['GET', '/api/v1/pages/about?lang={v}', 'lang', 'text'],
  ['GET', '/api/v1/site?lang={v}', 'lang', 'text'],
  ['GET', '/api/v1/resolve?url={v}', 'url', 'text'],
  ['GET', '/api/v1/push/topics?lang={v}', 'lang', 'text'],
  ['GET', '/api/v1/me/bookmarks?limit={v}', 'limit', 'integer'],
  ['GET', '/api/v1/me/bookmarks?cursor={v}', 'cursor', 'text'],
  ['GET', '/media/images/{v}/full.png', 'id', 'integer'],
  ['GET', '/media/images/1/{v}.png', 'rendition', 'text'],
  ['GET', '/media/audio/{v}.wav', 'postId', 'integer'],
];

const NON_FINITE = ['Infinity', '-Infinity', '1e309', '-1e309'];
/** Texts JavaScript reads as numbers (16, 100, 3, 7, 12) that are not written in decimal. */
const NOT_DECIMAL = ['0x10', '1e2', '0b11', '0o7', '%2012'];
/** As they would stand in an address: NUL bytes, control characters, stray escapes. */
const HOSTILE = [...NON_FINITE, 'a%00b', '%00', '%01%1f', '%ff', '%e2%82', '%25ff', 'NaN'];

const inPath = (template: string) => template.split('?')[0]?.includes('{v}') === true;

/** Names the fixture's post where a place needs one ({id}). */
const request = (method: 'GET' | 'POST' | 'DELETE', url: string) =>
  server.app.inject({ method, url: url.replace('{id}', String(postId)), headers: reader.auth });

/** The API's envelope and nothing else: data for an answer, a message for a failure. */
function expectEnvelope(answer: { statusCode: number; body: string }): void {
  expect(answer.statusCode).toBeLessThan(500);
  const body = JSON.parse(answer.body) as Record<string, unknown>;
  if (answer.statusCode < 400) {
    expect(Object.keys(body)).toEqual(expect.arrayContaining(['data']));
    expect(Object.keys(body).every((key) => key === 'data' || key === 'meta')).toBe(true);
  } else {
    expect(body.message).toEqual(expect.any(String));
    expect(Object.keys(body).every((key) => key === 'message' || key === 'errors')).toBe(true);
  }
}

/** Requests of each place with each value: method, path with query, field, value. */
const filled = (places: typeof PLACES, values: readonly string[]) =>
  places.flatMap(([method, template, field]) =>
    values.map((value) => [method, template.replace('{v}', value), field, value] as const),
  );

describe('hostile values in every path and query place', () => {
  it.each(filled(PLACES, HOSTILE))(
    '%s %s (%s=%s) answers in the envelope, never 500',
    async (method, url) => {
      expectEnvelope(await request(method, url));
    },
  );

  it.each(
    filled(
      PLACES.filter(([, , , kind]) => kind === 'integer'),
      [...NON_FINITE, ...NOT_DECIMAL],
    ),
  )('%s %s refuses %s=%s with 422 naming the field', async (method, url, field) => {
    const answer = await request(method, url);
    expect(answer.statusCode).toBe(422);
    expect(Object.keys(answer.json<{ errors: object }>().errors)).toEqual([field]);
  });

  it.each(
    filled(
      PLACES.filter(([, template]) => inPath(template)),
      ['%ff', '%e2%82', '%'],
    ),
  )('%s %s (%s=%s) that does not decode answers 400 in the envelope', async (method, url) => {
    const answer = await request(method, url);
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toEqual({ message: 'That address is not valid.' });
  });

  it('answers a path part beyond the length limit with 414 in the envelope', async () => {
    const answer = await request('GET', `/api/v1/tags/${'1'.repeat(150)}`);
    expect(answer.statusCode).toBe(414);
    expect(answer.json()).toEqual({ message: 'That address is too long.' });
  });

  it('answers a NUL byte in a search with results or an empty page', async () => {
    const answer = await request('GET', '/api/v1/search?q=a%00b');
    expect(answer.statusCode).toBe(200);
    expect(answer.json<{ data: unknown[] }>().data).toEqual(expect.any(Array));
  });
});
