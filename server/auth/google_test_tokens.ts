import { generateKeyPairSync, sign, type JsonWebKey, type KeyObject } from 'node:crypto';

export const TEST_GOOGLE_CLIENT_ID = 'quorvel-test.apps.googleusercontent.example';

/** A key pair standing in for Google's, and the JWKS text the server is given for it. */
export interface GoogleTestSigner {
  readonly kid: string;
  readonly jwk: JsonWebKey;
  /** A JWKS document holding only this signer's key. */
  readonly jwks: string;
  /** A token over `claims` signed with this signer's key, under its kid unless another is named. */
  token(claims: Record<string, unknown>, options?: { kid?: string }): string;
}

export function googleTestSigner(kid = 'test-key-1'): GoogleTestSigner {
  const { publicKey, privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
  const jwk = { ...publicKey.export({ format: 'jwk' }), kid, alg: 'RS256', use: 'sig' };
  return {
    kid,
    jwk,
    jwks: JSON.stringify({ keys: [jwk] }),
    token: (claims, options = {}) =>
      signJwt({ alg: 'RS256', kid: options.kid ?? kid, typ: 'JWT' }, claims, privateKey),
  };
}

/** Claims of a valid token at `now` for the test client id. */
export function googleClaims(now: Date, extra: Record<string, unknown> = {}) {
  const seconds = Math.floor(now.getTime() / 1000);
  return {
    iss: 'https://accounts.google.com',
    aud: TEST_GOOGLE_CLIENT_ID,
    sub: '110248495921238986420',
    email: 'grace@gmail.example',
    email_verified: true,
    name: 'Grace Hopper',
    iat: seconds - 60,
    exp: seconds + 3600,
    ...extra,
  };
}

function signJwt(
  header: Record<string, unknown>,
  claims: Record<string, unknown>,
  key: KeyObject,
): string {
  const encode = (part: Record<string, unknown>) =>
    Buffer.from(JSON.stringify(part)).toString('base64url');
  const signingInput = `${encode(header)}.${encode(claims)}`;
  const signature = sign('RSA-SHA256', Buffer.from(signingInput), key);
  return `${signingInput}.${signature.toString('base64url')}`;
}
