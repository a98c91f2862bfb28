import type { ServerContext } from '../../context';
import { notFound } from '../../http/errors';

/** Stops a request about a post that does not exist with a 404. */
export function requirePost(ctx: ServerContext, id: number): void {
  if (ctx.db.prepare('SELECT 1 FROM posts WHERE id = ?').get(id) === undefined) {
    throw notFound('Article not found.');
  }
}
