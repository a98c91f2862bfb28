import type { ServerContext } from '../../context';

export interface BookmarkRow {
  readonly post_id: number;
  readonly saved_at: string;
}

export interface BookmarkAdd {
  readonly postId: number;
  /** UTC ISO text. */
  readonly savedAt: string;
}

const NEWEST_FIRST = 'ORDER BY saved_at DESC, post_id DESC';

/** Up to `count` bookmarks of a user, newest saved first, after a position of that order. */
export function bookmarkPage(
  ctx: ServerContext,
  userId: number,
  count: number,
  after: readonly [savedAt: string, postId: number] | undefined,
): BookmarkRow[] {
  const [savedAt, postId] = after ?? [null, null];
  return ctx.db
    .prepare(
      `SELECT post_id, saved_at FROM bookmarks
       WHERE user_id = @userId
         AND (@savedAt IS NULL OR saved_at < @savedAt OR (saved_at = @savedAt AND post_id < @postId))
       ${NEWEST_FIRST} LIMIT @count`,
    )
    .all({ userId, savedAt, postId, count }) as BookmarkRow[];
}

export function bookmarkedPostIds(ctx: ServerContext, userId: number): number[] {
  return ctx.db
    .prepare(`SELECT post_id FROM bookmarks WHERE user_id = ? ${NEWEST_FIRST}`)
    .pluck()
    .all(userId) as number[];
}

/**
 * Removes, then adds, in one transaction. Adding a post that is already saved keeps the
 * time it was first saved, so syncing from a second phone does not reorder the list;
 * ids of posts that do not exist are passed over.
 */
export function applyBookmarkSync(
  ctx: ServerContext,
  userId: number,
  removes: readonly number[],
  adds: readonly BookmarkAdd[],
): void {
  const remove = ctx.db.prepare('DELETE FROM bookmarks WHERE user_id = ? AND post_id = ?');
  const add = ctx.db.prepare(
    `INSERT INTO bookmarks (user_id, post_id, saved_at)
     SELECT @userId, id, @savedAt FROM posts WHERE id = @postId
     ON CONFLICT (user_id, post_id) DO NOTHING`,
  );
  ctx.db.transaction(() => {
    for (const postId of removes) remove.run(userId, postId);
    for (const { postId, savedAt } of adds) add.run({ userId, postId, savedAt });
  })();
}
