import type { FastifyRequest } from 'fastify';

import type { ServerContext } from '../context';

/**
 * The origin media URLs are built on: the configured public URL, else the origin the
 * client used, so an emulator reaching the server as 10.0.2.2 gets addresses it can load.
 */
export function publicOrigin(ctx: ServerContext, request: FastifyRequest): string {
  if (ctx.settings.publicUrl !== undefined) return ctx.settings.publicUrl;
  const host = /^[A-Za-z0-9.[\]:-]+$/.test(request.host) ? request.host : ctx.settings.host;
  return `${request.protocol}://${host}`;
}
