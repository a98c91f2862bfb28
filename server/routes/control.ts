import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context';
import { invalid, notFound } from '../http/errors';
import type { Faults } from '../http/faults';
import { refuseDeepBodies } from '../http/json_depth';
import { addLiveUpdates } from '../seed/live_ticker';
import { parseFaults } from '../settings';

const postBodySchema = {
  type: 'object',
  properties: { html: { type: 'string' } },
  required: ['html'],
  additionalProperties: false,
} as const;

const revokeSessionsBodySchema = {
  type: 'object',
  properties: { email: { type: 'string', minLength: 1 } },
  required: ['email'],
  additionalProperties: false,
} as const;

const liveUpdatesBodySchema = {
  type: ['object', 'null'],
  properties: {
    postId: { type: 'integer', minimum: 1 },
    count: { type: 'integer', minimum: 1, maximum: 200 },
  },
  additionalProperties: false,
} as const;

/**
 * Test control, mounted only when TEST_CONTROL=1: browser tests change faults and the
 * served layout document and a post's body while the server runs, and post live updates
 * when they need them rather than waiting for the minute's round; they revoke a reader's
 * sessions, as the server would after a password change elsewhere.
 */
export function controlRoutes(app: FastifyInstance, ctx: ServerContext, faults: Faults): void {
  // The faults and the layout are written out again whole, which a deep body would overflow.
  app.addHook('preValidation', refuseDeepBodies);

  app.put('/faults', (request, reply) => {
    try {
      faults.set(parseFaults(JSON.stringify(request.body ?? [])));
    } catch (error) {
      throw invalid({ faults: error instanceof Error ? error.message : String(error) });
    }
    return reply.status(204).send();
  });

  app.put('/layout', (request, reply) => {
    ctx.db
      .prepare(
        `INSERT INTO app_config (id, document, updated_at) VALUES (1, ?, ?)
         ON CONFLICT (id) DO UPDATE SET document = excluded.document, updated_at = excluded.updated_at`,
      )
      .run(JSON.stringify(request.body), ctx.now().toISOString());
    return reply.status(204).send();
  });

  app.put<{ Params: { readonly id: string }; Body: { readonly html: string } }>(
    '/posts/:id/body',
    { schema: { body: postBodySchema } },
    (request, reply) => {
      const changed = ctx.db
        .prepare('UPDATE posts SET content_html = ? WHERE id = ?')
        .run(request.body.html, request.params.id).changes;
      if (changed === 0) throw notFound('No post has that id.');
      return reply.status(204).send();
    },
  );

  app.post<{ Body: { readonly email: string } }>(
    '/sessions/revoke',
    { schema: { body: revokeSessionsBodySchema } },
    (request) => {
      const user = ctx.db
        .prepare('SELECT id FROM users WHERE email = ?')
        .get(request.body.email) as { id: number } | undefined;
      if (user === undefined) throw notFound('No account has that address.');
      const revoked = ctx.db
        .prepare('DELETE FROM access_tokens WHERE user_id = ?')
        .run(user.id).changes;
      return { revoked };
    },
  );

  app.post<{ Body: { readonly postId?: number; readonly count?: number } | null }>(
    '/live-updates',
    { schema: { body: liveUpdatesBodySchema } },
    (request) => {
      const postId = request.body?.postId;
      // A busy spell at once: "count" rounds, each one more update per blog.
      let added = 0;
      for (let round = 0; round < (request.body?.count ?? 1); round += 1) {
        added += addLiveUpdates(ctx, postId);
      }
      if (postId !== undefined && added === 0) throw notFound('No live blog has that id.');
      return { added };
    },
  );
}
