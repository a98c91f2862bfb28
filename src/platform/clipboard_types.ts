export interface Clipboard {
  /** Whether the text is now on the clipboard. */
  copyText(text: string): Promise<boolean>;
}
