import { testServer, type TestServer } from '../../test_support';
import { addUser, send, sessionFor, signIn, type ErrorBody, type MeBody } from './test_fixtures';

let server: TestServer;

beforeEach(async () => {
  server = await testServer();
});

afterEach(async () => {
  await server.app.close();
});

const userCount = (email: string) =>
  server.ctx.db.prepare('SELECT COUNT(*) FROM users WHERE email = ?').pluck().get(email);

const addGoogleUser = () =>
  addUser(server, { email: 'ada@test.example', password: null, googleSubject: 'g-1' });

describe('GET /me', () => {
  it.each([
    [
      'a reader',
      {},
      { has_password: true, is_staff: false, can_read_premium: false, membership: null },
    ],
    [
      'a member',
      { plan: 'Supporter' },
      { can_read_premium: true, membership: { plan: { name: 'Supporter' } } },
    ],
    ['staff', { staff: true }, { is_staff: true, can_read_premium: true, membership: null }],
    ['a Google account', { password: null, googleSubject: 'g-1' }, { has_password: false }],
  ])('describes %s', async (_label, fixture, expected) => {
    const token = sessionFor(server, addUser(server, { email: 'ada@test.example', ...fixture }));
    const response = await send(server, 'GET', '/me', { token });
    expect(response.statusCode).toBe(200);
    expect(response.json<{ data: MeBody }>().data).toMatchObject({
      email: 'ada@test.example',
      newsletter: 'none',
      ...expected,
    });
  });

  it.each([
    ['no token', undefined],
    ['an unknown token', 'made-up'],
  ])('answers 401 with %s', async (_label, token) => {
    const response = await send(server, 'GET', '/me', token === undefined ? {} : { token });
    expect(response.statusCode).toBe(401);
  });
});

describe('PATCH /me', () => {
  beforeEach(() => {
    addUser(server, { email: 'ada@test.example' });
  });

  it.each(['weekly', 'daily', 'none'])(
    'sets the newsletter to %p and answers the user',
    async (newsletter) => {
      const token = await signIn(server, 'ada@test.example');
      const response = await send(server, 'PATCH', '/me', { token, body: { newsletter } });
      expect(response.statusCode).toBe(200);
      expect(response.json<{ data: MeBody }>().data.newsletter).toBe(newsletter);
      const again = await send(server, 'GET', '/me', { token });
      expect(again.json<{ data: MeBody }>().data.newsletter).toBe(newsletter);
    },
  );

  it.each([
    ['a state outside the set', { newsletter: 'hourly' }],
    ['a flag instead of a state', { newsletter: true }],
    ['no newsletter', {}],
  ])('refuses %s with a 422 on newsletter', async (_label, body) => {
    const token = await signIn(server, 'ada@test.example');
    const response = await send(server, 'PATCH', '/me', { token, body });
    expect(response.statusCode).toBe(422);
    expect(Object.keys(response.json<ErrorBody>().errors ?? {})).toEqual(['newsletter']);
  });

  it('answers 401 without a token', async () => {
    const response = await send(server, 'PATCH', '/me', { body: { newsletter: 'weekly' } });
    expect(response.statusCode).toBe(401);
  });
});

