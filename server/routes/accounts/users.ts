import type { ServerContext } from '../../context';
import type { UserRow } from '../../http/auth';
import { invalid } from '../../http/errors';

export function userById(ctx: ServerContext, id: number): UserRow | undefined {
  return ctx.db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

/** Addresses are compared without regard to case (the column is NOCASE). */
export function userByEmail(ctx: ServerContext, email: string): UserRow | undefined {
  return ctx.db.prepare('SELECT * FROM users WHERE email = ?').get(email) as UserRow | undefined;
}

export const emailTaken = () => invalid({ email: 'This email address is already registered.' });

export interface NewUser {
  readonly name: string;
  readonly email: string;
  readonly passwordHash: string | null;
  readonly googleSubject: string | null;
  readonly emailVerified: boolean;
}

/**
 * Stores a new account. An address taken in the meantime (by another server on the same
 * database, between the caller's check and this insert) is the usual "already registered".
 */
export function createUser(ctx: ServerContext, user: NewUser): UserRow {
  const insert = ctx.db.prepare(
    `INSERT INTO users (name, email, password_hash, google_subject, email_verified, created_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  let id: number;
  try {
    id = Number(
      insert.run(
        user.name,
        user.email,
        user.passwordHash,
        user.googleSubject,
        user.emailVerified ? 1 : 0,
        ctx.now().toISOString(),
      ).lastInsertRowid,
    );
  } catch (error) {
    if (isTakenEmail(error)) throw emailTaken();
    throw error;
  }
  const created = userById(ctx, id);
  if (created === undefined) throw new Error('The new user was not stored');
  return created;
}

/**
 * SQLite's unique-constraint failure on the e-mail column. Read by its members rather than
 * by its class: the database driver's native part keeps the error class of the first copy of
 * the driver loaded in the process, which a test runner that loads modules afresh per file
 * (each in a realm of its own) does not share.
 */
function isTakenEmail(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { code, message } = error as { code?: unknown; message?: unknown };
  return (
    code === 'SQLITE_CONSTRAINT_UNIQUE' &&
    typeof message === 'string' &&
    message.endsWith('users.email')
  );
}
