import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../../context';
import { envelope, pageOf, pageSize } from '../../http/envelope';
import { notFound } from '../../http/errors';
import { publicOrigin } from '../../http/urls';
import { AUTHOR_PROFILE_SQL, authorProfileJson, type AuthorRow } from '../../serialize/author_json';
import { categoryTree, type CategoryRow } from '../../serialize/category_json';
import { TAG_COLUMNS, tagJson, type TagRow } from '../../serialize/tag_json';
import { cursorPosition } from './cursor';
import { contentLanguage } from './language';
import { cursorProperty, idParams, langProperty, limitProperty, type IdParams } from './schemas';

interface LangQuery {
  readonly lang?: string;
}

interface TagsQuery extends LangQuery {
  readonly limit?: number;
  readonly cursor?: string;
}

const langQuerySchema = { type: 'object', properties: { lang: langProperty } } as const;

const tagsQuerySchema = {
  type: 'object',
  properties: { lang: langProperty, limit: limitProperty, cursor: cursorProperty },
} as const;

// Most used tags first; the id keeps the order total for the cursor.
const TAGS_SQL = `SELECT * FROM (SELECT ${TAG_COLUMNS} FROM tags t WHERE t.lang = @lang)`;
const TAGS_ORDER = 'ORDER BY post_count DESC, id LIMIT @fetch';

/** Sections, tags and authors. */
export function taxonomyRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get<{ Querystring: LangQuery }>(
    '/categories',
    { schema: { querystring: langQuerySchema } },
    (request) => {
      const rows = ctx.db
        .prepare(
          `SELECT id, lang, slug, name, parent_id, color, depth FROM categories
           WHERE lang = ? ORDER BY position, name, id`,
        )
        .all(contentLanguage(ctx, request.query.lang)) as CategoryRow[];
      return envelope(categoryTree(ctx.settings.siteUrl, rows));
    },
  );

  app.get<{ Querystring: TagsQuery }>(
    '/tags',
    { schema: { querystring: tagsQuerySchema } },
    (request) => {
      const limit = pageSize(request.query.limit, 30);
      const params: Record<string, string | number> = {
        lang: contentLanguage(ctx, request.query.lang),
        fetch: limit + 1,
      };
      let keyset = '';
      const after = cursorPosition(request.query.cursor, ['number', 'number'] as const);
      if (after !== undefined) {
        keyset = 'WHERE post_count < @afterCount OR (post_count = @afterCount AND id > @afterId)';
        [params.afterCount, params.afterId] = after;
      }
      const rows = ctx.db.prepare(`${TAGS_SQL} ${keyset} ${TAGS_ORDER}`).all(params) as TagRow[];
      return pageOf(
        rows,
        limit,
        (row) => tagJson(ctx.settings.siteUrl, row),
        (row) => [row.post_count, row.id],
      );
    },
  );

  app.get<{ Params: IdParams }>('/tags/:id', { schema: { params: idParams } }, (request) => {
    const row = ctx.db
      .prepare(`SELECT ${TAG_COLUMNS} FROM tags t WHERE t.id = ?`)
      .get(request.params.id) as TagRow | undefined;
    if (row === undefined) throw notFound('Tag not found.');
    return envelope(tagJson(ctx.settings.siteUrl, row));
  });

  app.get<{ Params: IdParams }>('/authors/:id', { schema: { params: idParams } }, (request) => {
    const row = ctx.db.prepare(`${AUTHOR_PROFILE_SQL} WHERE a.id = ?`).get(request.params.id) as
      AuthorRow | undefined;
    if (row === undefined) throw notFound('Author not found.');
    return envelope(authorProfileJson(ctx.settings.siteUrl, publicOrigin(ctx, request), row));
  });
}