describe('DELETE /me', () => {
  it('deletes an account given its password, with its tokens and bookmarks', async () => {
    const id = addUser(server, { email: 'ada@test.example' });
    const token = await signIn(server, 'ada@test.example');
    server.ctx.db
      .prepare(
        'INSERT INTO bookmarks (user_id, post_id, saved_at) SELECT ?, id, ? FROM posts LIMIT 1',
      )
      .run(id, '2026-11-30T08:00:00.000Z');
    const response = await send(server, 'DELETE', '/me', {
      token,
      body: { password: 'long-enough-1' },
    });
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({ data: { deleted: true } });
    expect(userCount('ada@test.example')).toBe(0);
    const left = server.ctx.db
      .prepare(
        'SELECT (SELECT COUNT(*) FROM access_tokens) + (SELECT COUNT(*) FROM bookmarks WHERE user_id = ?)',
      )
      .pluck()
      .get(id);
    expect(left).toBe(0);
    expect((await send(server, 'GET', '/me', { token })).statusCode).toBe(401);
  });

  it('leaves no name, device or mail of the person behind', async () => {
    addUser(server, { email: 'ada@test.example', name: 'Ada Lovelace' });
    addUser(server, { email: 'bob@test.example', name: 'Bob Other' });
    const token = await signIn(server, 'ada@test.example');
    const { db } = server.ctx;
    const post = db.prepare('SELECT id FROM posts WHERE comments_open = 1 LIMIT 1').pluck().get();
    const comment = await send(server, 'POST', `/posts/${String(post)}/comments`, {
      token,
      body: { body: 'A thought worth keeping.' },
    });
    expect(comment.statusCode).toBe(201);
    const device = { token: 'fcm-ada', platform: 'android', topics: [], language: 'en' };
    expect((await send(server, 'POST', '/devices', { token, body: device })).statusCode).toBe(200);
    for (const email of ['ADA@test.example', 'bob@test.example']) {
      await send(server, 'POST', '/auth/forgot-password', { body: { email } });
    }

    const response = await send(server, 'DELETE', '/me', {
      token,
      body: { password: 'long-enough-1' },
    });
    expect(response.statusCode).toBe(200);

    const comments = await send(server, 'GET', `/posts/${String(post)}/comments`);
    const kept = comments
      .json<{ data: { author_name: string; body: string }[] }>()
      .data.filter((c) => c.body === 'A thought worth keeping.');
    expect(kept).toEqual([expect.objectContaining({ author_name: '' })]);
    const remaining = (sql: string) => db.prepare(sql).pluck().all();
    expect(
      remaining(
        `SELECT author_name FROM comments WHERE author_name = 'Ada Lovelace'
           OR author_email LIKE 'ada@%'`,
      ),
    ).toEqual([]);
    expect(remaining("SELECT token FROM devices WHERE token = 'fcm-ada'")).toEqual([]);
    expect(remaining('SELECT to_email FROM outbox')).toEqual(['bob@test.example']);
    expect(remaining('SELECT COUNT(*) FROM password_resets')).toEqual([1]);
  });

  it.each([
    ['a wrong password', { password: 'long-enough-2' }],
    ['an empty password', { password: '' }],
    ['only the confirmation flag', { confirm: true }],
  ])('keeps an account with a password when sent %s', async (_label, body) => {
    addUser(server, { email: 'ada@test.example' });
    const token = await signIn(server, 'ada@test.example');
    const response = await send(server, 'DELETE', '/me', { token, body });
    expect(response.statusCode).toBe(422);
    expect(response.json<ErrorBody>()).toEqual({
      message: 'The password is incorrect.',
      errors: { password: ['The password is incorrect.'] },
    });
    expect(userCount('ada@test.example')).toBe(1);
  });

  it('deletes an account without a password on confirmation', async () => {
    const token = sessionFor(server, addGoogleUser());
    const response = await send(server, 'DELETE', '/me', { token, body: { confirm: true } });
    expect(response.statusCode).toBe(200);
    expect(userCount('ada@test.example')).toBe(0);
  });

  it.each([
    ['no confirmation', {}],
    ['a false confirmation', { confirm: false }],
    ['a password it does not have', { password: 'long-enough-1' }],
  ])('keeps an account without a password when sent %s', async (_label, body) => {
    const token = sessionFor(server, addGoogleUser());
    const response = await send(server, 'DELETE', '/me', { token, body });
    expect(response.statusCode).toBe(422);
    expect(response.json<ErrorBody>().errors).toEqual({
      confirm: ['Confirm that you want to delete your account.'],
    });
    expect(userCount('ada@test.example')).toBe(1);
  });

  it('refuses the confirmation sent as text', async () => {
    const token = sessionFor(server, addGoogleUser());
    const response = await send(server, 'DELETE', '/me', { token, body: { confirm: 'true' } });
    expect(response.statusCode).toBe(422);
    expect(userCount('ada@test.example')).toBe(1);
  });

  it('answers 401 without a token', async () => {
    const response = await send(server, 'DELETE', '/me', { body: { confirm: true } });
    expect(response.statusCode).toBe(401);
  });
});
