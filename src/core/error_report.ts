/**
 * The app's error channel for failures that must not reach the reader: a development build
 * shows them in the debug console; a release build leaves them to the platform's log.
 */
export function reportError(error: unknown, context: string): void {
  console.info(
    `Error while ${context}:`,
    error instanceof Error ? (error.stack ?? error.message) : error,
  );
}

/** A line for developers only; nothing is shown to the reader. */
export function debugLog(message: string): void {
  if (__DEV__) console.debug(message);
}
