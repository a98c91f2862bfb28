import type { LaunchMode, UrlLauncher } from './url_launcher_types';

// Addresses come from articles and the layout document: a javascript: or data: address
// would run in the app's own page, so only these schemes are opened.
const OPENABLE = new Set(['http:', 'https:', 'mailto:', 'tel:']);

function openNow(uri: string, mode: LaunchMode): boolean {
  // The browser's own parser, so the scheme is judged exactly as the browser will read it.
  const url = new URL(uri, window.location.href);
  if (!OPENABLE.has(url.protocol)) return false;
  if (mode === 'external') {
    window.location.assign(url.href);
    return true;
  }
  const tab = window.open(url.href, '_blank');
  // A blocked pop-up gives no tab.
  if (tab === null) return false;
  // The opened page must not reach back into the app.
  tab.opener = null;
  return true;
}

/** A new tab for the in-app view; this tab itself for the external mode. */
export const urlLauncher: UrlLauncher = {
  // Opened at once, inside the tap that asked for it, or the browser blocks the tab.
  open: (uri, mode) => new Promise((resolve) => resolve(openNow(uri, mode))),
};
