/** The web addresses that the system hands to the app. */
export interface IncomingLinks {
  /** The address that launched the app, if one did. */
  initialLink(): Promise<string | undefined>;
  /** Calls `listener` with each address handed over while the app runs, until unsubscribed. */
  subscribe(listener: (url: string) => void): () => void;
  /**
   * The app's own location that shows an address handed over here when the publication
   * does not know it, where sending the reader to the browser would be wrong.
   */
  unknownAddressLocation?(url: string): string | undefined;
}
