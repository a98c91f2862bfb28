import type { ServerContext } from '../../context';
import { fullWindow, windowStart } from './attempt_window';

/**
 * Password attempts are counted per e-mail address typed, beside the limit per client
 * address, so guesses spread over many addresses still meet a limit at one account. The
 * count is kept for addresses without an account too, so a 429 does not tell which ones
 * are registered. An attempt is counted before its password is checked, so a burst of
 * simultaneous guesses cannot all pass the limit while their checks run; a right password
 * takes its own attempt back, and the others leave the window after a minute, so the
 * owner's password works again after a short wait.
 *
 * Gives the attempt's id to pass to `forgetSignInAttempt`, or throws the limit's 429.
 */
export function countSignInAttempt(ctx: ServerContext, email: string): number {
  const now = ctx.now();
  // One write transaction from the count to the insert, so servers sharing the database
  // cannot step past the limit together.
  const counted = ctx.db
    .transaction(() => {
      ctx.db
        .prepare('DELETE FROM sign_in_attempts WHERE email = ? AND attempted_at <= ?')
        .run(email, windowStart(now));
      const attempts = ctx.db
        .prepare('SELECT attempted_at FROM sign_in_attempts WHERE email = ? ORDER BY attempted_at')
        .pluck()
        .all(email) as string[];
      const limited = fullWindow(attempts, ctx.settings.authAttemptsPerMinute, now);
      if (limited !== undefined) return limited;
      return Number(
        ctx.db
          .prepare('INSERT INTO sign_in_attempts (email, attempted_at) VALUES (?, ?)')
          .run(email, now.toISOString()).lastInsertRowid,
      );
    })
    .immediate();
  if (typeof counted !== 'number') throw counted;
  return counted;
}

/** A right password does not count against its account. */
export function forgetSignInAttempt(ctx: ServerContext, attemptId: number): void {
  ctx.db.prepare('DELETE FROM sign_in_attempts WHERE id = ?').run(attemptId);
}
