import { createHash } from 'node:crypto';

import { totpAt } from '../../auth/totp';
import { testServer, type TestServer } from '../../test_support';
import {
  addUser,
  send,
  signIn,
  type ErrorBody,
  type MeBody,
  type SessionBody,
} from './test_fixtures';

const SECRET = 'JBSWY3DPEHPK3PXP';
const CREDENTIALS_ERROR = {
  message: 'These credentials do not match our records.',
  errors: { email: ['These credentials do not match our records.'] },
};

let server: TestServer;

beforeEach(async () => {
  server = await testServer();
  addUser(server, { email: 'ada@test.example', name: 'Ada Reader', plan: 'Supporter' });
  addUser(server, {
    email: 'two@test.example',
    totpSecret: SECRET,
    recoveryCodes: ['ABCD-EFGH-2345', 'WXYZ-9876-KLMN'],
  });
  addUser(server, { email: 'google@test.example', password: null, googleSubject: 'g-1' });
});

afterEach(async () => {
  await server.app.close();
});

const signInBody = (email: string, password: string, extra: object = {}) => ({
  body: { email, password, device_name: 'Test phone', ...extra },
});

describe('POST /auth/token', () => {
  it('answers a token and the user for the right email and password', async () => {
    const response = await send(server, 'POST', '/auth/token', {
      body: { email: 'ada@test.example', password: 'long-enough-1', device_name: 'Test phone' },
    });
    expect(response.statusCode).toBe(200);
    const { data } = response.json<SessionBody>();
    expect(data.token).toEqual(expect.any(String));
    expect(data.user).toEqual<MeBody>({
      id: expect.any(Number),
      name: 'Ada Reader',
      email: 'ada@test.example',
      has_password: true,
      is_staff: false,
      can_read_premium: true,
      newsletter: 'none',
      email_verified: false,
      membership: { plan: { name: 'Supporter' } },
    });
    const me = await send(server, 'GET', '/me', { token: data.token });
    expect(me.json<{ data: MeBody }>().data.email).toBe('ada@test.example');
  });

  it('finds the account whatever the case of the address and with spaces around it', async () => {
    await expect(signIn(server, '  ADA@Test.Example ')).resolves.toEqual(expect.any(String));
  });

  it.each([
    ['a wrong password', 'ada@test.example', 'long-enough-2'],
    ['the password with a trailing space', 'ada@test.example', 'long-enough-1 '],
    ['an unknown address', 'nobody@test.example', 'long-enough-1'],
    ['an account made with Google', 'google@test.example', 'long-enough-1'],
    ['a wrong password on a two-step account', 'two@test.example', 'nope-nope-1'],
  ])('refuses %s with the same answer', async (_label, email, password) => {
    const response = await send(
      server,
      'POST',
      '/auth/token',
      signInBody(email, password, { code: '000000' }),
    );
    expect(response.statusCode).toBe(422);
    expect(response.json<ErrorBody>()).toEqual(CREDENTIALS_ERROR);
  });

  it('keeps only a hash of each token, with the device name', async () => {
    const token = await signIn(server, 'ada@test.example');
    const rows = server.ctx.db
      .prepare('SELECT token_hash, device_name FROM access_tokens')
      .all() as { token_hash: string; device_name: string }[];
    expect(rows).toEqual([
      {
        token_hash: createHash('sha256').update(token).digest('hex'),
        device_name: 'Test phone',
      },
    ]);
    expect(JSON.stringify(rows)).not.toContain(token);
  });

  it('issues a new token for every sign-in', async () => {
    const first = await signIn(server, 'ada@test.example');
    const second = await signIn(server, 'ada@test.example');
    expect(first).not.toBe(second);
  });
});

