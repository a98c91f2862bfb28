import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../../context';
import { bearerToken, hashToken, requireUser } from '../../http/auth';
import { invalid } from '../../http/errors';
import { envelope } from '../../http/envelope';
import { accountFor } from './credentials';
import { attemptLimit } from './rate_limit';
import { deviceNameProperty, emailProperty, passwordProperty, textOf } from './schemas';
import { checkSecondFactor, type SecondFactor } from './second_factor';
import { countSignInAttempt, forgetSignInAttempt } from './sign_in_limit';
import { sessionAnswer } from './session';
import { filledTexts, requiredField } from './validation';

interface SignInBody extends SecondFactor {
  readonly email: string;
  readonly password: string;
  readonly device_name: string;
}

const signInBody = {
  type: 'object',
  required: ['email', 'password', 'device_name'],
  properties: {
    email: emailProperty,
    password: passwordProperty,
    device_name: deviceNameProperty,
    code: textOf(32),
    recovery_code: textOf(64),
  },
} as const;

/** Sign-in with email and password (and the second factor when the account has one), and sign-out. */
export function signInRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.post<{ Body: SignInBody }>(
    '/auth/token',
    { schema: { body: signInBody }, config: attemptLimit(ctx) },
    async (request) => {
      const { email, device_name: deviceName } = filledTexts({
        email: request.body.email,
        device_name: request.body.device_name,
      });
      const { password } = request.body;
      if (password === '') throw requiredField('password');
      const attempt = countSignInAttempt(ctx, email);
      const user = await accountFor(ctx, email, password);
      if (user === undefined) {
        throw invalid({ email: 'These credentials do not match our records.' });
      }
      forgetSignInAttempt(ctx, attempt);
      await checkSecondFactor(ctx, user, request.body);
      return sessionAnswer(ctx, user, deviceName);
    },
  );

  app.delete('/auth/token', (request) => {
    requireUser(ctx, request);
    const token = bearerToken(request) ?? '';
    ctx.db.prepare('DELETE FROM access_tokens WHERE token_hash = ?').run(hashToken(token));
    return envelope({ signed_out: true });
  });
}
