import type { TokenStore } from '../storage/token_store';

type RefusalListener = (token: string) => void;

/**
 * The bearer credential that requests carry: the stored token, unless the session holds it
 * back. A stored token that could not be checked at start is not the reader's session yet,
 * so a reader shown as signed out sends none. The API client reports here every token the
 * server refused, for the session to end.
 */
export class Credential {
  private heldBack = false;
  private readonly refusalListeners = new Set<RefusalListener>();

  constructor(private readonly tokens: TokenStore) {}

  /** The API client's token reader. */
  readonly read = async (): Promise<string | undefined> =>
    this.heldBack ? undefined : this.tokens.read();

  /** While held back, requests go without the stored token. */
  holdBack(held: boolean): void {
    this.heldBack = held;
  }

  /** The server answered a request that carried `token` with 401. */
  readonly refused = (token: string): void => {
    for (const listener of [...this.refusalListeners]) listener(token);
  };

  onRefused(listener: RefusalListener): () => void {
    this.refusalListeners.add(listener);
    return () => this.refusalListeners.delete(listener);
  }
}