describe('POST /auth/token with a second factor', () => {
  const currentCode = () => totpAt(SECRET, server.ctx.now());

  it.each([
    ['no code', {}],
    ['an empty code', { code: '' }],
    ['codes of white space', { code: '  ', recovery_code: ' ' }],
  ])('asks for the code when given %s, and issues no token', async (_label, extra) => {
    const response = await send(
      server,
      'POST',
      '/auth/token',
      signInBody('two@test.example', 'long-enough-1', extra),
    );
    expect(response.statusCode).toBe(422);
    expect(response.json<ErrorBody>().errors).toEqual({
      code: ['Enter the 6-digit code from your authenticator app.'],
    });
    expect(server.ctx.db.prepare('SELECT COUNT(*) AS n FROM access_tokens').get()).toEqual({
      n: 0,
    });
  });

  it('signs in with the current code', async () => {
    await expect(
      signIn(server, 'two@test.example', 'long-enough-1', { code: currentCode() }),
    ).resolves.toEqual(expect.any(String));
  });

  it('accepts the code of the step before, for a phone a little behind', async () => {
    const code = currentCode();
    server.setNow(new Date(server.ctx.now().getTime() + 30_000));
    await expect(signIn(server, 'two@test.example', 'long-enough-1', { code })).resolves.toEqual(
      expect.any(String),
    );
  });

  it.each([
    ['a code two steps old', () => totpAt(SECRET, new Date(server.ctx.now().getTime() - 60_000))],
    ['a made-up code', () => (currentCode() === '123456' ? '654321' : '123456')],
    ['a code that is no number', () => 'abcdef'],
  ])('refuses %s', async (_label, code) => {
    const response = await send(
      server,
      'POST',
      '/auth/token',
      signInBody('two@test.example', 'long-enough-1', { code: code() }),
    );
    expect(response.statusCode).toBe(422);
    expect(response.json<ErrorBody>().errors).toEqual({ code: ['That code is not valid.'] });
  });

  it('accepts a code once: the same code again is refused, though still in its time', async () => {
    const code = currentCode();
    await signIn(server, 'two@test.example', 'long-enough-1', { code });
    const again = await send(
      server,
      'POST',
      '/auth/token',
      signInBody('two@test.example', 'long-enough-1', { code }),
    );
    expect(again.statusCode).toBe(422);
    expect(again.json<ErrorBody>().errors).toEqual({
      code: ['That code has already been used. Wait for the next one.'],
    });
  });

  it('refuses the code of the step before once a code of the current step has signed in', async () => {
    const earlier = totpAt(SECRET, new Date(server.ctx.now().getTime() - 30_000));
    await signIn(server, 'two@test.example', 'long-enough-1', { code: currentCode() });
    const response = await send(
      server,
      'POST',
      '/auth/token',
      signInBody('two@test.example', 'long-enough-1', { code: earlier }),
    );
    expect(response.statusCode).toBe(422);
  });

  it('accepts the code of the next step after one has been used', async () => {
    await signIn(server, 'two@test.example', 'long-enough-1', { code: currentCode() });
    server.setNow(new Date(server.ctx.now().getTime() + 30_000));
    await expect(
      signIn(server, 'two@test.example', 'long-enough-1', { code: currentCode() }),
    ).resolves.toEqual(expect.any(String));
  });

  it('ignores a code sent for an account without a second factor', async () => {
    await expect(
      signIn(server, 'ada@test.example', 'long-enough-1', { code: '000000' }),
    ).resolves.toEqual(expect.any(String));
  });
});

