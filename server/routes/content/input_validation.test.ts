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
