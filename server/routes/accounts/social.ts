import type { FastifyInstance } from 'fastify';

import { verifyGoogleIdToken } from '../../auth/google';
import type { ServerContext } from '../../context';
import { accountForGoogle } from './google_account';
import { attemptLimit } from './rate_limit';
import { deviceNameProperty, nameProperty, textOf } from './schemas';
import { sessionAnswer } from './session';
import { filledTexts } from './validation';

interface SocialBody {
  readonly provider: 'google';
  readonly id_token: string;
  readonly device_name: string;
  readonly name?: string;
}

const socialBody = {
  type: 'object',
  required: ['provider', 'id_token', 'device_name'],
  properties: {
    provider: { type: 'string', enum: ['google'] },
    id_token: textOf(8192),
    device_name: deviceNameProperty,
    name: nameProperty,
  },
} as const;

/** Sign-in with a Google ID token, which also creates or links the account. */
export function socialRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.post<{ Body: SocialBody }>(
    '/auth/social',
    { schema: { body: socialBody }, config: attemptLimit(ctx) },
    (request) => {
      const { id_token: idToken, device_name: deviceName } = filledTexts({
        id_token: request.body.id_token,
        device_name: request.body.device_name,
      });
      const identity = verifyGoogleIdToken(ctx.settings, idToken, ctx.now());
      // A write transaction from the start: a deferred one that read first could not write
      // once another server on the same database had written in between.
      const user = ctx.db
        .transaction(() => accountForGoogle(ctx, identity, request.body.name))
        .immediate();
      return sessionAnswer(ctx, user, deviceName);
    },
  );
}