describe('POST /auth/token with a recovery code', () => {
  const withRecovery = (recoveryCode: string) =>
    send(
      server,
      'POST',
      '/auth/token',
      signInBody('two@test.example', 'long-enough-1', { recovery_code: recoveryCode }),
    );
  const recoveryRefusal = {
    message: 'That recovery code is not valid or has already been used.',
    errors: { recovery_code: ['That recovery code is not valid or has already been used.'] },
  };

  it('signs in once with a code typed any way, then refuses it', async () => {
    expect((await withRecovery('abcd efgh 2345')).statusCode).toBe(200);
    const again = await withRecovery('ABCD-EFGH-2345');
    expect(again.statusCode).toBe(422);
    expect(again.json<ErrorBody>()).toEqual(recoveryRefusal);
    expect((await withRecovery('wxyz-9876-klmn')).statusCode).toBe(200);
  });

  it('marks the code it used, and only that one', async () => {
    await withRecovery('ABCD-EFGH-2345');
    const used = server.ctx.db
      .prepare(
        `SELECT used_at FROM recovery_codes
         WHERE user_id = (SELECT id FROM users WHERE email = 'two@test.example') ORDER BY id`,
      )
      .pluck()
      .all();
    expect(used).toEqual([server.ctx.now().toISOString(), null]);
  });

  it('refuses a code the account does not have', async () => {
    const response = await withRecovery('ABCD-EFGH-2346');
    expect(response.statusCode).toBe(422);
    expect(response.json<ErrorBody>()).toEqual(recoveryRefusal);
  });
});

describe('wrong second-factor codes per account', () => {
  const LIMIT = 3;

  beforeEach(async () => {
    await server.app.close();
    server = await testServer({ authAttemptsPerMinute: LIMIT });
    addUser(server, {
      email: 'two@test.example',
      totpSecret: SECRET,
      recoveryCodes: ['ABCD-EFGH-2345'],
    });
  });

  const currentCode = () => totpAt(SECRET, server.ctx.now());
  const wrongCode = () => (currentCode() === '123456' ? '654321' : '123456');
  // Each attempt from an address of its own, so the limit per address never applies.
  let address = 0;
  const attempt = (extra: object, password = 'long-enough-1') =>
    server.app.inject({
      method: 'POST',
      url: '/api/v1/auth/token',
      payload: signInBody('two@test.example', password, extra).body,
      remoteAddress: `198.51.100.${(address += 1)}`,
    });
  const later = (seconds: number) =>
    server.setNow(new Date(server.ctx.now().getTime() + seconds * 1000));

  it.each([
    ['codes', { code: '000000' }],
    ['recovery codes', { recovery_code: 'ABCD-EFGH-0000' }],
  ])(
    'answers 429 to any code once wrong %s from many addresses reach the limit',
    async (_label, wrong) => {
      for (let i = 0; i < LIMIT; i += 1) expect((await attempt(wrong)).statusCode).toBe(422);
      const limited = await attempt({ code: currentCode() });
      expect(limited.statusCode).toBe(429);
      expect(limited.json<ErrorBody>()).toEqual({
        message: 'Too many attempts. Please wait a minute.',
      });
      expect(limited.headers['retry-after']).toBe('60');
    },
  );

  it('lets the reader in again a minute after the wrong codes', async () => {
    for (let i = 0; i < LIMIT; i += 1) await attempt({ code: wrongCode() });
    later(59);
    expect((await attempt({ code: currentCode() })).statusCode).toBe(429);
    later(1);
    expect((await attempt({ code: currentCode() })).statusCode).toBe(200);
  });

  it('starts the count again after a right code', async () => {
    for (let i = 0; i < LIMIT - 1; i += 1) await attempt({ code: wrongCode() });
    expect((await attempt({ code: currentCode() })).statusCode).toBe(200);
    later(30);
    for (let i = 0; i < LIMIT - 1; i += 1) await attempt({ code: wrongCode() });
    expect((await attempt({ code: currentCode() })).statusCode).toBe(200);
  });

  it('does not count a wrong password or a missing code', async () => {
    // One wrong code and wrong passwords that would fill the limit if they counted too
    // (they stay under the limit on passwords).
    for (let i = 0; i < LIMIT - 1; i += 1) {
      await attempt({ code: wrongCode() }, 'wrong-password-1');
      await attempt({});
    }
    expect((await attempt({ code: wrongCode() })).statusCode).toBe(422);
    expect((await attempt({ code: currentCode() })).statusCode).toBe(200);
  });
});

