import type { FastifyInstance, InjectOptions } from 'fastify';

import type { ServerContext } from '../../context';
import { issueToken } from '../../http/auth';
import type { MeterJson } from './meter';

/**
 * Small rows for the content tests, added beside whatever the seed wrote. Each fixture
 * gets slugs of its own, and tests reach their rows through their own category, tag or
 * author, so the seeded data never changes what a test sees.
 */

let serial = 0;
const unique = (prefix: string) => `${prefix}-fixture-${(serial += 1)}`;

const insertId = (ctx: ServerContext, sql: string, row: Record<string, unknown>): number =>
  Number(ctx.db.prepare(sql).run(row).lastInsertRowid);

export function addCategory(
  ctx: ServerContext,
  fields: { lang?: string; parentId?: number; depth?: number; name?: string; slug?: string } = {},
): number {
  const slug = fields.slug ?? unique('section');
  return insertId(
    ctx,
    `INSERT INTO categories (lang, slug, name, parent_id, color, depth, position)
     VALUES (@lang, @slug, @name, @parentId, '#123abc', @depth, 0)`,
    {
      lang: fields.lang ?? 'en',
      slug,
      name: fields.name ?? slug,
      parentId: fields.parentId ?? null,
      depth: fields.depth ?? 0,
    },
  );
}

export function addTag(ctx: ServerContext, fields: { lang?: string; slug?: string } = {}): number {
  const slug = fields.slug ?? unique('tag');
  return insertId(ctx, 'INSERT INTO tags (lang, slug, name) VALUES (@lang, @slug, @slug)', {
    lang: fields.lang ?? 'en',
    slug,
  });
}

export function addSeries(ctx: ServerContext): number {
  const slug = unique('series');
  return insertId(ctx, "INSERT INTO series (lang, slug, name) VALUES ('en', @slug, @slug)", {
    slug,
  });
}

export function addImage(ctx: ServerContext): number {
  return insertId(
    ctx,
    `INSERT INTO images (seed, hue, motif, alt, caption, credit, width, height)
     VALUES (7, 200, 'horizon', 'A harbour at dawn', 'The harbour', 'Staff', 1600, 900)`,
    {},
  );
}

export function addAuthor(ctx: ServerContext, fields: { slug?: string } = {}): number {
  const slug = fields.slug ?? unique('author');
  return insertId(
    ctx,
    `INSERT INTO authors (slug, name, job_title, bio, avatar_image_id)
     VALUES (@slug, @name, 'Reporter', 'Writes about harbours.', @avatar)`,
    { slug, name: `Name of ${slug}`, avatar: addImage(ctx) },
  );
}

export const FOUR_PARAGRAPHS =
  '<h2>Opening</h2><p>First paragraph.</p><figure><img src="/media/images/1/full.png"><figcaption>Cap</figcaption></figure>' +
  '<p>Second paragraph.</p><blockquote><p>Quoted.</p></blockquote><p>Third paragraph.</p><p>Fourth paragraph.</p>';

export interface PostFields {
  lang?: string;
  type?: 'article' | 'live' | 'video';
  slug?: string;
  title?: string;
  excerpt?: string;
  contentHtml?: string;
  publishedAt?: string;
  categoryId?: number | null;
  authorId?: number | null;
  imageId?: number | null;
  seriesId?: number | null;
  isFeatured?: boolean;
  isBreaking?: boolean;
  isPremium?: boolean;
  hasAudio?: boolean;
  commentsOpen?: boolean;
  guestComments?: boolean;
  viewCount?: number;
  tagIds?: readonly number[];
}

/** A post, indexed for search as the seed indexes posts. */
export function addPost(ctx: ServerContext, fields: PostFields = {}): number {
  const title = fields.title ?? unique('Title');
  const excerpt = fields.excerpt ?? 'An excerpt.';
  const contentHtml = fields.contentHtml ?? FOUR_PARAGRAPHS;
  const id = insertId(
    ctx,
    `INSERT INTO posts (lang, type, slug, title, subtitle, excerpt, content_html, published_at,
       updated_at, reading_time, is_featured, is_breaking, is_premium, sponsor_name, video_url,
       has_audio, ai_disclosure, source_name, source_url, category_id, author_id, image_id,
       series_id, comments_open, guest_comments, view_count)
     VALUES (@lang, @type, @slug, @title, 'A subtitle', @excerpt, @contentHtml, @publishedAt,
       NULL, 4, @isFeatured, @isBreaking, @isPremium, NULL, @videoUrl, @hasAudio, NULL,
       'Wire', 'https://wire.example/story', @categoryId, @authorId, @imageId, @seriesId,
       @commentsOpen, @guestComments, @viewCount)`,
    {
      lang: fields.lang ?? 'en',
      type: fields.type ?? 'article',
      slug: fields.slug ?? unique('post'),
      title,
      excerpt,
      contentHtml,
      publishedAt: fields.publishedAt ?? '2026-11-30T10:00:00.000Z',
      isFeatured: fields.isFeatured ? 1 : 0,
      isBreaking: fields.isBreaking ? 1 : 0,
      isPremium: fields.isPremium ? 1 : 0,
      videoUrl: fields.type === 'video' ? 'https://video.example/clip' : null,
      hasAudio: fields.hasAudio ? 1 : 0,
      categoryId: fields.categoryId ?? null,
      authorId: fields.authorId ?? null,
      imageId: fields.imageId ?? null,
      seriesId: fields.seriesId ?? null,
      commentsOpen: fields.commentsOpen === false ? 0 : 1,
      guestComments: fields.guestComments ? 1 : 0,
      viewCount: fields.viewCount ?? 0,
    },
  );
  ctx.db
    .prepare('INSERT INTO posts_fts (rowid, title, excerpt, body) VALUES (?, ?, ?, ?)')
    .run(id, title, excerpt, contentHtml.replace(/<[^>]+>/g, ' '));
  (fields.tagIds ?? []).forEach((tagId, position) => {
    ctx.db
      .prepare('INSERT INTO post_tags (post_id, tag_id, position) VALUES (?, ?, ?)')
      .run(id, tagId, position);
  });
  return id;
}

