import { recoveryCodeMatches } from '../../auth/recovery_codes';
import { verifyTotp } from '../../auth/totp';
import type { ServerContext } from '../../context';
import type { UserRow } from '../../http/auth';
import { invalid } from '../../http/errors';

export interface SecondFactor {
  readonly code?: string;
  readonly recovery_code?: string;
}

/**
 * Passes when the account has no second factor, or when the request carries its current
 * code or one of its unused recovery codes (which is used up). Otherwise a 422 whose
 * "code" or "recovery_code" error tells the app what to ask for.
 */
export function checkSecondFactor(ctx: ServerContext, user: UserRow, given: SecondFactor): void {
  if (user.totp_secret === null) return;
  const code = given.code?.trim() ?? '';
  const recoveryCode = given.recovery_code?.trim() ?? '';
  if (code !== '') {
    if (!verifyTotp(user.totp_secret, code, ctx.now())) {
      throw invalid({ code: 'That code is not valid.' });
    }
    return;
  }
  if (recoveryCode !== '') {
    if (!spendRecoveryCode(ctx, user.id, recoveryCode)) {
      throw invalid({ recovery_code: 'That recovery code is not valid or has already been used.' });
    }
    return;
  }
  throw invalid({ code: 'Enter the 6-digit code from your authenticator app.' });
}

function spendRecoveryCode(ctx: ServerContext, userId: number, typed: string): boolean {
  const unused = ctx.db
    .prepare('SELECT id, code_hash FROM recovery_codes WHERE user_id = ? AND used_at IS NULL')
    .all(userId) as { id: number; code_hash: string }[];
  const match = unused.find((row) => recoveryCodeMatches(typed, row.code_hash));
  if (match === undefined) return false;
  // The condition on used_at keeps a code from being spent twice by requests that overlap.
  const spent = ctx.db
    .prepare('UPDATE recovery_codes SET used_at = ? WHERE id = ? AND used_at IS NULL')
    .run(ctx.now().toISOString(), match.id);
  return spent.changes === 1;
}
