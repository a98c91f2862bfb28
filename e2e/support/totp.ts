import { totpAt } from '../../server/auth/totp';

/** The six-digit code an authenticator app shows for a base32 secret now, as a reader types it. */
export function totpCode(secret: string): string {
  return totpAt(secret, new Date());
}
