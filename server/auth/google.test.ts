import { createHmac } from 'node:crypto';

import { ApiError } from '../http/errors';
import { verifyGoogleIdToken } from './google';
import { googleClaims, googleTestSigner, TEST_GOOGLE_CLIENT_ID } from './google_test_tokens';

const now = new Date('2026-12-01T12:00:00Z');
const signer = googleTestSigner();
const settings = { googleClientId: TEST_GOOGLE_CLIENT_ID, googleJwks: signer.jwks };

function refusal(run: () => unknown): { status: number; message: string; field?: string } {
  try {
    run();
  } catch (error) {
    if (error instanceof ApiError) {
      return { status: error.status, message: error.message, field: error.errors?.id_token?.[0] };
    }
    throw error;
  }
  throw new Error('expected a refusal');
}

describe('verifyGoogleIdToken', () => {
  it('gives the identity of a valid token', () => {
    const identity = verifyGoogleIdToken(settings, signer.token(googleClaims(now)), now);
    expect(identity).toEqual({
      subject: '110248495921238986420',
      email: 'grace@gmail.example',
      emailVerified: true,
      name: 'Grace Hopper',
    });
  });

  it.each([
    ['the issuer without scheme', { iss: 'accounts.google.com' }, true],
    ['an audience list holding the client id', { aud: ['other', TEST_GOOGLE_CLIENT_ID] }, true],
    ['email_verified written as text', { email_verified: 'true' }, true],
    ['an unverified email', { email_verified: false }, false],
    ['no email_verified', { email_verified: undefined }, false],
  ])('accepts %s', (_label, extra, emailVerified) => {
    const token = signer.token(googleClaims(now, extra));
    expect(verifyGoogleIdToken(settings, token, now).emailVerified).toBe(emailVerified);
  });

  it('finds the key by kid among several', () => {
    const second = googleTestSigner('test-key-2');
    const both = { ...settings, googleJwks: JSON.stringify({ keys: [signer.jwk, second.jwk] }) };
    expect(verifyGoogleIdToken(both, second.token(googleClaims(now)), now).subject).toBe(
      '110248495921238986420',
    );
  });

  // Another key pair published under the same kid: its signatures must not pass.
  const impostor = googleTestSigner(signer.kid);
  const seconds = Math.floor(now.getTime() / 1000);
  const invalidToken = 'The Google sign-in token is not valid.';

  it.each([
    [
      'a wrong audience',
      () => signer.token(googleClaims(now, { aud: 'someone-else' })),
      'The Google sign-in token was issued for another app.',
    ],
    [
      'a foreign issuer',
      () => signer.token(googleClaims(now, { iss: 'https://evil.example' })),
      'The Google sign-in token was not issued by Google.',
    ],
    [
      'an expired token',
      () => signer.token(googleClaims(now, { exp: seconds - 1 })),
      'The Google sign-in token has expired. Please try again.',
    ],
    [
      'a token expiring this second',
      () => signer.token(googleClaims(now, { exp: seconds })),
      'The Google sign-in token has expired. Please try again.',
    ],
    [
      'a token without expiry',
      () => signer.token(googleClaims(now, { exp: undefined })),
      'The Google sign-in token has expired. Please try again.',
    ],
    ['a signature by another key', () => impostor.token(googleClaims(now)), invalidToken],
    ['an unknown kid', () => signer.token(googleClaims(now), { kid: 'retired-key' }), invalidToken],
    ['a changed payload', () => tamper(signer.token(googleClaims(now))), invalidToken],
    ['the "none" algorithm', () => unsigned(googleClaims(now)), invalidToken],
    ['a shared-secret algorithm', () => hmacSigned(googleClaims(now)), invalidToken],
    ['a text that is no token', () => 'not.a-token', invalidToken],
    [
      'no email',
      () => signer.token(googleClaims(now, { email: undefined })),
      'The Google sign-in token does not name an account and email address.',
    ],
    [
      'no subject',
      () => signer.token(googleClaims(now, { sub: '' })),
      'The Google sign-in token does not name an account and email address.',
    ],
  ])('refuses %s with a 422 on id_token', (_label, token, message) => {
    expect(refusal(() => verifyGoogleIdToken(settings, token(), now))).toEqual({
      status: 422,
      message,
      field: message,
    });
  });

  it.each([
    ['no settings', {}],
    ['no client id', { googleJwks: signer.jwks }],
    ['no keys', { googleClientId: TEST_GOOGLE_CLIENT_ID }],
    ['keys that are not a JWKS', { googleClientId: TEST_GOOGLE_CLIENT_ID, googleJwks: '[1, 2' }],
  ])('answers that Google sign-in is not set up with %s', (_label, partial) => {
    expect(
      refusal(() => verifyGoogleIdToken(partial, signer.token(googleClaims(now)), now)),
    ).toEqual({
      status: 422,
      message: 'Google sign-in is not set up on this server.',
      field: 'Google sign-in is not set up on this server.',
    });
  });

  function tamper(token: string): string {
    const [header, , signature] = token.split('.');
    const claims = googleClaims(now, { email: 'mallory@gmail.example' });
    return `${header}.${Buffer.from(JSON.stringify(claims)).toString('base64url')}.${signature}`;
  }

  function unsigned(claims: Record<string, unknown>): string {
    const encode = (part: object) => Buffer.from(JSON.stringify(part)).toString('base64url');
    return `${encode({ alg: 'none', kid: signer.kid })}.${encode(claims)}.`;
  }

  // Signed with the public key's text as an HMAC secret: the classic confusion attack.
  function hmacSigned(claims: Record<string, unknown>): string {
    const encode = (part: object) => Buffer.from(JSON.stringify(part)).toString('base64url');
    const input = `${encode({ alg: 'HS256', kid: signer.kid })}.${encode(claims)}`;
    const mac = createHmac('sha256', signer.jwks).update(input).digest('base64url');
    return `${input}.${mac}`;
  }
});
