import type { FastifyRequest } from 'fastify';

import type { ServerContext } from '../../context';
import { pageOf } from '../../http/envelope';
import { postsJson } from '../../serialize/post_json';

/**
 * A page of posts from rows fetched with limit + 1, serialized in one batch. A row whose
 * post vanished in between is left out rather than answered half.
 */
export function postPage<Row extends { readonly id: number }>(
  ctx: ServerContext,
  request: FastifyRequest,
  rows: readonly Row[],
  limit: number,
  positionOf: (row: Row) => readonly (string | number)[],
) {
  const posts = new Map(
    postsJson(
      ctx,
      request,
      rows.map((row) => row.id),
    ).map((p) => [p.id, p]),
  );
  const entries = rows.flatMap((row) => {
    const post = posts.get(row.id);
    return post === undefined ? [] : [{ row, post }];
  });
  return pageOf(
    entries,
    limit,
    (entry) => entry.post,
    (entry) => positionOf(entry.row),
  );
}
