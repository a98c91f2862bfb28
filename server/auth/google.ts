import { invalid } from '../http/errors';
import type { Settings } from '../settings';
import { parseJwks, verifiedClaims, type JwtClaims } from './jwt';

/** Who a Google ID token says the reader is. */
export interface GoogleIdentity {
  readonly subject: string;
  readonly email: string;
  readonly emailVerified: boolean;
  readonly name: string | undefined;
}

const ISSUERS = ['accounts.google.com', 'https://accounts.google.com'];

/**
 * Checks a Google ID token against the client id and keys of the server's settings and
 * gives the identity it carries; anything short of a valid, current token for this app is
 * a 422 on "id_token".
 */
export function verifyGoogleIdToken(
  settings: Pick<Settings, 'googleClientId' | 'googleJwks'>,
  idToken: string,
  now: Date,
): GoogleIdentity {
  const keys = settings.googleJwks === undefined ? undefined : parseJwks(settings.googleJwks);
  if (settings.googleClientId === undefined || keys === undefined) {
    throw refused('Google sign-in is not set up on this server.');
  }
  const claims = verifiedClaims(idToken, keys);
  if (claims === undefined) throw refused('The Google sign-in token is not valid.');
  if (!audienceIncludes(claims, settings.googleClientId)) {
    throw refused('The Google sign-in token was issued for another app.');
  }
  if (typeof claims.iss !== 'string' || !ISSUERS.includes(claims.iss)) {
    throw refused('The Google sign-in token was not issued by Google.');
  }
  if (typeof claims.exp !== 'number' || claims.exp * 1000 <= now.getTime()) {
    throw refused('The Google sign-in token has expired. Please try again.');
  }
  const { sub, email } = claims;
  if (typeof sub !== 'string' || sub === '' || typeof email !== 'string' || email === '') {
    throw refused('The Google sign-in token does not name an account and email address.');
  }
  return {
    subject: sub,
    email,
    // Older tokens write the flag as text.
    emailVerified: claims.email_verified === true || claims.email_verified === 'true',
    name: typeof claims.name === 'string' && claims.name.trim() !== '' ? claims.name : undefined,
  };
}

function audienceIncludes(claims: JwtClaims, clientId: string): boolean {
  const { aud } = claims;
  return aud === clientId || (Array.isArray(aud) && aud.includes(clientId));
}

function refused(message: string) {
  return invalid({ id_token: message });
}
