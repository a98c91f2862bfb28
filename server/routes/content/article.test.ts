import type { PostJson } from '../../serialize/post_json';
import { testServer, type TestServer } from '../../test_support';
import { signMeter } from './meter';
import { addPost, addUser, call, FOUR_PARAGRAPHS } from './test_fixtures';

type Article = PostJson & { readonly content_html: string; readonly locked: boolean };

let server: TestServer;
beforeEach(async () => {
  server = await testServer({ meterLimit: 5 });
});
afterEach(() => server.app.close());

const open = (id: number, headers: Record<string, string> = {}) =>
  call<Article>(server.app, { url: `/api/v1/posts/${id}`, headers });

const premiumPosts = (count: number) =>
  Array.from({ length: count }, () => addPost(server.ctx, { isPremium: true }));

/** Opens posts one after the other, carrying the meter token as the app does. */
async function openInTurn(ids: readonly number[], token?: string) {
  let current = token;
  const answers = [];
  for (const id of ids) {
    const answer = await open(id, current === undefined ? {} : { 'x-nf-meter': current });
    current = answer.body.meta?.meter?.token ?? current;
    answers.push(answer);
  }
  return { answers, token: current };
}

describe('GET /posts/{id}', () => {
  it('answers the article with its whole body and an empty meta', async () => {
    const id = addPost(server.ctx);
    const { status, body } = await open(id);
    expect(status).toBe(200);
    expect(body.data).toMatchObject({ id, locked: false, is_premium: false });
    expect(body.data?.content_html).toContain('Fourth paragraph.');
    expect(body.meta).toEqual({});
  });

  it('makes the media addresses in the body absolute on the origin of the server', async () => {
    const id = addPost(server.ctx);
    const { body } = await open(id);
    expect(body.data?.content_html).toContain(
      'src="http://127.0.0.1:8787/media/images/1/full.png"',
    );
  });

  it.each([
    ['an unknown id', '/api/v1/posts/99999999', 404],
    ['an id that is no number', '/api/v1/posts/abc', 422],
  ])('refuses %s', async (_case, url, status) => {
    const answer = await call(server.app, { url });
    expect(answer.status).toBe(status);
    if (status === 404) expect(answer.body.message).toBe('Article not found.');
  });
});

/** The token with one character replaced by another. */
const flip = (token: string, index: number) =>
  `${token.slice(0, index)}${token[index] === 'A' ? 'B' : 'A'}${token.slice(index + 1)}`;

describe('metered premium articles', () => {
  it('opens five premium articles a month, then locks the rest to a teaser', async () => {
    const ids = premiumPosts(6);
    const { answers } = await openInTurn(ids);
    expect(answers.map(({ body }) => body.meta?.meter?.remaining)).toEqual([4, 3, 2, 1, 0, 0]);
    expect(answers.map(({ body }) => body.data?.locked)).toEqual([
      false,
      false,
      false,
      false,
      false,
      true,
    ]);
    const locked = answers[5]?.body.data;
    expect(locked?.content_html).toContain('Second paragraph.');
    expect(locked?.content_html).not.toContain('Third paragraph.');
    expect(answers[5]?.body.meta?.meter?.limit).toBe(5);
  });

  it('gives the teaser up to the end of the second paragraph, headings and figures included', async () => {
    const ids = premiumPosts(6);
    const { answers } = await openInTurn(ids);
    const teaser = answers[5]?.body.data?.content_html ?? '';
    expect(FOUR_PARAGRAPHS.replace('src="/media', 'src="http://127.0.0.1:8787/media')).toContain(
      teaser,
    );
    expect(teaser.endsWith('<p>Second paragraph.</p>')).toBe(true);
  });

  it('opens an article already counted this month again for free', async () => {
    const ids = premiumPosts(6);
    const { token } = await openInTurn(ids.slice(0, 5));
    const again = await openInTurn([ids[0] ?? 0, ids[4] ?? 0], token);
    expect(again.answers.map(({ body }) => body.data?.locked)).toEqual([false, false]);
    const sixth = await open(ids[5] ?? 0, { 'x-nf-meter': again.token ?? '' });
    expect(sixth.body.data?.locked).toBe(true);
  });

  it('does not count free articles', async () => {
    const [premium] = premiumPosts(1);
    const { token } = await openInTurn([addPost(server.ctx), addPost(server.ctx)]);
    expect(token).toBeUndefined();
    expect((await open(premium ?? 0)).body.meta?.meter?.remaining).toBe(4);
  });

  it.each([
    ['a token with its signature changed', (token: string) => flip(token, 5)],
    ['a token with its content changed', (token: string) => flip(token, token.length - 3)],
    ['text that is no token', () => 'not-a-token'],
    [
      'a token signed with another key',
      () => signMeter('another-secret', { month: '2026-12', postIds: [] }),
    ],
  ])('counts %s as no meter at all', async (_case, spoil) => {
    const ids = premiumPosts(6);
    const { token } = await openInTurn(ids.slice(0, 5));
    const answer = await open(ids[5] ?? 0, { 'x-nf-meter': spoil(token ?? '') });
    expect(answer.body.data?.locked).toBe(false);
    expect(answer.body.meta?.meter?.remaining).toBe(4);
  });

  it('cannot be lifted by a token signed with the right key but forged ids', async () => {
    const ids = premiumPosts(6);
    const { token } = await openInTurn(ids.slice(0, 5));
    const bytes = Buffer.from(token ?? '', 'base64url');
    const payload = JSON.stringify({ v: 1, month: '2026-12', ids: [] });
    const forged = Buffer.concat([bytes.subarray(0, 32), Buffer.from(payload)]);
    const answer = await open(ids[5] ?? 0, { 'x-nf-meter': forged.toString('base64url') });
    expect(answer.body.meta?.meter?.remaining).toBe(4); // a fresh meter, not the forged one
  });

  it('starts afresh in a new calendar month (UTC)', async () => {
    const ids = premiumPosts(6);
    server.setNow(new Date('2026-12-31T23:59:00Z'));
    const { token } = await openInTurn(ids.slice(0, 5));
    expect((await open(ids[5] ?? 0, { 'x-nf-meter': token ?? '' })).body.data?.locked).toBe(true);
    server.setNow(new Date('2027-01-01T00:01:00Z'));
    const answer = await open(ids[5] ?? 0, { 'x-nf-meter': token ?? '' });
    expect(answer.body.data?.locked).toBe(false);
    expect(answer.body.meta?.meter?.remaining).toBe(4);
  });

  it('meters signed-in readers without a membership too', async () => {
    const reader = addUser(server.ctx);
    const answer = await open(premiumPosts(1)[0] ?? 0, reader.auth);
    expect(answer.body.meta?.meter?.remaining).toBe(4);
  });

  it.each([
    ['a member', { membershipPlan: 'monthly' }],
    ['staff', { isStaff: true }],
  ])('lets %s read every premium article in full, without a meter', async (_case, fields) => {
    const member = addUser(server.ctx, fields);
    for (const id of premiumPosts(7)) {
      const { body } = await open(id, member.auth);
      expect(body.data?.locked).toBe(false);
      expect(body.data?.content_html).toContain('Fourth paragraph.');
      expect(body.meta).toEqual({});
    }
  });

  it('follows the configured limit', async () => {
    await server.app.close();
    server = await testServer({ meterLimit: 1 });
    const { answers } = await openInTurn(premiumPosts(2));
    expect(answers.map(({ body }) => body.data?.locked)).toEqual([false, true]);
  });
});

