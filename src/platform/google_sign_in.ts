import {
  GoogleSignin,
  isErrorWithCode,
  statusCodes,
} from '@react-native-google-signin/google-signin';

import { googleClientId } from './google_client_id';
import { GoogleSignInFailure, type GoogleAccount, type GoogleSignIn } from './google_sign_in_types';

/** Google sign-in through Play services, configured with the client id on first use. */
export function nativeGoogleSignIn(clientId: string | undefined): GoogleSignIn {
  let configured = false;
  return {
    available: clientId !== undefined,
    async signIn(): Promise<GoogleAccount | undefined> {
      if (clientId === undefined)
        throw new GoogleSignInFailure('This build has no Google client id.');
      try {
        if (!configured) {
          GoogleSignin.configure({ webClientId: clientId });
          configured = true;
        }
        await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
        const response = await GoogleSignin.signIn();
        if (response.type === 'cancelled') return undefined;
        const { idToken, user } = response.data;
        if (idToken === null) throw new GoogleSignInFailure('Google gave no ID token.');
        return { idToken, name: user.name ?? undefined };
      } catch (error) {
        if (error instanceof GoogleSignInFailure) throw error;
        if (!isErrorWithCode(error)) throw error;
        if (error.code === statusCodes.SIGN_IN_CANCELLED) return undefined;
        throw new GoogleSignInFailure(error.message, error.code);
      }
    },
  };
}

export const googleSignIn: GoogleSignIn = nativeGoogleSignIn(googleClientId());
