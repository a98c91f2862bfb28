import { createHash } from 'node:crypto';

import { testServer, type TestServer } from '../../test_support';
import { addUser, send } from './test_fixtures';

let server: TestServer;

beforeEach(async () => {
  server = await testServer();
  addUser(server, { email: 'ada@test.example', name: 'Ada Reader' });
});

afterEach(async () => {
  await server.app.close();
});

const forgot = (email: string) =>
  send(server, 'POST', '/auth/forgot-password', { body: { email } });

const count = (table: 'outbox' | 'password_resets') =>
  server.ctx.db.prepare(`SELECT COUNT(*) FROM ${table}`).pluck().get();

describe('POST /auth/forgot-password', () => {
  it('answers an address with an account exactly as one without', async () => {
    const known = await forgot('ada@test.example');
    const unknown = await forgot('nobody@test.example');
    expect(known.statusCode).toBe(200);
    expect(known.body).toBe(unknown.body);
    expect(known.headers['content-type']).toBe(unknown.headers['content-type']);
    expect(known.json()).toEqual({
      data: {
        message:
          'If an account exists for that address, we have sent a link to reset its password.',
      },
    });
  });

  it('keeps the mail for an account, and only the hash of its link token', async () => {
    await forgot('ADA@test.example');
    const mail = server.ctx.db.prepare('SELECT to_email, subject, body FROM outbox').get() as {
      to_email: string;
      subject: string;
      body: string;
    };
    expect(mail).toMatchObject({ to_email: 'ada@test.example', subject: 'Reset your password' });
    expect(mail.body).toContain('Hello Ada Reader,');
    const token = /reset-password\?token=([\w-]+)/.exec(mail.body)?.[1] ?? '';
    expect(token).toHaveLength(43);
    const reset = server.ctx.db.prepare('SELECT token_hash, used_at FROM password_resets').get();
    expect(reset).toEqual({
      token_hash: createHash('sha256').update(token).digest('hex'),
      used_at: null,
    });
  });

  it('keeps nothing for an address without an account', async () => {
    await forgot('nobody@test.example');
    expect([count('outbox'), count('password_resets')]).toEqual([0, 0]);
  });

  it('refuses a blank address with a 422 on email', async () => {
    const response = await forgot('  ');
    expect(response.statusCode).toBe(422);
    expect(response.json()).toEqual({
      message: 'The email field is required.',
      errors: { email: ['The email field is required.'] },
    });
  });
});
