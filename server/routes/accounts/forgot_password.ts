import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../../context';
import { hashToken, type UserRow } from '../../http/auth';
import { envelope } from '../../http/envelope';
import { attemptLimit } from './rate_limit';
import { emailProperty } from './schemas';
import { userByEmail } from './users';
import { filledTexts } from './validation';

interface ForgotPasswordBody {
  readonly email: string;
}

const forgotPasswordBody = {
  type: 'object',
  required: ['email'],
  properties: { email: emailProperty },
} as const;

const ANSWER = 'If an account exists for that address, we have sent a link to reset its password.';

/**
 * Password reset requests. The answer is the same whether or not the address has an
 * account, so the form cannot be used to find out who is registered.
 */
export function forgotPasswordRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.post<{ Body: ForgotPasswordBody }>(
    '/auth/forgot-password',
    { schema: { body: forgotPasswordBody }, config: attemptLimit(ctx) },
    (request) => {
      const { email } = filledTexts({ email: request.body.email });
      const user = userByEmail(ctx, email);
      if (user !== undefined) ctx.db.transaction(() => sendResetLink(ctx, user))();
      return envelope({ message: ANSWER });
    },
  );
}

/** Keeps only the link token's hash; the token itself goes out in the mail alone. */
function sendResetLink(ctx: ServerContext, user: UserRow): void {
  const token = randomBytes(32).toString('base64url');
  const now = ctx.now().toISOString();
  ctx.db
    .prepare('INSERT INTO password_resets (user_id, token_hash, created_at) VALUES (?, ?, ?)')
    .run(user.id, hashToken(token), now);
  const link = `${ctx.settings.siteUrl}/reset-password?token=${token}`;
  ctx.db
    .prepare('INSERT INTO outbox (to_email, subject, body, created_at) VALUES (?, ?, ?, ?)')
    .run(user.email, 'Reset your password', resetMail(user.name, link), now);
}

function resetMail(name: string, link: string): string {
  return [
    `Hello ${name},`,
    '',
    'Someone asked to reset the password of your account. To choose a new password, open this link:',
    link,
    '',
    'If it was not you, ignore this mail: your password stays as it is.',
  ].join('\n');
}
