import { ApiException } from '../../core/api/api_exception';
import type { Credential } from '../../core/api/credential';
import type { Me } from '../../core/api/models';
import type { NewsApi, SessionResult } from '../../core/api/news_api';
import { forgetAccountAnswers } from '../../core/api/offline_cache';
import { reachabilityProvider } from '../../core/connectivity';
import { reportError } from '../../core/error_report';
import { forgetReleasedValues } from '../../core/released_values';
import { useSelected, useService } from '../../core/graph_context';
import { Observable } from '../../core/observable';
import {
  credentialProvider,
  newsApiProvider,
  queryClientProvider,
  storeProvider,
  tokenStoreProvider,
} from '../../core/providers';
import { provider } from '../../core/service_graph';
import type { TokenStore } from '../../core/storage/token_store';

/** The label the server gives each token this app creates. */
export const DEVICE_NAME = 'Android app';

/** The newsletter the reader gets on asking for it; "none" is not subscribed. */
export const NEWSLETTER_SUBSCRIBED = 'weekly';
export const NEWSLETTER_NONE = 'none';

/**
 * Who is signed in: loading only while the saved session is restored, then the user's
 * record, or `undefined` when signed out; error when restoring failed in an unforeseen way.
 */
export type SessionState =
  | { readonly status: 'loading'; readonly value?: undefined }
  | { readonly status: 'data'; readonly value: Me | undefined }
  | { readonly status: 'error'; readonly error: unknown; readonly value?: undefined };

const LOADING: SessionState = Object.freeze({ status: 'loading' });
const SIGNED_OUT: SessionState = Object.freeze({ status: 'data', value: undefined });

function signedIn(me: Me): SessionState {
  return Object.freeze({ status: 'data', value: me });
}

/** What the session is tied to besides the API and the token store. */
export interface SessionLinks {
  /** What requests carry: held back while a stored token is not the reader's session. */
  readonly credential?: Credential;
  /** Whether the server answers: a restore it could not answer is tried again once it does. */
  readonly reachability?: Observable<boolean>;
}

/** How a restore ended: the state, and whether the stored token stays for another try. */
interface Restored {
  readonly state: SessionState;
  readonly tokenKept: boolean;
  readonly tryAgain: boolean;
}

/** A failure that says nothing about the token: no answer, or trouble at the server. */
function mayPass(error: ApiException): boolean {
  const status = error.statusCode;
  return status === undefined || status >= 500 || status === 429;
}

/**
 * Owns the session for the life of the app: restores it from the stored token, and makes
 * every change of it. The token goes only to the token store, which the HTTP client reads;
 * it is stored before the state says signed in, so whatever reacts already sends it. A
 * token the server refuses during the run ends the session, and a restore that could not
 * reach the server is tried again when it can.
 */
export class SessionController extends Observable<SessionState> {
  /** Settles once the stored session has been restored or judged gone. */
  readonly ready: Promise<void>;
  private readonly accountData: (() => Promise<void>)[] = [];
  private readonly revokedListeners = new Set<() => void>();
  /** Counts the reader's own changes, so that a late restore never overrides one. */
  private changes = 0;
  /** Set while the session ends, so that a 401 to its own revocation is no news. */
  private ending = false;
  private stopWaiting?: () => void;

  constructor(
    private readonly api: NewsApi,
    private readonly tokens: TokenStore,
    private readonly links: SessionLinks = {},
  ) {
    super(LOADING);
    links.credential?.onRefused((token) => {
      this._refused(token).catch((error: unknown) => reportError(error, 'ending a session'));
    });
    this.ready = this.build();
  }

  /** `forget` deletes data of the account kept on the device; it runs on every sign-out. */
  forgetWithAccount(forget: () => Promise<void>): void {
    this.accountData.push(forget);
  }

  /** Tells `listener` each time the server ended the session; returns the unsubscribe. */
  onRevoked(listener: () => void): () => void {
    this.revokedListeners.add(listener);
    return () => this.revokedListeners.delete(listener);
  }

  get me(): Me | undefined {
    return this.state.value;
  }

  get signedIn(): boolean {
    return this.state.value !== undefined;
  }

  async signIn(
    email: string,
    password: string,
    code?: string,
    recoveryCode?: string,
  ): Promise<void> {
    await this._start(await this.api.signIn(email, password, DEVICE_NAME, { code, recoveryCode }));
  }

  async register(name: string, email: string, password: string): Promise<void> {
    await this._start(await this.api.register(name, email, password, DEVICE_NAME));
  }

  /** Signs in with a Google ID token; the name is the account's display name when known. */
  async social(idToken: string, name?: string): Promise<void> {
    await this._start(await this.api.socialSignIn(idToken, DEVICE_NAME, name));
  }

  /** Works offline too: a revocation the server cannot take does not keep the token here. */
  async signOut(): Promise<void> {
    await this.ended(async () => {
      try {
        await this.api.signOut();
      } catch (error) {
        if (!(error instanceof ApiException)) throw error;
      }
    });
  }

