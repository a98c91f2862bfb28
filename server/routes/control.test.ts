import { MAX_BODY_DEPTH } from '../http/json_depth';
import { testServer, type TestServer } from '../test_support';
import { addUser, bearer, sessionFor } from './accounts/test_fixtures';

let server: TestServer;
beforeEach(async () => {
  server = await testServer({ testControl: true });
});
afterEach(async () => {
  await server.app.close();
});

const LATER = new Date('2026-12-01T12:07:00Z');

const updatesOf = (postId: number) =>
  (
    server.ctx.db
      .prepare('SELECT COUNT(*) AS n FROM live_updates WHERE post_id = ?')
      .get(postId) as {
      n: number;
    }
  ).n;
const liveIds = () =>
  (
    server.ctx.db.prepare("SELECT id FROM posts WHERE type = 'live' ORDER BY id").all() as {
      id: number;
    }[]
  ).map((row) => row.id);
const articleId = () =>
  (
    server.ctx.db.prepare("SELECT id FROM posts WHERE type = 'article' LIMIT 1").get() as {
      id: number;
    }
  ).id;

const post = (payload?: unknown) =>
  server.app.inject({
    method: 'POST',
    url: '/__control/live-updates',
    ...(payload === undefined ? {} : { payload: payload as Record<string, unknown> }),
  });

describe('POST /__control/live-updates', () => {
  it('adds an update dated now to the live blog it names, which polling readers then get', async () => {
    server.setNow(LATER);
    const [blog = 0, other = 0] = liveIds();
    const before = { blog: updatesOf(blog), other: updatesOf(other) };
    const answer = await post({ postId: blog });
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toEqual({ added: 1 });
    expect({ blog: updatesOf(blog), other: updatesOf(other) }).toEqual({
      blog: before.blog + 1,
      other: before.other,
    });
    const since = new Date(LATER.getTime() - 1000).toISOString();
    const polled = await server.app.inject({
      url: `/api/v1/posts/${blog}/live-updates?since=${encodeURIComponent(since)}`,
    });
    expect(polled.json()).toMatchObject({ data: [{ published_at: LATER.toISOString() }] });
  });

  it('adds "count" updates at once, which a poll pages through', async () => {
    server.setNow(LATER);
    const [blog = 0] = liveIds();
    const before = updatesOf(blog);
    expect((await post({ postId: blog, count: 45 })).json()).toEqual({ added: 45 });
    expect(updatesOf(blog)).toBe(before + 45);
    const since = encodeURIComponent(new Date(LATER.getTime() - 1000).toISOString());
    const first = await server.app.inject({
      url: `/api/v1/posts/${blog}/live-updates?since=${since}&limit=30`,
    });
    const cursor = encodeURIComponent(
      first.json<{ meta: { next_cursor: string } }>().meta.next_cursor,
    );
    const second = await server.app.inject({
      url: `/api/v1/posts/${blog}/live-updates?since=${since}&limit=30&cursor=${cursor}`,
    });
    expect([first, second].map((page) => page.json<{ data: unknown[] }>().data.length)).toEqual([
      30, 15,
    ]);
  });

  it.each([
    ['no body', undefined],
    ['an empty object', {}],
  ])('adds one to every live blog when given %s', async (_, payload) => {
    const blogs = liveIds();
    const before = blogs.map(updatesOf);
    const answer = await post(payload);
    expect(answer.json()).toEqual({ added: blogs.length });
    expect(blogs.map(updatesOf)).toEqual(before.map((count) => count + 1));
  });

  it.each([
    ['an article', () => articleId()],
    ['a post that does not exist', () => 999_999],
  ])('answers 404 for %s and adds nothing', async (_, id) => {
    const blogs = liveIds();
    const before = blogs.map(updatesOf);
    expect((await post({ postId: id() })).statusCode).toBe(404);
    expect(blogs.map(updatesOf)).toEqual(before);
  });

  it.each([
    ['a post id sent as text', { postId: '3' }],
    ['an unknown member', { post: 3 }],
  ])('refuses %s', async (_, payload) => {
    const answer = await post(payload);
    expect(answer.statusCode).toBeGreaterThanOrEqual(400);
    expect(answer.statusCode).toBeLessThan(500);
  });

  it('is not there without test control', async () => {
    const plain = await testServer();
    const answer = await plain.app.inject({ method: 'POST', url: '/__control/live-updates' });
    expect(answer.statusCode).toBe(404);
    await plain.app.close();
  });
});

