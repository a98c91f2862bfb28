/**
 * Browsers answer redirect "manual" with an opaque answer that hides the status and the
 * Location, so the browser follows redirects itself (up to 20).
 */
export const manualRedirects = false;
