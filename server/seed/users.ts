import { hashPasswordSync } from '../auth/passwords';
import { hashRecoveryCode } from '../auth/recovery_codes';
import type { Db } from '../db/database';

/** The demo accounts' credentials: development data, published in the README. */
export interface DemoCredentials {
  readonly readerPassword: string;
  readonly memberPassword: string;
  /** The member's second factor, base32 as authenticator apps take it. */
  readonly memberTotpSecret: string;
  readonly memberRecoveryCodes: readonly string[];
}

export const DEMO_CREDENTIALS: DemoCredentials = {
  readerPassword: 'demo-reader-2026',
  memberPassword: 'demo-member-2026',
  memberTotpSecret: 'JBSWY3DPEHPK3PXP',
  memberRecoveryCodes: ['ABCD-EFGH-2345', 'WXYZ-9876-KLMN'],
};

export const READER_EMAIL = 'reader@quorvel.example';
export const MEMBER_EMAIL = 'member@quorvel.example';
export const NEWSROOM_EMAIL = 'newsroom@quorvel.example';

export interface SeededUser {
  readonly id: number;
  readonly name: string;
}

export interface SeededUsers {
  readonly reader: SeededUser;
  readonly member: SeededUser;
  /** Signs the newsroom's replies to comments; it has no password, so nobody signs in as it. */
  readonly newsroom: SeededUser;
}

const DAY = 86_400_000;

export function writeUsers(db: Db, now: Date, credentials: DemoCredentials): SeededUsers {
  const insert = db.prepare(
    `INSERT INTO users (name, email, password_hash, is_staff, membership_plan, newsletter,
       totp_secret, email_verified, created_at)
     VALUES (@name, @email, @passwordHash, @isStaff, @plan, 'none', @totpSecret, 1, @createdAt)`,
  );
  const user = ({
    daysAgo,
    ...row
  }: {
    name: string;
    email: string;
    passwordHash: string | null;
    isStaff: number;
    plan: string | null;
    totpSecret: string | null;
    daysAgo: number;
  }): SeededUser => {
    const createdAt = new Date(now.getTime() - daysAgo * DAY).toISOString();
    const { lastInsertRowid } = insert.run({ ...row, createdAt });
    return { id: Number(lastInsertRowid), name: row.name };
  };

  const reader = user({
    name: 'Dana Reader',
    email: READER_EMAIL,
    passwordHash: hashPasswordSync(credentials.readerPassword),
    isStaff: 0,
    plan: null,
    totpSecret: null,
    daysAgo: 40,
  });
  const member = user({
    name: 'Sami Member',
    email: MEMBER_EMAIL,
    passwordHash: hashPasswordSync(credentials.memberPassword),
    isStaff: 0,
    plan: 'Digital',
    totpSecret: credentials.memberTotpSecret,
    daysAgo: 120,
  });
  const newsroom = user({
    name: 'Meridian Ledger Newsroom',
    email: NEWSROOM_EMAIL,
    passwordHash: null,
    isStaff: 1,
    plan: null,
    totpSecret: null,
    daysAgo: 400,
  });
  const code = db.prepare('INSERT INTO recovery_codes (user_id, code_hash) VALUES (?, ?)');
  for (const recovery of credentials.memberRecoveryCodes) {
    code.run(member.id, hashRecoveryCode(recovery));
  }
  return { reader, member, newsroom };
}
