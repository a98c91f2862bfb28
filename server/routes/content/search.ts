import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../../context';
import type { Db } from '../../db/database';
import { envelope, pageSize } from '../../http/envelope';
import { invalid } from '../../http/errors';
import { postsJson } from '../../serialize/post_json';
import { ftsQuery } from './fts_query';
import { contentLanguage } from './language';
import { langProperty, limitProperty } from './schemas';

interface SearchQuery {
  readonly q: string;
  readonly lang?: string;
  readonly page: number;
  readonly limit?: number;
}

const searchQuerySchema = {
  type: 'object',
  required: ['q'],
  properties: {
    // Room for any text a reader may paste into a search field; only its first words count.
    q: { type: 'string', maxLength: 2000 },
    lang: langProperty,
    page: { type: 'integer', minimum: 1, maximum: 1000, default: 1 },
    limit: limitProperty,
  },
} as const;

/**
 * Matches are ranked a window at a time, so that a short prefix, which matches most of the
 * archive, costs no more than a word does: the first window holds the newest matches (post
 * ids grow as posts are added), the next one the matches after those, and so on. Reading a
 * window in id order stops once it is full, and only its rows are scored. A search with
 * fewer matches than a window ranks them all.
 */
export const RANKED_WINDOW = 500;

// Titles weigh most, then excerpts, then bodies; equal matches show the newest first.
const WINDOW_SQL = `
  SELECT id FROM (
    SELECT posts_fts.rowid AS id, bm25(posts_fts, 5.0, 2.0, 1.0) AS score, p.published_at
    FROM posts_fts JOIN posts p ON p.id = posts_fts.rowid
    WHERE posts_fts MATCH @match AND p.lang = @lang
    ORDER BY posts_fts.rowid DESC
    LIMIT @size OFFSET @start
  )
  ORDER BY score, published_at DESC, id DESC`;

interface PageRequest {
  readonly match: string;
  readonly lang: string;
  readonly offset: number;
  /** How many ids to answer from `offset` on, at most. */
  readonly count: number;
}

/** The ids at `offset` and after in the search's order: window after window, each ranked. */
function rankedIds(db: Db, { match, lang, offset, count }: PageRequest): number[] {
  const statement = db.prepare(WINDOW_SQL);
  const first = Math.floor(offset / RANKED_WINDOW);
  const last = Math.floor((offset + count - 1) / RANKED_WINDOW);
  const ids: number[] = [];
  for (let window = first; window <= last; window += 1) {
    const rows = statement.all({
      match,
      lang,
      size: RANKED_WINDOW,
      start: window * RANKED_WINDOW,
    }) as { readonly id: number }[];
    ids.push(...rows.map((row) => row.id));
    if (rows.length < RANKED_WINDOW) break;
  }
  const skip = offset - first * RANKED_WINDOW;
  return ids.slice(skip, skip + count);
}

/** GET /search: full-text search, paged by page number ("meta"."next_page"). */
export function searchRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get<{ Querystring: SearchQuery }>(
    '/search',
    { schema: { querystring: searchQuerySchema } },
    (request) => {
      const { q, page } = request.query;
      if (q.trim() === '') throw invalid({ q: 'Type something to search for.' });
      const limit = pageSize(request.query.limit, 20);
      const match = ftsQuery(q);
      // One more than the page shows tells whether another page follows.
      const ids =
        match === undefined
          ? []
          : rankedIds(ctx.db, {
              match,
              lang: contentLanguage(ctx, request.query.lang),
              offset: (page - 1) * limit,
              count: limit + 1,
            });
      const posts = postsJson(ctx, request, ids.slice(0, limit));
      return envelope(posts, ids.length > limit ? { next_page: page + 1 } : {});
    },
  );
}
