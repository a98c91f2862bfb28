import type { GoogleIdentity } from '../../auth/google';
import type { ServerContext } from '../../context';
import type { UserRow } from '../../http/auth';
import { invalid } from '../../http/errors';
import { createUser, userByEmail, userById } from './users';

const NAME_LENGTH = 100;

/**
 * The account of a Google identity: the one linked to it; else the one registered with
 * its email address, which is linked now (only when Google has verified the address, or
 * anyone could claim an account by naming its address); else a new account without a
 * password.
 */
export function accountForGoogle(
  ctx: ServerContext,
  identity: GoogleIdentity,
  givenName: string | undefined,
): UserRow {
  const linked = ctx.db
    .prepare('SELECT * FROM users WHERE google_subject = ?')
    .get(identity.subject) as UserRow | undefined;
  if (linked !== undefined) return linked;

  const registered = userByEmail(ctx, identity.email);
  if (registered !== undefined) {
    if (!identity.emailVerified) {
      throw invalid({
        id_token:
          'Google has not verified this email address, so it cannot open the account registered with it.',
      });
    }
    if (registered.google_subject !== null) {
      throw invalid({ id_token: 'This email address belongs to another Google account.' });
    }
    ctx.db
      .prepare('UPDATE users SET google_subject = ?, email_verified = 1 WHERE id = ?')
      .run(identity.subject, registered.id);
    return userById(ctx, registered.id) ?? registered;
  }

  return createUser(ctx, {
    name: displayName(identity, givenName),
    email: identity.email,
    passwordHash: null,
    googleSubject: identity.subject,
    emailVerified: identity.emailVerified,
  });
}

/** The name the app sent, else Google's, else the part of the address before the "@". */
function displayName(identity: GoogleIdentity, givenName: string | undefined): string {
  const name = givenName?.trim() || identity.name?.trim() || identity.email.split('@')[0] || '';
  return [...name].slice(0, NAME_LENGTH).join('');
}
