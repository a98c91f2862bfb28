import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../../context';
import { requireUser } from '../../http/auth';
import { invalid } from '../../http/errors';
import { envelope, pageOf, pageSize } from '../../http/envelope';
import { postsJson } from '../../serialize/post_json';
import { cursorPosition } from '../content/cursor';
import { cursorProperty, limitProperty } from '../content/schemas';
import { applyBookmarkSync, bookmarkedPostIds, bookmarkPage } from './bookmark_store';

const MAX_CHANGES = 200;

interface BookmarksQuery {
  readonly limit?: number;
  readonly cursor?: string;
}

const bookmarksQuery = {
  type: 'object',
  properties: { limit: limitProperty, cursor: cursorProperty },
} as const;

interface SyncBody {
  readonly add: readonly { readonly post_id: number; readonly saved_at: string }[];
  readonly remove: readonly number[];
}

const postId = { type: 'integer' } as const;

const syncBody = {
  type: 'object',
  properties: {
    add: {
      type: 'array',
      maxItems: MAX_CHANGES,
      default: [],
      items: {
        type: 'object',
        required: ['post_id', 'saved_at'],
        properties: { post_id: postId, saved_at: { type: 'string', maxLength: 40 } },
      },
    },
    remove: { type: 'array', maxItems: MAX_CHANGES, default: [], items: postId },
  },
} as const;

// A date and time with its zone, as the app writes it ("2026-11-30T08:15:00.000Z").
const DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,9})?)?(Z|[+-]\d{2}:\d{2})$/i;

/** The signed-in reader's saved articles, newest saved first, and their synchronisation. */
export function bookmarkRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get<{ Querystring: BookmarksQuery }>(
    '/me/bookmarks',
    { schema: { querystring: bookmarksQuery } },
    (request) => {
      const user = requireUser(ctx, request);
      const limit = pageSize(request.query.limit, 50);
      const after = cursorPosition(request.query.cursor, ['string', 'number'] as const);
      const rows = bookmarkPage(ctx, user.id, limit + 1, after);
      const posts = new Map(
        postsJson(
          ctx,
          request,
          rows.slice(0, limit).map((row) => row.post_id),
        ).map((post) => [post.id, post]),
      );
      return pageOf(
        rows,
        limit,
        (row) => ({ post: posts.get(row.post_id) ?? null, saved_at: row.saved_at }),
        (row) => [row.saved_at, row.post_id],
      );
    },
  );

  app.post<{ Body: SyncBody }>('/me/bookmarks/sync', { schema: { body: syncBody } }, (request) => {
    const user = requireUser(ctx, request);
    const adds = request.body.add.map((add) => ({
      postId: add.post_id,
      savedAt: savedAtOf(add.saved_at, ctx.now()),
    }));
    applyBookmarkSync(ctx, user.id, request.body.remove, adds);
    return envelope({ post_ids: bookmarkedPostIds(ctx, user.id) });
  });
}

/**
 * The save time as stored (UTC ISO text, so it sorts as it reads). A time ahead of the
 * server's clock (a phone set wrong) counts as now, or it would stay first for good.
 */
function savedAtOf(text: string, now: Date): string {
  const time = DATE_TIME.test(text) ? Date.parse(text) : Number.NaN;
  if (Number.isNaN(time)) {
    throw invalid({ add: 'Each saved_at must be a date and time such as "2026-11-30T08:15:00Z".' });
  }
  return new Date(Math.min(time, now.getTime())).toISOString();
}
