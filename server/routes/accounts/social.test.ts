import {
  googleClaims,
  googleTestSigner,
  TEST_GOOGLE_CLIENT_ID,
} from '../../auth/google_test_tokens';
import { testServer, type TestServer } from '../../test_support';
import { addUser, send, type ErrorBody, type SessionBody } from './test_fixtures';

const signer = googleTestSigner();
// Another key pair under the same kid, as a forger would publish it.
const impostor = googleTestSigner(signer.kid);
let server: TestServer;

beforeEach(async () => {
  server = await testServer({ googleClientId: TEST_GOOGLE_CLIENT_ID, googleJwks: signer.jwks });
});

afterEach(async () => {
  await server.app.close();
});

const tokenFor = (extra: Record<string, unknown> = {}) =>
  signer.token(googleClaims(server.ctx.now(), extra));

const social = (idToken: string, extra: object = {}) =>
  send(server, 'POST', '/auth/social', {
    body: { provider: 'google', id_token: idToken, device_name: 'Test phone', ...extra },
  });

const usersNamed = (email: string) =>
  server.ctx.db
    .prepare(
      'SELECT name, password_hash, google_subject, email_verified FROM users WHERE email = ?',
    )
    .all(email);

describe('POST /auth/social', () => {
  it('creates an account without a password for a new Google user', async () => {
    const response = await social(tokenFor(), { name: 'Grace H.' });
    expect(response.statusCode).toBe(200);
    const { data } = response.json<SessionBody>();
    expect(data.user).toMatchObject({
      name: 'Grace H.',
      email: 'grace@gmail.example',
      has_password: false,
      email_verified: true,
    });
    expect((await send(server, 'GET', '/me', { token: data.token })).statusCode).toBe(200);
  });

  it.each([
    ['the name Google gives when the app sends none', {}, {}, 'Grace Hopper'],
    ['the name Google gives when the app sends a blank one', { name: '  ' }, {}, 'Grace Hopper'],
    ['the address before "@" when neither gives one', {}, { name: undefined }, 'grace'],
  ])('names a new account with %s', async (_label, body, claims, name) => {
    const response = await social(tokenFor(claims), body);
    expect(response.json<SessionBody>().data.user.name).toBe(name);
  });

  it('signs the same Google user in to the same account again', async () => {
    const first = (await social(tokenFor())).json<SessionBody>().data.user;
    const again = (await social(tokenFor({ email: 'renamed@gmail.example' }))).json<SessionBody>();
    expect(again.data.user.id).toBe(first.id);
    expect(usersNamed('renamed@gmail.example')).toEqual([]);
  });

  it('links an account registered with the verified address, keeping its password', async () => {
    const id = addUser(server, { email: 'Grace@Gmail.example', name: 'Grace' });
    const response = await social(tokenFor());
    expect(response.statusCode).toBe(200);
    expect(response.json<SessionBody>().data.user).toMatchObject({ id, has_password: true });
    expect(usersNamed('grace@gmail.example')).toEqual([
      {
        name: 'Grace',
        password_hash: expect.stringMatching(/^scrypt\$/),
        google_subject: '110248495921238986420',
        email_verified: 1,
      },
    ]);
  });

  it.each([
    [
      'the address is not verified by Google',
      { email_verified: false },
      undefined,
      'Google has not verified this email address, so it cannot open the account registered with it.',
    ],
    [
      'the account is linked to another Google user',
      {},
      'another-subject',
      'This email address belongs to another Google account.',
    ],
  ])('refuses to link when %s', async (_label, claims, googleSubject, message) => {
    addUser(server, {
      email: 'grace@gmail.example',
      ...(googleSubject === undefined ? {} : { googleSubject }),
    });
    const response = await social(tokenFor(claims));
    expect(response.statusCode).toBe(422);
    expect(response.json<ErrorBody>().errors).toEqual({ id_token: [message] });
    expect(server.ctx.db.prepare('SELECT COUNT(*) FROM access_tokens').pluck().get()).toBe(0);
  });

  it('creates an unverified account for an unverified address nobody registered', async () => {
    const response = await social(tokenFor({ email_verified: false }));
    expect(response.json<SessionBody>().data.user.email_verified).toBe(false);
  });

  it.each([
    [
      'a wrong audience',
      () => tokenFor({ aud: 'other-app' }),
      'The Google sign-in token was issued for another app.',
    ],
    [
      'an expired token',
      () => tokenFor({ exp: Math.floor(server.ctx.now().getTime() / 1000) - 5 }),
      'The Google sign-in token has expired. Please try again.',
    ],
    [
      'a bad signature',
      () => impostor.token(googleClaims(server.ctx.now())),
      'The Google sign-in token is not valid.',
    ],
    [
      'an unknown kid',
      () => signer.token(googleClaims(server.ctx.now()), { kid: 'other-kid' }),
      'The Google sign-in token is not valid.',
    ],
  ])('refuses %s and creates nothing', async (_label, idToken, message) => {
    const response = await social(idToken());
    expect(response.statusCode).toBe(422);
    expect(response.json<ErrorBody>()).toEqual({ message, errors: { id_token: [message] } });
    expect(usersNamed('grace@gmail.example')).toEqual([]);
  });

  it('answers that Google sign-in is not set up on a server without its settings', async () => {
    const bare = await testServer();
    const response = await bare.app.inject({
      method: 'POST',
      url: '/api/v1/auth/social',
      payload: { provider: 'google', id_token: tokenFor(), device_name: 'Test phone' },
    });
    expect(response.statusCode).toBe(422);
    expect(response.json<ErrorBody>().message).toBe('Google sign-in is not set up on this server.');
    await bare.app.close();
  });

  it.each([
    ['another provider', { provider: 'apple' }, 'provider'],
    ['no id token', { id_token: undefined }, 'id_token'],
    ['an empty id token', { id_token: '' }, 'id_token'],
    ['an id token of 9000 characters', { id_token: 'x'.repeat(9000) }, 'id_token'],
  ])('refuses %s with a 422 on that field', async (_label, change, field) => {
    const response = await social(tokenFor(), change);
    expect(response.statusCode).toBe(422);
    expect(Object.keys(response.json<ErrorBody>().errors ?? {})).toEqual([field]);
  });
});
