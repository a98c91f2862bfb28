import type { IncomingLinks } from './incoming_links_types';

// Taken as the bundle loads, before the router writes its own locations in the address bar.
const launchAddress = window.location.href;

/** In a browser the page's own address is the incoming link. */
export const incomingLinks: IncomingLinks = {
  initialLink: () => Promise.resolve(launchAddress),
  // Another address is another page load, which starts the app again with it.
  subscribe: () => () => undefined,
};
