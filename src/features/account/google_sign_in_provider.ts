import { provider } from '../../core/service_graph';
import { googleSignIn } from '../../platform/google_sign_in';
import type { GoogleSignIn } from '../../platform/google_sign_in_types';

/** The device's Google sign-in; tests fix a fake in its place. */
export const googleSignInProvider = provider<GoogleSignIn>(
  'googleSignInProvider',
  () => googleSignIn,
);
