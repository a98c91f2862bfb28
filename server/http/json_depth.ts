import type { FastifyReply, FastifyRequest, HookHandlerDoneFunction } from 'fastify';

import { invalid } from './errors';

/**
 * How deep a JSON body that is kept as a whole may nest. Writing such a body out again, and
 * hashing the layout document for readers, recurses once per level, which overflows the
 * stack thousands of levels down, well within the body size limit; the app reads no deeper
 * than this either.
 */
export const MAX_BODY_DEPTH = 64;

/** Whether `value` nests arrays and objects more than `limit` levels deep, without recursing. */
function nestsDeeperThan(value: unknown, limit: number): boolean {
  const pending: { readonly value: unknown; readonly level: number }[] = [{ value, level: 1 }];
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    if (typeof next.value !== 'object' || next.value === null) continue;
    if (next.level > limit) return true;
    for (const member of Object.values(next.value)) {
      pending.push({ value: member, level: next.level + 1 });
    }
  }
  return false;
}

/** A preValidation hook that refuses a body nested deeper than `MAX_BODY_DEPTH` with 422. */
export function refuseDeepBodies(
  request: FastifyRequest,
  _reply: FastifyReply,
  done: HookHandlerDoneFunction,
): void {
  if (!nestsDeeperThan(request.body, MAX_BODY_DEPTH)) return done();
  done(invalid({ body: `The body may nest at most ${MAX_BODY_DEPTH} levels deep.` }));
}
