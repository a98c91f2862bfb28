import { googleClientId } from './google_client_id';
import { GoogleSignInFailure, type GoogleAccount, type GoogleSignIn } from './google_sign_in_types';

const SCRIPT_URL = 'https://accounts.google.com/gsi/client';

interface CredentialResponse {
  readonly credential?: string;
}

/** What Google's prompt reports about itself while it runs. */
export interface PromptMoment {
  isNotDisplayed(): boolean;
  getNotDisplayedReason(): string;
  isSkippedMoment(): boolean;
  isDismissedMoment(): boolean;
  getDismissedReason(): string;
}

export interface IdentityClient {
  initialize(options: {
    readonly client_id: string;
    readonly callback: (response: CredentialResponse) => void;
    readonly cancel_on_tap_outside: boolean;
  }): void;
  prompt(listener: (moment: PromptMoment) => void): void;
}

interface IdentityServices {
  readonly accounts: { readonly id: IdentityClient };
}

declare global {
  interface Window {
    google?: IdentityServices;
  }
}

// Reasons the prompt could not appear that lie in the setup, not in the user's choice.
const SETUP_FAILURES = new Set([
  'browser_not_supported',
  'invalid_client',
  'missing_client_id',
  'secure_http_required',
  'unregistered_origin',
  'unknown_reason',
]);

let scriptLoad: Promise<IdentityClient> | undefined;

/** Google's identity script, added to the page once. */
function loadIdentityClient(): Promise<IdentityClient> {
  scriptLoad ??= new Promise<IdentityClient>((resolve, reject) => {
    const loaded = () => {
      const client = window.google?.accounts.id;
      if (client === undefined) reject(new GoogleSignInFailure('Google sign-in did not load.'));
      else resolve(client);
    };
    if (window.google !== undefined) return loaded();
    const script = document.createElement('script');
    script.src = SCRIPT_URL;
    script.async = true;
    script.onload = loaded;
    script.onerror = () => reject(new GoogleSignInFailure('Google sign-in could not be loaded.'));
    document.head.appendChild(script);
  }).catch((error: unknown) => {
    // A page that goes online later may load it then.
    scriptLoad = undefined;
    throw error;
  });
  return scriptLoad;
}

/**
 * Google sign-in in the browser through Google's own prompt, only when the build has a client
 * id. The prompt's credential is the ID token; the server takes the name from it.
 */
export function webGoogleSignIn(
  clientId: string | undefined,
  load: () => Promise<IdentityClient> = loadIdentityClient,
): GoogleSignIn {
  let ready: Promise<IdentityClient> | undefined;
  let waiting: ((account: GoogleAccount | undefined) => void) | undefined;
  const settle = (account: GoogleAccount | undefined) => {
    const resolve = waiting;
    waiting = undefined;
    resolve?.(account);
  };
  const initialized = (id: string): Promise<IdentityClient> => {
    ready ??= load().then((client) => {
      client.initialize({
        client_id: id,
        callback: ({ credential }) =>
          settle(credential === undefined ? undefined : { idToken: credential }),
        cancel_on_tap_outside: true,
      });
      return client;
    });
    ready.catch(() => {
      ready = undefined;
    });
    return ready;
  };
  return {
    available: clientId !== undefined,
    async signIn(): Promise<GoogleAccount | undefined> {
      if (clientId === undefined)
        throw new GoogleSignInFailure('This build has no Google client id.');
      const client = await initialized(clientId);
      // A prompt that never reported its end counts as cancelled.
      settle(undefined);
      return new Promise((resolve, reject) => {
        waiting = resolve;
        client.prompt((moment) => {
          if (moment.isNotDisplayed()) {
            const reason = moment.getNotDisplayedReason();
            if (!SETUP_FAILURES.has(reason)) return settle(undefined);
            waiting = undefined;
            reject(new GoogleSignInFailure(`Google sign-in cannot be shown (${reason}).`, reason));
          } else if (moment.isSkippedMoment()) {
            settle(undefined);
          } else if (
            moment.isDismissedMoment() &&
            moment.getDismissedReason() !== 'credential_returned'
          ) {
            settle(undefined);
          }
        });
      });
    },
  };
}

export const googleSignIn: GoogleSignIn = webGoogleSignIn(googleClientId());
