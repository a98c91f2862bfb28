import type { ServerContext } from '../../context';
import type { UserRow } from '../../http/auth';

export function userById(ctx: ServerContext, id: number): UserRow | undefined {
  return ctx.db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

/** Addresses are compared without regard to case (the column is NOCASE). */
export function userByEmail(ctx: ServerContext, email: string): UserRow | undefined {
  return ctx.db.prepare('SELECT * FROM users WHERE email = ?').get(email) as UserRow | undefined;
}

export interface NewUser {
  readonly name: string;
  readonly email: string;
  readonly passwordHash: string | null;
  readonly googleSubject: string | null;
  readonly emailVerified: boolean;
}

export function createUser(ctx: ServerContext, user: NewUser): UserRow {
  const { lastInsertRowid } = ctx.db
    .prepare(
      `INSERT INTO users (name, email, password_hash, google_subject, email_verified, created_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    )
    .run(
      user.name,
      user.email,
      user.passwordHash,
      user.googleSubject,
      user.emailVerified ? 1 : 0,
      ctx.now().toISOString(),
    );
  const created = userById(ctx, Number(lastInsertRowid));
  if (created === undefined) throw new Error('The new user was not stored');
  return created;
}
