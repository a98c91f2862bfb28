import type { FastifyRequest } from 'fastify';

import type { ServerContext } from '../context';
import { canReadPremium, currentUser } from '../http/auth';
import { publicOrigin } from '../http/urls';
import { audioPass, passedAudioUrl } from '../media/audio_pass';
import { audioUrl } from '../media/urls';
import { groupBy } from './group_by';
import { imageJson, type ImageJson } from './image_json';
import {
  AUTHOR_COLUMNS,
  authorJson,
  personJson,
  type AuthorColumns,
  type PersonJson,
  type PersonRow,
} from './person_json';
import { utcIso } from './time';
import { postWebPath } from './web_paths';

/** A post as every list answers it; the single-article answer adds its body. */
export interface PostJson {
  readonly id: number;
  readonly type: string;
  readonly language: string;
  readonly title: string;
  readonly subtitle: string | null;
  readonly excerpt: string | null;
  readonly url: string;
  readonly published_at: string;
  readonly updated_at: string | null;
  readonly reading_time: number;
  readonly is_featured: boolean;
  readonly is_breaking: boolean;
  readonly is_premium: boolean;
  readonly sponsor_name: string | null;
  readonly video_url: string | null;
  readonly category: {
    readonly id: number;
    readonly name: string;
    readonly color: string | null;
  } | null;
  readonly author: PersonJson | null;
  readonly image: ImageJson | null;
  readonly tags: readonly { readonly id: number; readonly name: string }[];
  readonly coauthors: readonly PersonJson[];
  readonly audio_url: string | null;
  readonly ai_disclosure: string | null;
  readonly comments: { readonly open: boolean; readonly guests: boolean; readonly count: number };
  readonly likes: { readonly count: number; readonly liked: boolean };
  readonly source: { readonly name: string | null; readonly url: string | null };
}

interface PostRow extends AuthorColumns {
  readonly id: number;
  readonly lang: string;
  readonly type: string;
  readonly slug: string;
  readonly title: string;
  readonly subtitle: string | null;
  readonly excerpt: string | null;
  readonly published_at: string;
  readonly updated_at: string | null;
  readonly reading_time: number;
  readonly is_featured: number;
  readonly is_breaking: number;
  readonly is_premium: number;
  readonly sponsor_name: string | null;
  readonly video_url: string | null;
  readonly has_audio: number;
  readonly ai_disclosure: string | null;
  readonly source_name: string | null;
  readonly source_url: string | null;
  readonly comments_open: number;
  readonly guest_comments: number;
  readonly category_id: number | null;
  readonly category_slug: string | null;
  readonly category_name: string | null;
  readonly category_color: string | null;
  readonly image_id: number | null;
  readonly image_alt: string | null;
  readonly image_caption: string | null;
  readonly image_credit: string | null;
  readonly image_width: number | null;
  readonly image_height: number | null;
}

interface TagRow {
  readonly post_id: number;
  readonly id: number;
  readonly name: string;
}

interface CoauthorRow extends PersonRow {
  readonly post_id: number;
}

interface CommentCountRow {
  readonly post_id: number;
  readonly count: number;
}

interface LikeCountRow extends CommentCountRow {
  readonly liked: number;
}

// Every query takes the wanted ids as one JSON array, so a page of any size costs the
// same fixed number of statements.
const WANTED = 'SELECT value FROM json_each(@ids)';

const POSTS_SQL = `
  SELECT p.id, p.lang, p.type, p.slug, p.title, p.subtitle, p.excerpt, p.published_at,
    p.updated_at, p.reading_time, p.is_featured, p.is_breaking, p.is_premium, p.sponsor_name,
    p.video_url, p.has_audio, p.ai_disclosure, p.source_name, p.source_url, p.comments_open,
    p.guest_comments,
    c.id AS category_id, c.slug AS category_slug, c.name AS category_name, c.color AS category_color,
    ${AUTHOR_COLUMNS},
    i.id AS image_id, i.alt AS image_alt, i.caption AS image_caption, i.credit AS image_credit,
    i.width AS image_width, i.height AS image_height
  FROM json_each(@ids) AS wanted
  JOIN posts p ON p.id = wanted.value
  LEFT JOIN categories c ON c.id = p.category_id
  LEFT JOIN authors a ON a.id = p.author_id
  LEFT JOIN images i ON i.id = p.image_id
  ORDER BY wanted.key`;

const TAGS_SQL = `
  SELECT pt.post_id, t.id, t.name FROM post_tags pt JOIN tags t ON t.id = pt.tag_id
  WHERE pt.post_id IN (${WANTED}) ORDER BY pt.post_id, pt.position, t.id`;

