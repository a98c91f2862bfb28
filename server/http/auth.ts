import { createHash, randomBytes } from 'node:crypto';
import type { FastifyRequest } from 'fastify';

import type { ServerContext } from '../context';
import { unauthenticated } from './errors';
import { answerDependsOnReader } from './personal_answers';

export interface UserRow {
  readonly id: number;
  readonly name: string;
  readonly email: string;
  readonly password_hash: string | null;
  readonly is_staff: number;
  readonly membership_plan: string | null;
  readonly newsletter: string;
  readonly totp_secret: string | null;
  /** The time step of the last second-factor code that signed in. */
  readonly totp_last_step: number | null;
  readonly google_subject: string | null;
  readonly email_verified: number;
  readonly created_at: string;
}

/** Tokens carry 256 random bits, so a plain SHA-256 is enough to keep them unreadable at rest. */
export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** Issues a bearer token for a user; only its hash is stored. */
export function issueToken(ctx: ServerContext, userId: number, deviceName: string): string {
  const token = randomBytes(32).toString('base64url');
  ctx.db
    .prepare(
      'INSERT INTO access_tokens (user_id, token_hash, device_name, created_at) VALUES (?, ?, ?, ?)',
    )
    .run(userId, hashToken(token), deviceName, ctx.now().toISOString());
  return token;
}

export function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  const match = header === undefined ? null : /^Bearer\s+(\S+)$/i.exec(header);
  return match?.[1];
}

/**
 * The signed-in user of a request, or nothing. A token that is unknown or revoked is nothing.
 * Whatever the answer, it now depends on the token, and says so to caches.
 */
export function currentUser(ctx: ServerContext, request: FastifyRequest): UserRow | undefined {
  answerDependsOnReader(request);
  const token = bearerToken(request);
  if (token === undefined) return undefined;
  const row = ctx.db
    .prepare(
      `SELECT users.* FROM access_tokens JOIN users ON users.id = access_tokens.user_id
       WHERE access_tokens.token_hash = ?`,
    )
    .get(hashToken(token)) as UserRow | undefined;
  return row;
}

/**
 * The signed-in user, or a 401. A request that sends a token the server does not know
 * is refused too, so a revoked token is noticed by the client.
 */
export function requireUser(ctx: ServerContext, request: FastifyRequest): UserRow {
  const user = currentUser(ctx, request);
  if (user === undefined) throw unauthenticated();
  return user;
}

/** Membership plans that open premium articles. */
export function canReadPremium(user: UserRow | undefined): boolean {
  return user !== undefined && (user.membership_plan !== null || user.is_staff === 1);
}
