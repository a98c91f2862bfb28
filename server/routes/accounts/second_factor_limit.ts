import type { ServerContext } from '../../context';
import { tooManyAttempts, type ApiError } from '../../http/errors';

const WINDOW_MS = 60_000;

/**
 * Wrong second-factor codes are counted per account, beside the limit per address: a code
 * has a million values, and many addresses must not multiply the guesses at one account.
 * The limit is the number of attempts an address may make per minute.
 */
export function secondFactorLimit(ctx: ServerContext, userId: number): ApiError | undefined {
  const since = new Date(ctx.now().getTime() - WINDOW_MS).toISOString();
  const failures = ctx.db
    .prepare(
      `SELECT failed_at FROM second_factor_failures
       WHERE user_id = ? AND failed_at > ? ORDER BY failed_at`,
    )
    .pluck()
    .all(userId, since) as string[];
  const max = ctx.settings.authAttemptsPerMinute;
  if (failures.length < max) return undefined;
  // The attempt after the wait finds one failure fewer in the window.
  const freedAt = Date.parse(failures[failures.length - max] ?? since) + WINDOW_MS;
  return tooManyAttempts(Math.max(1, Math.ceil((freedAt - ctx.now().getTime()) / 1000)));
}

export function recordSecondFactorFailure(ctx: ServerContext, userId: number): void {
  const now = ctx.now();
  ctx.db
    .prepare('DELETE FROM second_factor_failures WHERE user_id = ? AND failed_at <= ?')
    .run(userId, new Date(now.getTime() - WINDOW_MS).toISOString());
  ctx.db
    .prepare('INSERT INTO second_factor_failures (user_id, failed_at) VALUES (?, ?)')
    .run(userId, now.toISOString());
}

/** A right code ends the count, so the reader's own typing errors do not add up. */
export function clearSecondFactorFailures(ctx: ServerContext, userId: number): void {
  ctx.db.prepare('DELETE FROM second_factor_failures WHERE user_id = ?').run(userId);
}
