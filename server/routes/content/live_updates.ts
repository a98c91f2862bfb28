import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../../context';
import { pageOf, pageSize } from '../../http/envelope';
import { invalid } from '../../http/errors';
import { publicOrigin } from '../../http/urls';
import { liveUpdateJson, type LiveUpdateRow } from '../../serialize/live_update_json';
import { AUTHOR_COLUMNS } from '../../serialize/person_json';
import { parseUtc } from '../../serialize/time';
import { timeKeyset } from './cursor';
import { requirePost } from './post_lookup';
import { cursorProperty, idParams, limitProperty, type IdParams } from './schemas';

interface LiveUpdatesQuery {
  readonly limit?: number;
  readonly cursor?: string;
  readonly since?: string;
}

const liveUpdatesQuerySchema = {
  type: 'object',
  properties: {
    limit: limitProperty,
    cursor: cursorProperty,
    since: {
      type: 'string',
      maxLength: 40,
      pattern:
        '^\\d{4}-\\d{2}-\\d{2}([T ]\\d{2}:\\d{2}(:\\d{2}([.,]\\d+)?)?(Z|[+-]\\d{2}(:?\\d{2})?)?)?$',
    },
  },
} as const;

const UPDATES_SQL = `
  SELECT u.id, u.title, u.content_html, u.is_pinned, u.is_key_event, u.published_at,
    ${AUTHOR_COLUMNS}
  FROM live_updates u LEFT JOIN authors a ON a.id = u.author_id
  WHERE u.post_id = @post`;
const NEWEST_FIRST = 'ORDER BY u.published_at DESC, u.id DESC';

/**
 * GET /posts/{id}/live-updates, newest first. The first page (no cursor, no "since")
 * starts with every pinned update, on top of its "limit" regular ones; the regular
 * timeline and its later pages leave pinned updates out, so none is sent twice. With
 * "since" (polling) the answer is every update published after that time, pinned or
 * not, newest first, paged by the same cursor.
 */
export function liveUpdateRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get<{ Params: IdParams; Querystring: LiveUpdatesQuery }>(
    '/posts/:id/live-updates',
    { schema: { params: idParams, querystring: liveUpdatesQuerySchema } },
    (request) => {
      const post = request.params.id;
      requirePost(ctx, post);
      const { cursor } = request.query;
      const since = sinceOf(request.query.since);
      const limit = pageSize(request.query.limit, 30);
      const conditions = [
        since === undefined ? 'u.is_pinned = 0' : 'julianday(u.published_at) > julianday(@since)',
      ];
      const params: Record<string, string | number> = { post, fetch: limit + 1 };
      if (since !== undefined) params.since = since.toISOString();
      const after = timeKeyset(cursor, 'u.published_at', 'u.id');
      if (after !== undefined) {
        conditions.push(after.condition);
        Object.assign(params, after.params);
      }
      const rows = ctx.db
        .prepare(`${UPDATES_SQL} AND ${conditions.join(' AND ')} ${NEWEST_FIRST} LIMIT @fetch`)
        .all(params) as LiveUpdateRow[];
      const origin = publicOrigin(ctx, request);
      const toJson = (row: LiveUpdateRow) => liveUpdateJson(origin, row);
      const page = pageOf(rows, limit, toJson, (row) => [row.published_at, row.id]);
      if (since !== undefined || after !== undefined) return page;
      const pinned = ctx.db
        .prepare(`${UPDATES_SQL} AND u.is_pinned = 1 ${NEWEST_FIRST}`)
        .all({ post }) as LiveUpdateRow[];
      return { ...page, data: [...pinned.map(toJson), ...page.data] };
    },
  );
}

function sinceOf(text: string | undefined): Date | undefined {
  if (text === undefined) return undefined;
  const since = parseUtc(text);
  if (since === undefined) throw invalid({ since: 'The since field must be a date and time.' });
  return since;
}
