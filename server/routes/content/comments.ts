import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../../context';
import { bearerToken, currentUser, requireUser, type UserRow } from '../../http/auth';
import { envelope, pageOf, pageSize } from '../../http/envelope';
import { ApiError, invalid, notFound } from '../../http/errors';
import {
  COMMENT_COLUMNS,
  commentJson,
  threadBuilder,
  type CommentRow,
} from '../../serialize/comment_json';
import { timeKeyset } from './cursor';
import { cursorProperty, idParams, idProperty, limitProperty, type IdParams } from './schemas';

/** Comments one address may post per minute: enough for a conversation, not for a flood. */
export const COMMENT_POSTS_PER_MINUTE = 10;

interface CommentBody {
  readonly body: string;
  readonly name?: string;
  readonly email?: string;
  readonly parent_id?: number;
}

const commentBodySchema = {
  type: 'object',
  required: ['body'],
  properties: {
    body: { type: 'string', minLength: 1, maxLength: 5000 },
    name: { type: 'string', maxLength: 100 },
    email: { type: 'string', maxLength: 254 },
    parent_id: idProperty,
  },
} as const;

const commentsQuerySchema = {
  type: 'object',
  properties: { limit: limitProperty, cursor: cursorProperty },
} as const;

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

// Approved comments are public; a signed-in reader also sees their own held ones.
const VISIBLE = `(c.status = 'approved'
  OR (c.status = 'pending' AND c.user_id IS NOT NULL AND c.user_id = @userId))`;

const ROOTS_SQL = `SELECT ${COMMENT_COLUMNS} FROM comments c
  WHERE c.post_id = @post AND c.parent_id IS NULL AND ${VISIBLE}`;

// A reply hidden from the reader hides its own replies too.
const REPLIES_SQL = `
  WITH RECURSIVE thread AS (
    SELECT c.* FROM comments c
    WHERE c.parent_id IN (SELECT value FROM json_each(@roots)) AND ${VISIBLE}
    UNION
    SELECT c.* FROM comments c JOIN thread t ON c.parent_id = t.id WHERE ${VISIBLE}
  )
  SELECT ${COMMENT_COLUMNS} FROM thread c ORDER BY c.created_at, c.id`;

interface CommentingRow {
  readonly comments_open: number;
  readonly guest_comments: number;
}

/**
 * Comments: GET pages top-level comments newest first, each with its whole thread of
 * replies in conversation order; POST adds a comment or a reply. Signed-in readers
 * publish at once; guests, where an article allows them, are held for moderation.
 */
export function commentRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get<{ Params: IdParams; Querystring: { readonly limit?: number; readonly cursor?: string } }>(
    '/posts/:id/comments',
    { schema: { params: idParams, querystring: commentsQuerySchema } },
    (request) => {
      const post = request.params.id;
      commentingOf(ctx, post);
      const limit = pageSize(request.query.limit, 30);
      const userId = currentUser(ctx, request)?.id ?? null;
      const params: Record<string, string | number | null> = { post, userId, fetch: limit + 1 };
      const after = timeKeyset(request.query.cursor, 'c.created_at', 'c.id');
      if (after !== undefined) Object.assign(params, after.params);
      const keyset = after === undefined ? '' : `AND ${after.condition}`;
      const roots = ctx.db
        .prepare(`${ROOTS_SQL} ${keyset} ORDER BY c.created_at DESC, c.id DESC LIMIT @fetch`)
        .all(params) as CommentRow[];
      const replies = ctx.db.prepare(REPLIES_SQL).all({
        roots: JSON.stringify(roots.slice(0, limit).map((root) => root.id)),
        userId,
      }) as CommentRow[];
      return pageOf(roots, limit, threadBuilder(replies), (root) => [root.created_at, root.id]);
    },
  );

  app.post<{ Params: IdParams; Body: CommentBody }>(
    '/posts/:id/comments',
    {
      schema: { params: idParams, body: commentBodySchema },
      config: { rateLimit: { max: COMMENT_POSTS_PER_MINUTE, timeWindow: '1 minute' } },
    },
    (request, reply) => {
      const post = request.params.id;
      const commenting = commentingOf(ctx, post);
      if (commenting.comments_open !== 1) {
        throw new ApiError(403, 'Comments are closed for this article.');
      }
      // A token that is sent must be valid: a revoked session is told, not posted as a guest.
      const user = bearerToken(request) === undefined ? undefined : requireUser(ctx, request);
      if (user === undefined && commenting.guest_comments !== 1) {
        throw new ApiError(401, 'Sign in to comment on this article.');
      }
      const text = request.body.body.trim();
      if (text === '') throw invalid({ body: 'Write something before sending.' });
      const author = user === undefined ? guestAuthor(request.body) : memberAuthor(user);
      const parentId = request.body.parent_id ?? null;
      if (parentId !== null) requireParent(ctx, post, parentId, user);
      const row = ctx.db
        .prepare(
          `INSERT INTO comments
             (post_id, parent_id, user_id, author_name, author_email, body, status,
              is_staff_reply, created_at)
           VALUES (@post, @parentId, @userId, @name, @email, @body, @status, @staff, @now)
           RETURNING id, parent_id, author_name, body, status, is_staff_reply, created_at`,
        )
        .get({
          post,
          parentId,
          ...author,
          body: text,
          now: ctx.now().toISOString(),
        }) as CommentRow;
      return reply.status(201).send(envelope(commentJson(row)));
    },
  );
}

function commentingOf(ctx: ServerContext, post: number): CommentingRow {
  const row = ctx.db
    .prepare('SELECT comments_open, guest_comments FROM posts WHERE id = ?')
    .get(post) as CommentingRow | undefined;
  if (row === undefined) throw notFound('Article not found.');
  return row;
}

function memberAuthor(user: UserRow) {
  return {
    userId: user.id,
    name: user.name,
    email: null,
    status: 'approved',
    staff: user.is_staff,
  };
}

function guestAuthor(body: CommentBody) {
  const name = body.name?.trim() ?? '';
  const email = body.email?.trim() ?? '';
  const errors: Record<string, string> = {};
  if (name === '') errors.name = 'Tell us your name.';
  if (!EMAIL.test(email)) errors.email = 'Enter a valid email address.';
  if (Object.keys(errors).length > 0) throw invalid(errors);
  return { userId: null, name, email, status: 'pending', staff: 0 };
}

/** A reply goes under a comment of the same article that the reader can see. */
function requireParent(
  ctx: ServerContext,
  post: number,
  parentId: number,
  user: UserRow | undefined,
): void {
  const parent = ctx.db
    .prepare(`SELECT 1 FROM comments c WHERE c.id = @parentId AND c.post_id = @post AND ${VISIBLE}`)
    .get({ parentId, post, userId: user?.id ?? null });
  if (parent === undefined) {
    throw invalid({ parent_id: 'The comment you reply to is not part of this article.' });
  }
}
