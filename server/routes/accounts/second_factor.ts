import { recoveryCodeMatches } from '../../auth/recovery_codes';
import { matchingTotpStep } from '../../auth/totp';
import type { ServerContext } from '../../context';
import type { UserRow } from '../../http/auth';
import { invalid, type ApiError } from '../../http/errors';
import {
  clearSecondFactorFailures,
  recordSecondFactorFailure,
  secondFactorLimit,
} from './second_factor_limit';

export interface SecondFactor {
  readonly code?: string;
  readonly recovery_code?: string;
}

/**
 * Passes when the account has no second factor, or when the request carries a code of the
 * current time that has not signed in before, or one of its unused recovery codes (which
 * is used up). Otherwise a 422 whose "code" or "recovery_code" error tells the app what to
 * ask for, or a 429 once the account has had too many wrong codes in a minute.
 */
export async function checkSecondFactor(
  ctx: ServerContext,
  user: UserRow,
  given: SecondFactor,
): Promise<void> {
  if (user.totp_secret === null) return;
  const secret = user.totp_secret;
  const code = given.code?.trim() ?? '';
  const recoveryCode = given.recovery_code?.trim() ?? '';
  if (code === '' && recoveryCode === '') {
    throw invalid({ code: 'Enter the 6-digit code from your authenticator app.' });
  }
  const limitedBefore = secondFactorLimit(ctx, user.id);
  if (limitedBefore !== undefined) throw limitedBefore;
  // Recovery codes are hashed like passwords: compared off the event loop, before the
  // transaction, which cannot wait.
  const recoveryMatch =
    code === '' ? await matchingRecoveryCode(ctx, user.id, recoveryCode) : undefined;
  // One write transaction from the limit to the count, so servers sharing the database
  // cannot let one code in twice or step past the limit together.
  const refusal = ctx.db
    .transaction((): ApiError | undefined => {
      const limited = secondFactorLimit(ctx, user.id);
      if (limited !== undefined) return limited;
      const wrong =
        code !== ''
          ? spendTotpCode(ctx, user.id, secret, code)
          : spendRecoveryCode(ctx, recoveryMatch);
      if (wrong === undefined) clearSecondFactorFailures(ctx, user.id);
      else recordSecondFactorFailure(ctx, user.id);
      return wrong;
    })
    .immediate();
  // Thrown after the commit: a throw inside would take the counted failure back.
  if (refusal !== undefined) throw refusal;
}

function spendTotpCode(
  ctx: ServerContext,
  userId: number,
  secret: string,
  code: string,
): ApiError | undefined {
  const step = matchingTotpStep(secret, code, ctx.now());
  if (step === undefined) return invalid({ code: 'That code is not valid.' });
  // A step at or before the last one that signed in is a code seen already.
  const spent = ctx.db
    .prepare(
      `UPDATE users SET totp_last_step = ?
       WHERE id = ? AND (totp_last_step IS NULL OR totp_last_step < ?)`,
    )
    .run(step, userId, step);
  if (spent.changes === 1) return undefined;
  return invalid({ code: 'That code has already been used. Wait for the next one.' });
}

/** The id of the account's unused recovery code that matches the typed one, if any. */
async function matchingRecoveryCode(
  ctx: ServerContext,
  userId: number,
  typed: string,
): Promise<number | undefined> {
  const unused = ctx.db
    .prepare('SELECT id, code_hash FROM recovery_codes WHERE user_id = ? AND used_at IS NULL')
    .all(userId) as { id: number; code_hash: string }[];
  const matches = await Promise.all(unused.map((row) => recoveryCodeMatches(typed, row.code_hash)));
  return unused[matches.indexOf(true)]?.id;
}

/** Uses the matched code up; one used in the meantime by another sign-in does not count. */
function spendRecoveryCode(ctx: ServerContext, matchId: number | undefined): ApiError | undefined {
  const spent =
    matchId === undefined
      ? undefined
      : ctx.db
          .prepare('UPDATE recovery_codes SET used_at = ? WHERE id = ? AND used_at IS NULL')
          .run(ctx.now().toISOString(), matchId);
  if (spent?.changes === 1) return undefined;
  return invalid({ recovery_code: 'That recovery code is not valid or has already been used.' });
}