/** JSON text of objects, or arrays, nested `levels` deep: written out, as stringifying overflows. */
const nestedObjects = (levels: number) =>
  `${'{"screens":'.repeat(levels - 1)}{}${'}'.repeat(levels - 1)}`;
const nestedArrays = (levels: number) => `${'['.repeat(levels)}${']'.repeat(levels)}`;

describe('bodies nested too deep for test control', () => {
  const put = (url: string, payload: string) =>
    server.app.inject({
      method: 'PUT',
      url,
      payload,
      headers: { 'content-type': 'application/json' },
    });
  const servedLayout = async () =>
    (await server.app.inject({ url: '/api/v1/app/config' })).json<{ data: { hash: string } }>().data
      .hash;

  it.each([
    ['/__control/layout', 'objects a level past the limit', nestedObjects(MAX_BODY_DEPTH + 1)],
    ['/__control/layout', 'arrays 5,000 deep', nestedArrays(5000)],
    ['/__control/layout', 'objects 5,000 deep', nestedObjects(5000)],
    ['/__control/faults', 'arrays 5,000 deep', nestedArrays(5000)],
  ])('PUT %s refuses %s with 422 and keeps what it had', async (url, _case, payload) => {
    const before = await servedLayout();
    const answer = await put(url, payload);
    expect(answer.statusCode).toBe(422);
    expect(answer.json()).toEqual({
      message: `The body may nest at most ${MAX_BODY_DEPTH} levels deep.`,
      errors: { body: [`The body may nest at most ${MAX_BODY_DEPTH} levels deep.`] },
    });
    expect(await servedLayout()).toBe(before);
    expect((await server.app.inject({ url: '/api/v1/site' })).statusCode).toBe(200);
  });

  it('takes a layout as deep as the limit, which readers are then served', async () => {
    const layout = nestedObjects(MAX_BODY_DEPTH);
    expect((await put('/__control/layout', layout)).statusCode).toBe(204);
    const served = await server.app.inject({ url: '/api/v1/app/config' });
    expect(served.statusCode).toBe(200);
    expect(served.json<{ data: { config: unknown } }>().data.config).toEqual(JSON.parse(layout));
  });
});

describe('PUT /__control/posts/:id/body', () => {
  const putBody = (id: number, payload: object) =>
    server.app.inject({ method: 'PUT', url: `/__control/posts/${id}/body`, payload });

  it("makes the post's article answer carry the body", async () => {
    const id = articleId();
    expect((await putBody(id, { html: '<p>Set by the scenario.</p>' })).statusCode).toBe(204);
    const served = await server.app.inject({ url: `/api/v1/posts/${id}` });
    expect(served.json()).toMatchObject({ data: { content_html: '<p>Set by the scenario.</p>' } });
  });

  it.each([
    ['a post that does not exist', () => 999_999, { html: '<p>x</p>' }, 404],
    ['a body without html', () => articleId(), { text: 'x' }, 422],
  ])('refuses %s', async (_, id, payload, status) => {
    expect((await putBody(id(), payload)).statusCode).toBe(status);
  });
});

describe('POST /__control/sessions/revoke', () => {
  const revoke = (email: string) =>
    server.app.inject({ method: 'POST', url: '/__control/sessions/revoke', payload: { email } });
  const me = (token: string) => server.app.inject({ url: '/api/v1/me', headers: bearer(token) });

  it("revokes every session of the reader it names and no one else's", async () => {
    const ada = addUser(server, { email: 'ada@test.example' });
    const adaTokens = [sessionFor(server, ada), sessionFor(server, ada)];
    const bea = sessionFor(server, addUser(server, { email: 'bea@test.example' }));

    const answer = await revoke('ADA@test.example');

    expect(answer.json()).toEqual({ revoked: 2 });
    for (const token of adaTokens) expect((await me(token)).statusCode).toBe(401);
    expect((await me(bea)).statusCode).toBe(200);
  });

  it('answers 404 for an address no account has', async () => {
    expect((await revoke('nobody@test.example')).statusCode).toBe(404);
  });
});
