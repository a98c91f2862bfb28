import { ApiException } from '../../core/api/api_exception';
import type { Me } from '../../core/api/models';
import type { NewsApi, SessionResult } from '../../core/api/news_api';
import { useSelected, useService } from '../../core/graph_context';
import { Observable } from '../../core/observable';
import { newsApiProvider, tokenStoreProvider } from '../../core/providers';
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

/**
 * Owns the session for the life of the app: restores it from the stored token, and makes
 * every change of it. The token goes only to the token store, which the HTTP client reads;
 * it is stored before the state says signed in, so whatever reacts already sends it.
 */
export class SessionController extends Observable<SessionState> {
  /** Settles once the stored session has been restored or judged gone. */
  readonly ready: Promise<void>;

  constructor(
    private readonly api: NewsApi,
    private readonly tokens: TokenStore,
  ) {
    super(LOADING);
    this.ready = this.build();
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
    try {
      await this.api.signOut();
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
    }
    await this.tokens.clear();
    this.setState(SIGNED_OUT);
  }

  /** Without a password the server is sent the confirmation flag instead. */
  async deleteAccount(password?: string): Promise<void> {
    await this.api.deleteAccount(password);
    await this.tokens.clear();
    this.setState(SIGNED_OUT);
  }

  async setNewsletter(wanted: boolean): Promise<void> {
    const me = await this.api.updateMe(wanted ? NEWSLETTER_SUBSCRIBED : NEWSLETTER_NONE);
    if (me !== undefined) this.setState(signedIn(me));
  }

  private async _start({ me, token }: SessionResult): Promise<void> {
    await this.tokens.write(token);
    this.setState(signedIn(me));
  }

  private async build(): Promise<void> {
    try {
      this.setState(await this.restored());
    } catch (error) {
      this.setState(Object.freeze({ status: 'error', error }));
    }
  }

  private async restored(): Promise<SessionState> {
    if ((await this.tokens.read()) === undefined) return SIGNED_OUT;
    try {
      const me = await this.api.me();
      return me === undefined ? SIGNED_OUT : signedIn(me);
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      // A refused token is gone for good; any other failure may pass, so the next start retries.
      if (error.statusCode === 401) await this.tokens.clear();
      return SIGNED_OUT;
    }
  }
}

/** The one session of the app, restored when first read and kept for the process. */
export const sessionProvider = provider(
  'sessionProvider',
  (graph) => new SessionController(graph.read(newsApiProvider), graph.read(tokenStoreProvider)),
);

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
