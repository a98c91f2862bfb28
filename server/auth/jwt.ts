import { createPublicKey, verify, type JsonWebKey, type KeyObject } from 'node:crypto';

export type JwtClaims = Readonly<Record<string, unknown>>;

/** The keys of a JWKS document ({"keys": [...]}), or nothing when the text is not one. */
export function parseJwks(text: string): readonly JsonWebKey[] | undefined {
  try {
    const document = objectOf(JSON.parse(text));
    const keys = document?.keys;
    return Array.isArray(keys) ? keys.filter(isObject) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The claims of a JWT signed with RS256 by the key of `keys` its header names ("kid"), or
 * nothing: for a malformed token, another algorithm, an unknown key or a bad signature.
 * What the claims say is for the caller to judge.
 */
export function verifiedClaims(token: string, keys: readonly JsonWebKey[]): JwtClaims | undefined {
  const parts = token.split('.');
  if (parts.length !== 3) return undefined;
  const [encodedHeader = '', encodedPayload = '', encodedSignature = ''] = parts;
  const header = decodedPart(encodedHeader);
  // The algorithm is fixed here, never taken from the token, so "none" or a shared-secret
  // algorithm cannot be slipped in.
  if (header?.alg !== 'RS256' || typeof header.kid !== 'string') return undefined;
  const jwk = keys.find((key) => key.kid === header.kid);
  const key = jwk === undefined ? undefined : rsaPublicKey(jwk);
  if (key === undefined) return undefined;
  const signed = verify(
    'RSA-SHA256',
    Buffer.from(`${encodedHeader}.${encodedPayload}`),
    key,
    Buffer.from(encodedSignature, 'base64url'),
  );
  return signed ? decodedPart(encodedPayload) : undefined;
}

function rsaPublicKey(jwk: JsonWebKey): KeyObject | undefined {
  try {
    const key = createPublicKey({ key: jwk, format: 'jwk' });
    return key.asymmetricKeyType === 'rsa' ? key : undefined;
  } catch {
    return undefined;
  }
}

function decodedPart(part: string): JwtClaims | undefined {
  try {
    return objectOf(JSON.parse(Buffer.from(part, 'base64url').toString('utf8')));
  } catch {
    return undefined;
  }
}

function objectOf(value: unknown): JwtClaims | undefined {
  return isObject(value) ? value : undefined;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
