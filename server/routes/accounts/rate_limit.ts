import type { FastifyRequest } from 'fastify';

import type { ServerContext } from '../../context';

/**
 * Route config that limits attempts per client address and minute (sign-in, registration,
 * password reset), so passwords and second-factor codes cannot be guessed at speed.
 */
export function attemptLimit(ctx: ServerContext) {
  return {
    rateLimit: {
      max: ctx.settings.authAttemptsPerMinute,
      timeWindow: '1 minute',
      keyGenerator: (request: FastifyRequest) => request.ip,
    },
  };
}
