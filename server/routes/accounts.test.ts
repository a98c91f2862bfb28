import { testServer, type TestServer } from '../test_support';
import { addUser, bearer, sessionFor, type ErrorBody } from './accounts/test_fixtures';

const BODY_ROUTES = [
  ['POST', '/auth/token'],
  ['POST', '/auth/register'],
  ['POST', '/auth/social'],
  ['POST', '/auth/forgot-password'],
  ['PATCH', '/me'],
  ['DELETE', '/me'],
  ['POST', '/me/bookmarks/sync'],
] as const;

const LIMITED_ROUTES = [
  ['/auth/token', { email: 'ada@test.example', password: 'wrong-password', device_name: 'Phone' }],
  [
    '/auth/register',
    { name: 'A', email: 'bad', password: 'x', password_confirmation: 'x', device_name: 'Phone' },
  ],
  ['/auth/social', { provider: 'google', id_token: 'not-a-token', device_name: 'Phone' }],
  ['/auth/forgot-password', { email: 'ada@test.example' }],
] as const;

describe('account routes and malformed input', () => {
  let server: TestServer;
  let token: string;

  beforeAll(async () => {
    server = await testServer();
    token = sessionFor(server, addUser(server, { email: 'ada@test.example' }));
  });

  afterAll(async () => {
    await server.app.close();
  });

  const inject = (
    method: 'POST' | 'PATCH' | 'DELETE',
    path: string,
    payload: string,
    type = 'application/json',
  ) =>
    server.app.inject({
      method,
      url: `/api/v1${path}`,
      headers: { 'content-type': type, ...bearer(token) },
      payload,
    });

  it.each(BODY_ROUTES)('%s %s answers 400 to a body that is not JSON', async (method, path) => {
    const response = await inject(method, path, '{"email": "ada@test.example",');
    expect(response.statusCode).toBe(400);
    expect(response.json<ErrorBody>()).toEqual({ message: 'The request body is not valid JSON.' });
  });

  it.each(BODY_ROUTES)('%s %s answers 413 to a body over the size limit', async (method, path) => {
    const response = await inject(method, path, JSON.stringify({ email: 'x'.repeat(70 * 1024) }));
    expect(response.statusCode).toBe(413);
    expect(response.json<ErrorBody>()).toEqual({ message: 'That request is too large.' });
  });

  it.each(BODY_ROUTES)('%s %s answers 422 to JSON that is not an object', async (method, path) => {
    const response = await inject(method, path, '["ada@test.example"]');
    expect(response.statusCode).toBe(422);
  });

  it.each(BODY_ROUTES)(
    '%s %s answers 415 to a body that is not labelled JSON',
    async (method, path) => {
      const response = await inject(
        method,
        path,
        'email=ada@test.example',
        'application/x-www-form-urlencoded',
      );
      expect(response.statusCode).toBe(415);
    },
  );

  it.each([
    ['/auth/token', { email: 42, password: 'long-enough-1', device_name: 'Phone' }, 'email'],
    [
      '/auth/token',
      { email: 'ada@test.example', password: 'long-enough-1', device_name: 'Phone', code: 123456 },
      'code',
    ],
    [
      '/auth/register',
      {
        name: ['Ada'],
        email: 'a@test.example',
        password: 'long-enough-1',
        password_confirmation: 'long-enough-1',
        device_name: 'Phone',
      },
      'name',
    ],
    [
      '/auth/social',
      { provider: 'google', id_token: { jwt: 'x' }, device_name: 'Phone' },
      'id_token',
    ],
    ['/auth/forgot-password', { email: null }, 'email'],
  ])('POST %s answers 422 on a member of the wrong type', async (path, body, field) => {
    const response = await inject('POST', path, JSON.stringify(body));
    expect(response.statusCode).toBe(422);
    expect(Object.keys(response.json<ErrorBody>().errors ?? {})).toEqual([field]);
  });

  it('words a missing member for the reader', async () => {
    const response = await inject('POST', '/auth/forgot-password', '{}');
    expect(response.json<ErrorBody>()).toEqual({
      message: 'The email field is required.',
      errors: { email: ['The email field is required.'] },
    });
  });
});