  /** Without a password the server is sent the confirmation flag instead. */
  async deleteAccount(password?: string): Promise<void> {
    await this.ended(() => this.api.deleteAccount(password));
  }

  async setNewsletter(wanted: boolean): Promise<void> {
    const me = await this.api.updateMe(wanted ? NEWSLETTER_SUBSCRIBED : NEWSLETTER_NONE);
    if (me !== undefined) this.setState(signedIn(me));
  }

  private async _start({ me, token }: SessionResult): Promise<void> {
    this.changed();
    await this.tokens.write(token);
    this.setState(signedIn(me));
  }

  /** The reader's own change of the session: any restore still waiting is dropped. */
  private changed(): void {
    this.changes += 1;
    this.stopWaiting?.();
    this.links.credential?.holdBack(false);
  }

  /**
   * Runs `revoke`, then forgets the token and, once the state says signed out, the
   * account's data on the device; the reader's own preferences stay.
   */
  private async ended(revoke: () => Promise<unknown>): Promise<void> {
    this.ending = true;
    try {
      await revoke();
      this.changed();
      await this.tokens.clear();
      this.setState(SIGNED_OUT);
      const forgotten = await Promise.allSettled(this.accountData.map((forget) => forget()));
      for (const result of forgotten) {
        if (result.status === 'rejected') reportError(result.reason, 'forgetting an account');
      }
    } finally {
      this.ending = false;
    }
  }

  /** A token refused during the run ends the session, when it is still the session's. */
  private async _refused(token: string): Promise<void> {
    if (this.ending || !this.signedIn) return;
    const current = await this.tokens.read();
    // Another refusal, a sign-out or a new sign-in may have come first.
    if (this.ending || !this.signedIn || current !== token) return;
    await this.ended(() => Promise.resolve());
    for (const listener of [...this.revokedListeners]) listener();
  }

  private async build(): Promise<void> {
    const changes = this.changes;
    try {
      this.apply(await this.restored(), changes);
    } catch (error) {
      this.setState(Object.freeze({ status: 'error', error }));
    }
  }

  private async restored(): Promise<Restored> {
    const gone = { state: SIGNED_OUT, tokenKept: false, tryAgain: false };
    if ((await this.tokens.read()) === undefined) return gone;
    try {
      const me = await this.api.me();
      return {
        state: me === undefined ? SIGNED_OUT : signedIn(me),
        tokenKept: true,
        tryAgain: false,
      };
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      // A refused token is gone for good; any other failure may pass, so it is kept.
      if (error.statusCode !== 401) {
        return { state: SIGNED_OUT, tokenKept: true, tryAgain: mayPass(error) };
      }
      await this.tokens.clear();
      return gone;
    }
  }

  /**
   * Takes a restore's outcome unless the reader changed the session meanwhile. A token
   * kept while signed out is not sent until a restore with it succeeds.
   */
  private apply(outcome: Restored, changes: number): void {
    if (this.changes !== changes) return;
    this.links.credential?.holdBack(outcome.tokenKept && outcome.state.value === undefined);
    this.setState(outcome.state);
    if (outcome.tryAgain) this.restoreWhenReachable();
  }

  /** Restores again the next time the server answers, as when the network returns. */
  private restoreWhenReachable(): void {
    const reachability = this.links.reachability;
    if (reachability === undefined || this.stopWaiting !== undefined) return;
    const changes = this.changes;
    const unsubscribe = reachability.subscribe(() => {
      if (!reachability.state) return;
      this.stopWaiting?.();
      this.restoreAgain(changes).catch((error: unknown) =>
        reportError(error, 'restoring the session'),
      );
    });
    this.stopWaiting = () => {
      unsubscribe();
      this.stopWaiting = undefined;
    };
  }

  private async restoreAgain(changes: number): Promise<void> {
    if (this.changes !== changes) return;
    this.links.credential?.holdBack(false);
    this.apply(await this.restored(), changes);
  }
}

/** The one session of the app, restored when first read and kept for the process. */
export const sessionProvider = provider('sessionProvider', (graph) => {
  const store = graph.read(storeProvider);
  const session = new SessionController(
    graph.read(newsApiProvider),
    graph.read(tokenStoreProvider),
    { credential: graph.read(credentialProvider), reachability: graph.read(reachabilityProvider) },
  );
  // Answers fetched with the token are the account's, whatever their path.
  session.forgetWithAccount(() => forgetAccountAnswers(store));
  session.forgetWithAccount(() => {
    forgetReleasedValues(graph.read(queryClientProvider));
    return Promise.resolve();
  });
  return session;
});

/** Whether a user is signed in: false while the session is restored and when signed out. */
export const signedInProvider = Object.freeze({
  of(state: SessionState): boolean {
    return state.value !== undefined;
  },
  /** For views: redraws only when the answer changes. */
  use(): boolean {
    return useSelected(useService(sessionProvider), signedInProvider.of);
  },
});
