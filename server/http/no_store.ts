import type { FastifyReply, FastifyRequest, HookHandlerDoneFunction } from 'fastify';

/**
 * For answers that carry a token or a reader's own account: no cache, the browser's or a
 * shared one, may keep them, or the next person on the device or behind the proxy reads them.
 */
export function noStore(
  _request: FastifyRequest,
  reply: FastifyReply,
  done: HookHandlerDoneFunction,
): void {
  void reply.header('cache-control', 'no-store');
  done();
}