describe('POST /posts/{id}/views', () => {
  const views = (id: number) =>
    (
      server.ctx.db.prepare('SELECT view_count FROM posts WHERE id = ?').get(id) as {
        view_count: number;
      }
    ).view_count;

  it('counts a view and answers 204', async () => {
    const id = addPost(server.ctx);
    for (let i = 0; i < 2; i += 1) {
      const answer = await server.app.inject({
        method: 'POST',
        url: `/api/v1/posts/${id}/views`,
        payload: { source: 'app' },
      });
      expect(answer.statusCode).toBe(204);
    }
    expect(views(id)).toBe(2);
  });

  it.each([
    ['an unknown post', '/api/v1/posts/99999999/views', { source: 'app' }, 404],
    ['a source of the wrong type', '/api/v1/posts/1/views', { source: 5 }, 422],
  ])('refuses %s', async (_case, url, payload, status) => {
    const answer = await server.app.inject({ method: 'POST', url, payload });
    expect(answer.statusCode).toBe(status);
  });
});

describe('likes', () => {
  const like = (method: 'POST' | 'DELETE', id: number, headers: Record<string, string> = {}) =>
    call<{ count: number; liked: boolean }>(server.app, {
      method,
      url: `/api/v1/posts/${id}/like`,
      headers,
      ...(method === 'POST' ? { payload: {} } : {}),
    });

  it('likes and unlikes, each idempotent', async () => {
    const id = addPost(server.ctx);
    const reader = addUser(server.ctx);
    const other = addUser(server.ctx);
    await like('POST', id, other.auth);
    expect((await like('POST', id, reader.auth)).body.data).toEqual({ count: 2, liked: true });
    expect((await like('POST', id, reader.auth)).body.data).toEqual({ count: 2, liked: true });
    expect((await like('DELETE', id, reader.auth)).body.data).toEqual({ count: 1, liked: false });
    expect((await like('DELETE', id, reader.auth)).body.data).toEqual({ count: 1, liked: false });
  });

  it('shows in the article for the reader who liked it', async () => {
    const id = addPost(server.ctx);
    const reader = addUser(server.ctx);
    await like('POST', id, reader.auth);
    expect((await open(id, reader.auth)).body.data?.likes).toEqual({ count: 1, liked: true });
    expect((await open(id)).body.data?.likes).toEqual({ count: 1, liked: false });
  });

  it.each(['POST', 'DELETE'] as const)('%s needs a signed-in reader', async (method) => {
    const id = addPost(server.ctx);
    expect((await like(method, id)).status).toBe(401);
    const revoked = { authorization: 'Bearer no-such-token' };
    const answer = await like(method, id, revoked);
    expect(answer.status).toBe(401);
    expect(answer.body.message).toBe('Unauthenticated.');
  });

  it('answers 404 for an unknown post', async () => {
    const reader = addUser(server.ctx);
    expect((await like('POST', 99_999_999, reader.auth)).status).toBe(404);
  });
});
