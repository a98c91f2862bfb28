/** The reader's device-wide text size, as the app sees it. */
export interface DeviceFontScale {
  /** The device's text scale factor: the scaled size of a text of size 1. */
  readonly factor: number;
  /**
   * The factor the platform itself multiplies text by when the text allows font scaling:
   * the same factor on Android, none (1) in a browser, which leaves pixel sizes alone.
   */
  readonly appliedByPlatform: number;
}