describe('attempt limits', () => {
  let server: TestServer;

  beforeEach(async () => {
    server = await testServer({ authAttemptsPerMinute: 2 });
    addUser(server, { email: 'ada@test.example' });
  });

  afterEach(async () => {
    await server.app.close();
  });

  const attempt = (path: string, payload: object, remoteAddress = '203.0.113.7') =>
    server.app.inject({ method: 'POST', url: `/api/v1${path}`, payload, remoteAddress });

  it.each(LIMITED_ROUTES)(
    'POST %s answers 429 once an address has used its attempts',
    async (path, body) => {
      expect((await attempt(path, body)).statusCode).not.toBe(429);
      expect((await attempt(path, body)).statusCode).not.toBe(429);
      const limited = await attempt(path, body);
      expect(limited.statusCode).toBe(429);
      expect(limited.json<ErrorBody>()).toEqual({
        message: 'Too many attempts. Please wait a minute.',
      });
      // Another account from another address, so that only the limit per address is tried.
      const elsewhere = 'email' in body ? { ...body, email: 'bob@test.example' } : body;
      expect((await attempt(path, elsewhere, '203.0.113.8')).statusCode).not.toBe(429);
    },
  );

  it('counts a correct password too, so guesses cannot be mixed with good sign-ins', async () => {
    const good = { email: 'ada@test.example', password: 'long-enough-1', device_name: 'Phone' };
    expect((await attempt('/auth/token', good)).statusCode).toBe(200);
    expect((await attempt('/auth/token', good)).statusCode).toBe(200);
    expect((await attempt('/auth/token', good)).statusCode).toBe(429);
  });

  it('leaves reading the account unlimited', async () => {
    const token = sessionFor(server, addUser(server, { email: 'bob@test.example' }));
    const statuses = await Promise.all(
      [1, 2, 3, 4].map(() =>
        server.app.inject({ method: 'GET', url: '/api/v1/me', headers: bearer(token) }),
      ),
    );
    expect(statuses.map((response) => response.statusCode)).toEqual([200, 200, 200, 200]);
  });
});

describe('caching of account answers', () => {
  let server: TestServer;
  let token: string;

  beforeAll(async () => {
    server = await testServer();
    token = sessionFor(server, addUser(server, { email: 'ada@test.example' }));
  });

  afterAll(async () => {
    await server.app.close();
  });

  const signIn = { email: 'ada@test.example', password: 'long-enough-1', device_name: 'Phone' };

  it.each([
    ['GET', '/me', 200, undefined],
    ['PATCH', '/me', 200, { newsletter: 'weekly' }],
    ['GET', '/me/bookmarks', 200, undefined],
    ['POST', '/me/bookmarks/sync', 200, { add: [], remove: [] }],
    ['POST', '/auth/token', 200, signIn],
    ['POST', '/auth/token', 422, { ...signIn, password: 'wrong-password' }],
    [
      'POST',
      '/auth/register',
      201,
      {
        name: 'Bea',
        email: 'bea@test.example',
        password: 'long-enough-1',
        password_confirmation: 'long-enough-1',
        device_name: 'Phone',
      },
    ],
    ['POST', '/auth/social', 422, { provider: 'google', id_token: 'x', device_name: 'Phone' }],
  ] as const)(
    '%s %s answering %i carries Cache-Control no-store',
    async (method, path, status, body) => {
      const response = await server.app.inject({
        method,
        url: `/api/v1${path}`,
        headers: bearer(token),
        ...(body === undefined ? {} : { payload: body }),
      });
      expect(response.statusCode).toBe(status);
      // Answers sent with a token are also marked private.
      expect(String(response.headers['cache-control']).split(', ')).toContain('no-store');
    },
  );

  it('leaves the public answers to their own caching', async () => {
    const response = await server.app.inject({ url: '/api/v1/site' });
    expect(response.headers['cache-control']).not.toBe('no-store');
  });
});
