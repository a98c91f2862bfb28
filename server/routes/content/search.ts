import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../../context';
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

// Titles weigh most, then excerpts, then bodies; equal matches show the newest first.
const SEARCH_SQL = `
  SELECT p.id FROM posts_fts JOIN posts p ON p.id = posts_fts.rowid
  WHERE posts_fts MATCH @match AND p.lang = @lang
  ORDER BY bm25(posts_fts, 5.0, 2.0, 1.0), p.published_at DESC, p.id DESC
  LIMIT @fetch OFFSET @offset`;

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
      const rows =
        match === undefined
          ? []
          : (ctx.db.prepare(SEARCH_SQL).all({
              match,
              lang: contentLanguage(ctx, request.query.lang),
              fetch: limit + 1,
              offset: (page - 1) * limit,
            }) as { readonly id: number }[]);
      const posts = postsJson(
        ctx,
        request,
        rows.slice(0, limit).map((row) => row.id),
      );
      return envelope(posts, rows.length > limit ? { next_page: page + 1 } : {});
    },
  );
}
