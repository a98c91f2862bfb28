import { randomBytes } from 'node:crypto';

import type { Db } from './db/database';

/** The meter signing key: the setting when given, else one made once and kept in the database. */
export function meterSecret(db: Db, configured: string | undefined): string {
  if (configured !== undefined) return configured;
  const row = db.prepare("SELECT value FROM settings WHERE key = 'meter_secret'").get() as
    { value: string } | undefined;
  if (row !== undefined) return row.value;
  const secret = randomBytes(32).toString('base64url');
  db.prepare("INSERT INTO settings (key, value) VALUES ('meter_secret', ?)").run(secret);
  return secret;
}
