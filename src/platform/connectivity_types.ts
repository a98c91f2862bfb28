/** One connectivity report, in the shape the native connectivity library gives it. */
export interface ConnectionReport {
  /** The kind of connection: "wifi", "cellular", … or "none". */
  readonly type: string;
  /** False when the platform knows there is no connection; null while it cannot tell. */
  readonly isConnected: boolean | null;
}

export interface Connectivity {
  /** The state of the moment. */
  check(): Promise<ConnectionReport>;
  /** Calls `onReport` on each change until the returned function is called. */
  watch(onReport: (report: ConnectionReport) => void): () => void;
}