/** `count` posts under one new tag, an hour apart, newest first in the returned ids. */
export function addTaggedPosts(
  ctx: ServerContext,
  count: number,
  fields: PostFields = {},
): { tagId: number; ids: number[] } {
  const tagId = addTag(ctx, { lang: fields.lang });
  const start = Date.parse('2026-11-20T00:00:00.000Z');
  const ids = Array.from({ length: count }, (_, index) =>
    addPost(ctx, {
      ...fields,
      tagIds: [tagId],
      publishedAt: new Date(start + index * 3_600_000).toISOString(),
    }),
  );
  return { tagId, ids: ids.reverse() };
}

export interface TestUser {
  readonly id: number;
  readonly name: string;
  readonly token: string;
  readonly auth: { readonly authorization: string };
}

export function addUser(
  ctx: ServerContext,
  fields: { membershipPlan?: string; isStaff?: boolean } = {},
): TestUser {
  const name = unique('Reader');
  const id = insertId(
    ctx,
    `INSERT INTO users (name, email, is_staff, membership_plan, created_at)
     VALUES (@name, @email, @isStaff, @plan, '2026-01-01T00:00:00.000Z')`,
    {
      name,
      email: `${name.toLowerCase()}@example.com`,
      isStaff: fields.isStaff ? 1 : 0,
      plan: fields.membershipPlan ?? null,
    },
  );
  const token = issueToken(ctx, id, 'test');
  return { id, name, token, auth: { authorization: `Bearer ${token}` } };
}

export function addComment(
  ctx: ServerContext,
  fields: {
    postId: number;
    parentId?: number;
    userId?: number;
    status?: 'approved' | 'pending' | 'rejected';
    createdAt?: string;
    body?: string;
  },
): number {
  return insertId(
    ctx,
    `INSERT INTO comments (post_id, parent_id, user_id, author_name, author_email, body, status,
       is_staff_reply, created_at)
     VALUES (@postId, @parentId, @userId, 'Someone', 'someone@example.com', @body, @status, 0,
       @createdAt)`,
    {
      postId: fields.postId,
      parentId: fields.parentId ?? null,
      userId: fields.userId ?? null,
      body: fields.body ?? unique('Comment'),
      status: fields.status ?? 'approved',
      createdAt: fields.createdAt ?? '2026-11-30T10:00:00.000Z',
    },
  );
}

export function addLiveUpdate(
  ctx: ServerContext,
  fields: { postId: number; publishedAt: string; isPinned?: boolean; authorId?: number },
): number {
  return insertId(
    ctx,
    `INSERT INTO live_updates (post_id, title, content_html, is_pinned, is_key_event,
       published_at, author_id)
     VALUES (@postId, 'Update', '<p>News.</p>', @isPinned, 0, @publishedAt, @authorId)`,
    {
      postId: fields.postId,
      isPinned: fields.isPinned ? 1 : 0,
      publishedAt: fields.publishedAt,
      authorId: fields.authorId ?? null,
    },
  );
}

export interface Envelope<Data> {
  readonly data?: Data;
  readonly meta?: {
    readonly next_cursor?: string | null;
    readonly next_page?: number;
    readonly meter?: MeterJson;
  };
  readonly message?: string;
  readonly errors?: Readonly<Record<string, readonly string[]>>;
}

/** An injected request with its answer read as the envelope of `Data` (empty body: {}). */
export async function call<Data = unknown>(app: FastifyInstance, options: InjectOptions) {
  const response = await app.inject(options);
  const body = response.body === '' ? {} : response.json<Envelope<Data>>();
  return { status: response.statusCode, headers: response.headers, body };
}
