import type { ServerContext } from '../context';

import { lexiconFor, type Lexicon } from './lexicon';
import { insertLiveUpdate, nextLiveUpdate } from './live';
import { Random, seedOf } from './random';
import { categorySlug } from './sections';
import { LIVE_KINDS, LIVE_KIND_CATEGORY, type LiveKind } from './taxonomy';

export const LIVE_TICK_MS = 60_000;

interface LivePost {
  readonly id: number;
  readonly lang: string;
  readonly author_id: number | null;
  readonly category_slug: string | null;
  readonly updates: number;
}

/**
 * Adds one update dated now to every live blog, or to the one `postId` names, and marks
 * the blog as updated. Returns how many were added: none for a post that is no live blog.
 */
export function addLiveUpdates(ctx: ServerContext, postId?: number): number {
  const { db } = ctx;
  const posts = db
    .prepare(
      `SELECT p.id, p.lang, p.author_id, c.slug AS category_slug,
         (SELECT COUNT(*) FROM live_updates u WHERE u.post_id = p.id) AS updates
       FROM posts p LEFT JOIN categories c ON c.id = p.category_id
       WHERE p.type = 'live' AND (@postId IS NULL OR p.id = @postId) ORDER BY p.id`,
    )
    .all({ postId: postId ?? null }) as LivePost[];
  const touch = db.prepare('UPDATE posts SET updated_at = ? WHERE id = ?');
  const at = ctx.now();
  let added = 0;
  db.transaction(() => {
    for (const post of posts) {
      const lexicon = lexiconFor(post.lang);
      if (lexicon === undefined) continue;
      const kind = kindOf(post, categorySlugsOf(lexicon));
      // Seeded by the blog and its length, so a restarted server carries on the story.
      const random = new Random(seedOf(`tick:${post.id}:${post.updates}`));
      insertLiveUpdate(db, {
        postId: post.id,
        authorId: post.author_id,
        ...nextLiveUpdate(lexicon, kind, post.updates, random),
        pinned: false,
        at,
      });
      touch.run(at.toISOString(), post.id);
      added += 1;
    }
  })();
  return added;
}

/**
 * Adds a round of updates every minute while the server runs. The timer does not keep the
 * process alive; the returned function stops it.
 */
export function startLiveTicker(ctx: ServerContext, intervalMs = LIVE_TICK_MS): () => void {
  const timer = setInterval(() => {
    try {
      addLiveUpdates(ctx);
    } catch (error: unknown) {
      console.error(
        'Live updates could not be added:',
        error instanceof Error ? error.message : error,
      );
    }
  }, intervalMs);
  timer.unref();
  return () => clearInterval(timer);
}

function categorySlugsOf(lexicon: Lexicon): Map<string, LiveKind> {
  return new Map(LIVE_KINDS.map((kind) => [categorySlug(lexicon, LIVE_KIND_CATEGORY[kind]), kind]));
}

/** A blog's kind follows from its section; one filed elsewhere still gets updates of some kind. */
function kindOf(post: LivePost, kinds: Map<string, LiveKind>): LiveKind {
  return (
    (post.category_slug === null ? undefined : kinds.get(post.category_slug)) ??
    (LIVE_KINDS[post.id % LIVE_KINDS.length] as LiveKind)
  );
}
