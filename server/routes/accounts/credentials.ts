import { randomBytes } from 'node:crypto';

import { hashPassword, verifyPassword } from '../../auth/passwords';
import type { ServerContext } from '../../context';
import type { UserRow } from '../../http/auth';
import { userByEmail } from './users';

let absentAccountHash: Promise<string> | undefined;

/**
 * The account that an email address and password open, or nothing. An unknown address (or
 * an account without a password) still costs one password check, so the time of the
 * answer does not tell which addresses are registered.
 */
export async function accountFor(
  ctx: ServerContext,
  email: string,
  password: string,
): Promise<UserRow | undefined> {
  const user = userByEmail(ctx, email);
  if (user === undefined || user.password_hash === null) {
    absentAccountHash ??= hashPassword(randomBytes(16).toString('base64url'));
    await verifyPassword(password, await absentAccountHash);
    return undefined;
  }
  return (await verifyPassword(password, user.password_hash)) ? user : undefined;
}
