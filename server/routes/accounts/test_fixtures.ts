import type { InjectOptions, LightMyRequestResponse } from 'fastify';

import { hashPasswordSync } from '../../auth/passwords';
import { hashRecoveryCode } from '../../auth/recovery_codes';
import { issueToken } from '../../http/auth';
import type { TestServer } from '../../test_support';

export interface UserFixture {
  readonly email: string;
  readonly name?: string;
  /** Nothing for an account made through Google sign-in. */
  readonly password?: string | null;
  readonly totpSecret?: string;
  readonly recoveryCodes?: readonly string[];
  readonly plan?: string;
  readonly staff?: boolean;
  readonly googleSubject?: string;
}

/** Adds an account straight to the database, so tests do not lean on the seeded ones. */
export function addUser(server: TestServer, user: UserFixture): number {
  const { db } = server.ctx;
  const password = user.password === undefined ? 'long-enough-1' : user.password;
  const { lastInsertRowid } = db
    .prepare(
      `INSERT INTO users (name, email, password_hash, is_staff, membership_plan, totp_secret,
         google_subject, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      user.name ?? 'Ada Reader',
      user.email,
      password === null ? null : hashPasswordSync(password),
      user.staff === true ? 1 : 0,
      user.plan ?? null,
      user.totpSecret ?? null,
      user.googleSubject ?? null,
      '2026-01-01T00:00:00.000Z',
    );
  const userId = Number(lastInsertRowid);
  for (const code of user.recoveryCodes ?? []) {
    db.prepare('INSERT INTO recovery_codes (user_id, code_hash) VALUES (?, ?)').run(
      userId,
      hashRecoveryCode(code),
    );
  }
  return userId;
}

export interface ErrorBody {
  readonly message: string;
  readonly errors?: Readonly<Record<string, readonly string[]>>;
}

export interface MeBody {
  readonly id: number;
  readonly name: string;
  readonly email: string;
  readonly has_password: boolean;
  readonly is_staff: boolean;
  readonly can_read_premium: boolean;
  readonly newsletter: string;
  readonly email_verified: boolean;
  readonly membership: { readonly plan: { readonly name: string } } | null;
}

export interface SessionBody {
  readonly data: { readonly token: string; readonly user: MeBody };
}

export const bearer = (token: string) => ({ authorization: `Bearer ${token}` });

export function send(
  server: TestServer,
  method: 'GET' | 'POST' | 'PATCH' | 'DELETE',
  path: string,
  options: { body?: object; token?: string; query?: Record<string, string> } = {},
): Promise<LightMyRequestResponse> {
  const request: InjectOptions = {
    method,
    url: `/api/v1${path}`,
    headers: options.token === undefined ? {} : bearer(options.token),
    ...(options.body === undefined ? {} : { payload: options.body }),
    ...(options.query === undefined ? {} : { query: options.query }),
  };
  return server.app.inject(request);
}

/** Signs in and gives the token; fails the test when sign-in does not succeed. */
export async function signIn(
  server: TestServer,
  email: string,
  password = 'long-enough-1',
  extra: object = {},
): Promise<string> {
  const response = await send(server, 'POST', '/auth/token', {
    body: { email, password, device_name: 'Test phone', ...extra },
  });
  if (response.statusCode !== 200) {
    throw new Error(`sign-in failed with ${response.statusCode}: ${response.body}`);
  }
  return response.json<SessionBody>().data.token;
}

/** A token for a user without a sign-in, as accounts made with Google have no password. */
export function sessionFor(server: TestServer, userId: number): string {
  return issueToken(server.ctx, userId, 'Test phone');
}
