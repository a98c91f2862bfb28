import type { ServerContext } from '../../context';
import type { UserRow } from '../../http/auth';

/**
 * Deletes an account and what names or reaches the person: tokens, bookmarks, likes,
 * recovery codes and reset links go with the row; comments keep their text but lose the
 * name and address (the app draws an empty name as an unnamed reader); push devices and
 * the mail kept for the address go too.
 */
export function eraseAccount(ctx: ServerContext, user: UserRow): void {
  ctx.db.transaction(() => {
    ctx.db
      .prepare(
        `UPDATE comments SET author_name = '', author_email = NULL, user_id = NULL
         WHERE user_id = ?`,
      )
      .run(user.id);
    ctx.db.prepare('DELETE FROM devices WHERE user_id = ?').run(user.id);
    ctx.db.prepare('DELETE FROM outbox WHERE to_email = ? COLLATE NOCASE').run(user.email);
    ctx.db.prepare('DELETE FROM sign_in_attempts WHERE email = ?').run(user.email);
    ctx.db.prepare('DELETE FROM users WHERE id = ?').run(user.id);
  })();
}
