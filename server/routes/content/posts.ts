/*
 * Answers the two post list requests: it checks the query, picks the rows and hands them on to be
 * serialized. The main list turns its text parameters into known values, lets postFeed find the
 * rows and postPage cut them into a page with a cursor. The related list scores posts with its own
 * SQL and answers a single list without paging. Unknown names and ids end in thrown HTTP errors,
 * so no handler builds an error body itself.
 */
import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../../context';
import { envelope, pageSize } from '../../http/envelope';
import { invalid, notFound } from '../../http/errors';
import { postsJson } from '../../serialize/post_json';
import { contentLanguage } from './language';
import { POST_SORTS, POST_SOURCES, postFeed, type PostSort, type PostSource } from './post_feed';
import { postPage } from './post_page';
import {
  cursorProperty,
  idParams,
  idProperty,
  langProperty,
  limitProperty,
  type IdParams,
} from './schemas';

/**
 * Describes the query after the route schema has converted it, which is why limit and the ids are
 * numbers. The source and sort are still free text here and are narrowed by sourceOf and sortOf.
 */
interface PostsQuery {
  readonly source?: string;
  readonly sort?: string;
  readonly limit?: number;
  readonly lang?: string;
  readonly category?: number;
  readonly tag?: number;
  readonly author?: number;
  readonly series?: number;
  readonly cursor?: string;
}

/**
 * Only the length of source and sort is limited here. An unknown name passes the schema and
 * reaches sourceOf or sortOf, whose message lists the accepted values.
 */
const postsQuerySchema = {
  type: 'object',
  properties: {
    source: { type: 'string', maxLength: 40 },
    sort: { type: 'string', maxLength: 40 },
    limit: limitProperty,
    lang: langProperty,
    category: idProperty,
    tag: idProperty,
    author: idProperty,
    series: idProperty,
    cursor: cursorProperty,
  },
} as const;

const RELATED_DEFAULT_LIMIT = 5;

// Related posts share the category (worth two shared tags) or at least one tag.
const RELATED_SQL = `
  SELECT id FROM (
    SELECT p.id, p.published_at,
      (CASE WHEN p.category_id = @category THEN 2 ELSE 0 END)
      + (SELECT COUNT(*) FROM post_tags pt
         WHERE pt.post_id = p.id
           AND pt.tag_id IN (SELECT tag_id FROM post_tags WHERE post_id = @id)) AS score
    FROM posts p WHERE p.lang = @lang AND p.id <> @id
  )
  WHERE score > 0 ORDER BY score DESC, published_at DESC, id DESC LIMIT @limit`;

/**
 * Widens the list to plain strings because includes on a list of literals would not accept
 * arbitrary text. A true result narrows the argument, so callers return it without a cast.
 */
function isOneOf<Value extends string>(values: readonly Value[], text: string): text is Value {
  return (values as readonly string[]).includes(text);
}

/** An unknown list name is a mistake in the layout; showing the latest posts would hide it. */
function sourceOf(text: string | undefined): PostSource {
  if (text === undefined) return 'latest';
  if (isOneOf(POST_SOURCES, text)) return text;
  throw invalid({ source: `The source must be one of: ${POST_SOURCES.join(', ')}.` });
}

/**
 * A missing sort stays undefined instead of becoming a default, which leaves the order to
 * postFeed; the popular source, for one, is ordered by views.
 */
function sortOf(text: string | undefined): PostSort | undefined {
  if (text === undefined) return undefined;
  if (isOneOf(POST_SORTS, text)) return text;
  throw invalid({ sort: `The sort must be one of: ${POST_SORTS.join(', ')}.` });
}

/** Post lists: GET /posts and GET /posts/{id}/related. */
export function postListRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get<{ Querystring: PostsQuery }>(
    '/posts',
    { schema: { querystring: postsQuerySchema } },
    (request) => {
      const query = request.query;
      const limit = pageSize(query.limit, 20);
      // Fetches one row more than the page shows: a limit of 20 asks for 21, and the 21st only
      // tells that another page exists. postPage relies on this, so both must get the same limit.
      const { rows, position } = postFeed(ctx, {
        source: sourceOf(query.source),
        sort: sortOf(query.sort),
        lang: contentLanguage(ctx, query.lang),
        category: query.category,
        tag: query.tag,
        author: query.author,
        series: query.series,
        cursor: query.cursor,
        fetch: limit + 1,
      });
      return postPage(ctx, request, rows, limit, position);
    },
  );

  app.get<{ Params: IdParams; Querystring: { readonly limit?: number } }>(
    '/posts/:id/related',
    {
      schema: {
        params: idParams,
        querystring: { type: 'object', properties: { limit: limitProperty } },
      },
    },
    (request) => {
      // The language and category feed the scoring query. A post without a category passes null,
      // and in SQL a comparison with null is not true, so only shared tags count for it.
      const post = ctx.db
        .prepare('SELECT id, lang, category_id FROM posts WHERE id = ?')
        .get(request.params.id) as
        | { readonly id: number; readonly lang: string; readonly category_id: number | null }
        | undefined;
      if (post === undefined) throw notFound('Article not found.');
      const rows = ctx.db.prepare(RELATED_SQL).all({
        id: post.id,
        lang: post.lang,
        category: post.category_id,
        limit: pageSize(request.query.limit, RELATED_DEFAULT_LIMIT),
      }) as { readonly id: number }[];
      return envelope(
        postsJson(
          ctx,
          request,
          rows.map((row) => row.id),
        ),
      );
    },
  );
}
