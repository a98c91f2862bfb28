import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../../context';
import { requireUser } from '../../http/auth';
import { envelope } from '../../http/envelope';
import { notFound } from '../../http/errors';
import { requirePost } from './post_lookup';
import { idParams, type IdParams } from './schemas';

const viewBodySchema = {
  type: 'object',
  properties: { source: { type: 'string', maxLength: 40 } },
} as const;

function likeState(ctx: ServerContext, postId: number, userId: number) {
  const row = ctx.db
    .prepare('SELECT COUNT(*) AS count, MAX(user_id = ?) AS liked FROM likes WHERE post_id = ?')
    .get(userId, postId) as { readonly count: number; readonly liked: number | null };
  return envelope({ count: row.count, liked: row.liked === 1 });
}

/** View counts and likes. Liking is idempotent both ways and needs a signed-in reader. */
export function engagementRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.post<{ Params: IdParams }>(
    '/posts/:id/views',
    { schema: { params: idParams, body: viewBodySchema } },
    (request, reply) => {
      const result = ctx.db
        .prepare('UPDATE posts SET view_count = view_count + 1 WHERE id = ?')
        .run(request.params.id);
      if (result.changes === 0) throw notFound('Article not found.');
      return reply.status(204).send();
    },
  );

  app.post<{ Params: IdParams }>('/posts/:id/like', { schema: { params: idParams } }, (request) => {
    const user = requireUser(ctx, request);
    requirePost(ctx, request.params.id);
    ctx.db
      .prepare('INSERT OR IGNORE INTO likes (post_id, user_id, created_at) VALUES (?, ?, ?)')
      .run(request.params.id, user.id, ctx.now().toISOString());
    return likeState(ctx, request.params.id, user.id);
  });

  app.delete<{ Params: IdParams }>(
    '/posts/:id/like',
    { schema: { params: idParams } },
    (request) => {
      const user = requireUser(ctx, request);
      requirePost(ctx, request.params.id);
      ctx.db
        .prepare('DELETE FROM likes WHERE post_id = ? AND user_id = ?')
        .run(request.params.id, user.id);
      return likeState(ctx, request.params.id, user.id);
    },
  );
}
