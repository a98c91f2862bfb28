/** The web addresses that the system hands to the app. */
export interface IncomingLinks {
  /** The address that launched the app, if one did. */
  initialLink(): Promise<string | undefined>;
  /** Calls `listener` with each address handed over while the app runs, until unsubscribed. */
  subscribe(listener: (url: string) => void): () => void;
}