describe('wrong passwords per account', () => {
  const LIMIT = 10;

  beforeEach(async () => {
    await server.app.close();
    server = await testServer({ authAttemptsPerMinute: LIMIT });
    addUser(server, { email: 'ada@test.example' });
  });

  // Each attempt from an address of its own, so the limit per address never applies.
  let address = 0;
  const attempt = (email: string, password: string) =>
    server.app.inject({
      method: 'POST',
      url: '/api/v1/auth/token',
      payload: signInBody(email, password).body,
      remoteAddress: `10.${(address >> 16) & 255}.${(address >> 8) & 255}.${(address += 1) & 255}`,
    });
  const later = (seconds: number) =>
    server.setNow(new Date(server.ctx.now().getTime() + seconds * 1000));

  it.each([
    ['an account', 'ada@test.example'],
    ['an address without an account', 'nobody@test.example'],
  ])(
    'answers only the first guesses of a storm at %s from many addresses',
    async (_label, email) => {
      // The address in either case is the same account.
      const storm = await Promise.all(
        Array.from({ length: 200 }, (_, i) =>
          attempt(i % 2 === 0 ? email : email.toUpperCase(), `guess-${i}`),
        ),
      );
      const statuses = storm.map((response) => response.statusCode);
      expect(statuses.filter((status) => status === 422)).toHaveLength(LIMIT);
      expect(statuses.filter((status) => status === 429)).toHaveLength(200 - LIMIT);
      const limited = storm.find((response) => response.statusCode === 429);
      expect(limited?.json<ErrorBody>()).toEqual({
        message: 'Too many attempts. Please wait a minute.',
      });
      expect(limited?.headers['retry-after']).toBe('60');
    },
  );

  it("lets the owner's right password in once the wait it was told has passed", async () => {
    await Promise.all(
      Array.from({ length: 200 }, (_, i) => attempt('ada@test.example', `guess-${i}`)),
    );
    const refused = await attempt('ada@test.example', 'long-enough-1');
    expect(refused.statusCode).toBe(429);
    later(Number(refused.headers['retry-after']) - 1);
    const almost = await attempt('ada@test.example', 'long-enough-1');
    expect(almost.statusCode).toBe(429);
    expect(almost.headers['retry-after']).toBe('1');
    later(1);
    expect((await attempt('ada@test.example', 'long-enough-1')).statusCode).toBe(200);
  });

  it('does not count a right password against the account', async () => {
    for (let i = 0; i < LIMIT - 1; i += 1) await attempt('ada@test.example', 'wrong-password');
    expect((await attempt('ada@test.example', 'long-enough-1')).statusCode).toBe(200);
    expect((await attempt('ada@test.example', 'wrong-password')).statusCode).toBe(422);
  });
});

describe('DELETE /auth/token', () => {
  it('revokes the token it is sent with, so it gets 401 from then on', async () => {
    const token = await signIn(server, 'ada@test.example');
    const other = await signIn(server, 'ada@test.example');
    const response = await send(server, 'DELETE', '/auth/token', { token });
    expect(response.statusCode).toBe(200);
    expect((await send(server, 'GET', '/me', { token })).statusCode).toBe(401);
    expect((await send(server, 'DELETE', '/auth/token', { token })).statusCode).toBe(401);
    expect((await send(server, 'GET', '/me', { token: other })).statusCode).toBe(200);
  });

  it.each([
    ['no token', undefined],
    ['an unknown token', 'made-up-token'],
  ])('answers 401 with %s', async (_label, token) => {
    const response = await send(
      server,
      'DELETE',
      '/auth/token',
      token === undefined ? {} : { token },
    );
    expect(response.statusCode).toBe(401);
    expect(response.json<ErrorBody>()).toEqual({ message: 'Unauthenticated.' });
  });
});
