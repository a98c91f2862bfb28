import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import * as passwords from '../../auth/passwords';
import { testServer, type TestServer } from '../../test_support';
import { addUser, send, type ErrorBody, type SessionBody } from './test_fixtures';
import { createUser } from './users';

const { verifyPassword } = passwords;

let server: TestServer;

beforeEach(async () => {
  server = await testServer();
});

afterEach(async () => {
  await server.app.close();
});

const valid = {
  name: 'Grace Reader',
  email: 'grace@test.example',
  password: 'long-enough-1',
  password_confirmation: 'long-enough-1',
  device_name: 'Test phone',
};

const register = (body: object) => send(server, 'POST', '/auth/register', { body });

describe('POST /auth/register', () => {
  it('creates the account, signs it in and answers 201', async () => {
    const response = await register({
      ...valid,
      name: '  Grace Reader ',
      email: ' grace@test.example',
    });
    expect(response.statusCode).toBe(201);
    const { data } = response.json<SessionBody>();
    expect(data.user).toMatchObject({
      name: 'Grace Reader',
      email: 'grace@test.example',
      has_password: true,
      can_read_premium: false,
      newsletter: 'none',
      membership: null,
    });
    const me = await send(server, 'GET', '/me', { token: data.token });
    expect(me.statusCode).toBe(200);
  });

  it('stores the password only as a scrypt hash', async () => {
    await register(valid);
    const stored = server.ctx.db
      .prepare('SELECT password_hash FROM users WHERE email = ?')
      .pluck()
      .get('grace@test.example') as string;
    expect(stored).toMatch(/^scrypt\$/);
    expect(stored).not.toContain('long-enough-1');
    await expect(verifyPassword('long-enough-1', stored)).resolves.toBe(true);
  });

  it.each([
    ['no name', { name: undefined }, 'name', 'The name field is required.'],
    ['a blank name', { name: '   ' }, 'name', 'The name field is required.'],
    ['no email', { email: undefined }, 'email', 'The email field is required.'],
    [
      'an address without "@"',
      { email: 'grace.test.example' },
      'email',
      'Enter a valid email address.',
    ],
    [
      'an address without a domain',
      { email: 'grace@test' },
      'email',
      'Enter a valid email address.',
    ],
    [
      'an address with a space',
      { email: 'grace reader@test.example' },
      'email',
      'Enter a valid email address.',
    ],
    ['no password', { password: undefined }, 'password', 'The password field is required.'],
    [
      'a password of 7 characters',
      { password: 'seven77', password_confirmation: 'seven77' },
      'password',
      'The password must be at least 8 characters.',
    ],
    [
      'a confirmation that differs',
      { password_confirmation: 'long-enough-2' },
      'password_confirmation',
      'The password confirmation does not match.',
    ],
    [
      'no confirmation',
      { password_confirmation: undefined },
      'password_confirmation',
      'The password confirmation field is required.',
    ],
    [
      'no device name',
      { device_name: undefined },
      'device_name',
      'The device name field is required.',
    ],
    [
      'a name of 101 characters',
      { name: 'n'.repeat(101) },
      'name',
      expect.stringContaining('The name field'),
    ],
    [
      'a password sent as a number',
      { password: 12345678, password_confirmation: 12345678 },
      'password',
      expect.stringContaining('The password field'),
    ],
  ])('refuses %s with a 422 on that field', async (_label, change, field, message) => {
    const response = await register({ ...valid, ...change });
    expect(response.statusCode).toBe(422);
    expect(response.json<ErrorBody>().errors).toEqual({ [field]: [message] });
    expect(
      server.ctx.db.prepare('SELECT COUNT(*) FROM users WHERE email = ?').pluck().get(valid.email),
    ).toBe(0);
  });

  it('counts characters, not bytes, for the password length', async () => {
    const response = await register({
      ...valid,
      password: 'ééééééé',
      password_confirmation: 'ééééééé',
    });
    expect(response.json<ErrorBody>().errors).toEqual({
      password: ['The password must be at least 8 characters.'],
    });
  });

  const ALREADY_REGISTERED = {
    message: 'This email address is already registered.',
    errors: { email: ['This email address is already registered.'] },
  };

  it.each(['grace@test.example', 'GRACE@test.example'])(
    'refuses an address already registered, written %p',
    async (email) => {
      addUser(server, { email: 'grace@test.example' });
      const response = await register({ ...valid, email });
      expect(response.statusCode).toBe(422);
      expect(response.json<ErrorBody>()).toEqual(ALREADY_REGISTERED);
    },
  );

  describe('with two servers on one data directory', () => {
    let dataDir: string;
    let other: TestServer;

    beforeEach(async () => {
      dataDir = mkdtempSync(join(tmpdir(), 'quorvel-register-'));
      await server.app.close();
      server = await testServer({}, dataDir);
      other = await testServer({}, dataDir);
    });

    afterEach(async () => {
      jest.restoreAllMocks();
      await other.app.close();
      other.ctx.db.close();
      server.ctx.db.close();
      rmSync(dataDir, { recursive: true, force: true });
    });

    it('answers "already registered" when the other takes the address while this one hashes the password', async () => {
      const { hashPassword, hashPasswordSync } = passwords;
      jest.spyOn(passwords, 'hashPassword').mockImplementationOnce((password) => {
        // The other server's registration of the same address, finished in the meantime.
        createUser(other.ctx, {
          name: 'Grace Elsewhere',
          email: 'GRACE@test.example',
          passwordHash: hashPasswordSync('another-password'),
          googleSubject: null,
          emailVerified: false,
        });
        return hashPassword(password);
      });
      const response = await register(valid);
      expect(response.statusCode).toBe(422);
      expect(response.json<ErrorBody>()).toEqual(ALREADY_REGISTERED);
      const names = server.ctx.db.prepare('SELECT name FROM users WHERE email = ?').pluck();
      expect(names.all(valid.email)).toEqual(['Grace Elsewhere']);
    });
  });
});
