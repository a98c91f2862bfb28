/** The Google account the user chose: the ID token the API checks, and the display name. */
export interface GoogleAccount {
  readonly idToken: string;
  readonly name?: string;
}

/** The Google flow failed for a reason other than the user's choice to stop. */
export class GoogleSignInFailure extends Error {
  constructor(
    message: string,
    readonly code?: string,
  ) {
    super(message);
    this.name = 'GoogleSignInFailure';
  }
}

/** Interactive Google sign-in, as far as this build can offer it. */
export interface GoogleSignIn {
  /** False when the build has no Google client id, so there is nothing to offer. */
  readonly available: boolean;
  /**
   * Asks the user to choose an account: the account, or undefined when they cancelled.
   * Fails with `GoogleSignInFailure` when Google cannot be asked or gives no ID token.
   */
  signIn(): Promise<GoogleAccount | undefined>;
}
