import { hashPasswordSync, verifyPassword } from './passwords';

/**
 * Recovery codes are typed by hand from a printout, so case, dashes and spaces do not count:
 * "abcd-efgh-2345" and "ABCDEFGH2345" are the same code.
 */
export function normalizeRecoveryCode(code: string): string {
  return code.replace(/[\s-]+/g, '').toUpperCase();
}

/** The stored form of a recovery code: like a password, since it opens the account. */
export function hashRecoveryCode(code: string): string {
  return hashPasswordSync(normalizeRecoveryCode(code));
}

export async function recoveryCodeMatches(code: string, stored: string): Promise<boolean> {
  const normalized = normalizeRecoveryCode(code);
  return normalized !== '' && (await verifyPassword(normalized, stored));
}
