import type { ServerContext } from '../../context';
import type { ApiError } from '../../http/errors';
import { fullWindow, windowStart } from './attempt_window';

/**
 * Wrong second-factor codes are counted per account, beside the limit per address: a code
 * has a million values, and many addresses must not multiply the guesses at one account.
 * The limit is the number of attempts an address may make per minute.
 */
export function secondFactorLimit(ctx: ServerContext, userId: number): ApiError | undefined {
  const now = ctx.now();
  const failures = ctx.db
    .prepare(
      `SELECT failed_at FROM second_factor_failures
       WHERE user_id = ? AND failed_at > ? ORDER BY failed_at`,
    )
    .pluck()
    .all(userId, windowStart(now)) as string[];
  return fullWindow(failures, ctx.settings.authAttemptsPerMinute, now);
}

export function recordSecondFactorFailure(ctx: ServerContext, userId: number): void {
  const now = ctx.now();
  ctx.db
    .prepare('DELETE FROM second_factor_failures WHERE user_id = ? AND failed_at <= ?')
    .run(userId, windowStart(now));
  ctx.db
    .prepare('INSERT INTO second_factor_failures (user_id, failed_at) VALUES (?, ?)')
    .run(userId, now.toISOString());
}

/** A right code ends the count, so the reader's own typing errors do not add up. */
export function clearSecondFactorFailures(ctx: ServerContext, userId: number): void {
  ctx.db.prepare('DELETE FROM second_factor_failures WHERE user_id = ?').run(userId);
}
