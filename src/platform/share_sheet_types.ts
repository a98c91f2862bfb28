export interface ShareContent {
  /** The subject line, for targets that have one (mail). */
  readonly subject: string;
  /** The whole message. */
  readonly text: string;
  /** The address the message is about. */
  readonly url: string;
}

/** The sheet was shown (whatever the reader did there), the address was copied instead, or nothing happened. */
export type ShareOutcome = 'shown' | 'copied' | 'failed';

export interface ShareSheet {
  /** Settles when the sheet has closed. */
  share(content: ShareContent): Promise<ShareOutcome>;
}