const COAUTHORS_SQL = `
  SELECT pc.post_id, a.id, a.name, a.job_title, a.avatar_image_id
  FROM post_coauthors pc JOIN authors a ON a.id = pc.author_id
  WHERE pc.post_id IN (${WANTED}) ORDER BY pc.post_id, pc.position, a.id`;

// Only approved comments are public, so only they are counted.
const COMMENT_COUNTS_SQL = `
  SELECT post_id, COUNT(*) AS count FROM comments
  WHERE post_id IN (${WANTED}) AND status = 'approved' GROUP BY post_id`;

const LIKE_COUNTS_SQL = `
  SELECT post_id, COUNT(*) AS count, MAX(user_id = @userId) AS liked FROM likes
  WHERE post_id IN (${WANTED}) GROUP BY post_id`;

/**
 * The posts of `postIds` in the order given, as list answers carry them; ids of posts
 * that do not exist are skipped. Likes are told for the request's signed-in reader.
 */
export function postsJson(
  ctx: ServerContext,
  request: FastifyRequest,
  postIds: readonly number[],
): PostJson[] {
  if (postIds.length === 0) return [];
  const ids = JSON.stringify(postIds);
  const user = currentUser(ctx, request);
  const userId = user?.id ?? null;
  const member = canReadPremium(user);
  const origin = publicOrigin(ctx, request);
  const { db } = ctx;
  const posts = db.prepare(POSTS_SQL).all({ ids }) as PostRow[];
  const tags = groupBy(db.prepare(TAGS_SQL).all({ ids }) as TagRow[], postIdOf);
  const coauthors = groupBy(db.prepare(COAUTHORS_SQL).all({ ids }) as CoauthorRow[], postIdOf);
  const commentCounts = byPost(db.prepare(COMMENT_COUNTS_SQL).all({ ids }) as CommentCountRow[]);
  const likeCounts = byPost(db.prepare(LIKE_COUNTS_SQL).all({ ids, userId }) as LikeCountRow[]);

  return posts.map((post) => ({
    id: post.id,
    type: post.type,
    language: post.lang,
    title: post.title,
    subtitle: post.subtitle,
    excerpt: post.excerpt,
    url: ctx.settings.siteUrl + postWebPath(post.lang, post.category_slug, post.slug),
    published_at: utcIso(post.published_at),
    updated_at: utcIso(post.updated_at),
    reading_time: post.reading_time,
    is_featured: post.is_featured === 1,
    is_breaking: post.is_breaking === 1,
    is_premium: post.is_premium === 1,
    sponsor_name: post.sponsor_name,
    video_url: post.video_url,
    category: categoryOf(post),
    author: authorJson(origin, post),
    image: imageJson(origin, {
      id: post.image_id,
      alt: post.image_alt,
      caption: post.image_caption,
      credit: post.image_credit,
      width: post.image_width,
      height: post.image_height,
    }),
    tags: (tags.get(post.id) ?? []).map(({ id, name }) => ({ id, name })),
    coauthors: (coauthors.get(post.id) ?? []).map((person) => personJson(origin, person)),
    audio_url: audioOf(ctx, origin, post, member),
    ai_disclosure: post.ai_disclosure,
    comments: {
      open: post.comments_open === 1,
      guests: post.guest_comments === 1,
      count: commentCounts.get(post.id)?.count ?? 0,
    },
    likes: {
      count: likeCounts.get(post.id)?.count ?? 0,
      liked: likeCounts.get(post.id)?.liked === 1,
    },
    source: { name: post.source_name, url: post.source_url },
  }));
}

/**
 * A post's audio address: the whole story told, so a premium post's goes, with its pass,
 * only to a reader who may read it; the article answer gives it to a metered reader.
 */
function audioOf(ctx: ServerContext, origin: string, post: PostRow, member: boolean) {
  if (post.has_audio !== 1) return null;
  if (post.is_premium !== 1) return audioUrl(origin, post.id);
  return member ? premiumAudioUrl(ctx, origin, post.id) : null;
}

/** The address of a premium post's audio, with the pass the media route asks for. */
export function premiumAudioUrl(ctx: ServerContext, origin: string, postId: number): string {
  return passedAudioUrl(audioUrl(origin, postId), audioPass(ctx.meterSecret, postId, ctx.now()));
}

function categoryOf(post: PostRow): PostJson['category'] {
  if (post.category_id === null || post.category_name === null) return null;
  return { id: post.category_id, name: post.category_name, color: post.category_color };
}

const postIdOf = (row: { readonly post_id: number }) => row.post_id;

function byPost<Row extends { readonly post_id: number }>(rows: readonly Row[]) {
  return new Map(rows.map((row) => [postIdOf(row), row]));
}
