import { GoogleSignin } from '@react-native-google-signin/google-signin';

import { nativeGoogleSignIn } from './google_sign_in';
import { GoogleSignInFailure } from './google_sign_in_types';

const signIn = jest.mocked(GoogleSignin.signIn);
const configure = jest.mocked(GoogleSignin.configure);

const success = (idToken: string | null, name: string | null) => ({
  type: 'success' as const,
  data: {
    idToken,
    user: { id: '1', name, email: 'a@x.org', photo: null, familyName: null, givenName: null },
    scopes: [],
    serverAuthCode: null,
  },
});

const coded = (code: string) => Object.assign(new Error(`failed: ${code}`), { code });

beforeEach(() => jest.clearAllMocks());

describe('nativeGoogleSignIn', () => {
  it('configures the client once, and gives the ID token and name of the chosen account', async () => {
    const google = nativeGoogleSignIn('web-client-id');
    signIn.mockResolvedValue(success('id-token', 'Ada'));
    await expect(google.signIn()).resolves.toEqual({ idToken: 'id-token', name: 'Ada' });
    await google.signIn();
    expect(configure).toHaveBeenCalledTimes(1);
    expect(configure).toHaveBeenCalledWith({ webClientId: 'web-client-id' });
  });

  it.each([
    ['a cancelled answer', () => signIn.mockResolvedValue({ type: 'cancelled', data: null })],
    ['the cancel code', () => signIn.mockRejectedValue(coded('SIGN_IN_CANCELLED'))],
  ])('reads %s as the user stopping', async (_case, arrange) => {
    arrange();
    await expect(nativeGoogleSignIn('id').signIn()).resolves.toBeUndefined();
  });

  it.each([
    ['an account without an ID token', () => signIn.mockResolvedValue(success(null, 'Ada'))],
    ['missing Play services', () => signIn.mockRejectedValue(coded('PLAY_SERVICES_NOT_AVAILABLE'))],
  ])('fails as a Google failure on %s', async (_case, arrange) => {
    arrange();
    await expect(nativeGoogleSignIn('id').signIn()).rejects.toBeInstanceOf(GoogleSignInFailure);
  });

  it('passes on errors that are not the library’s', async () => {
    signIn.mockRejectedValue(new TypeError('bug'));
    await expect(nativeGoogleSignIn('id').signIn()).rejects.toEqual(new TypeError('bug'));
  });

  it('offers nothing without a client id, and never asks Google', async () => {
    const google = nativeGoogleSignIn(undefined);
    expect(google.available).toBe(false);
    await expect(google.signIn()).rejects.toBeInstanceOf(GoogleSignInFailure);
    expect(signIn).not.toHaveBeenCalled();
  });
});
