import { addEventListener, getInitialURL } from 'expo-linking';

import type { IncomingLinks } from './incoming_links_types';

/**
 * Only web addresses are the publication's: the app's own scheme (and a development
 * client's) opens the app without saying where, and opening it outside would come back here.
 */
function webAddress(url: string | null): string | undefined {
  return url !== null && /^https?:\/\//i.test(url) ? url : undefined;
}

/** App links that Android routes to the app through the manifest's intent filters. */
export const incomingLinks: IncomingLinks = {
  initialLink: async () => webAddress(await getInitialURL()),
  subscribe(listener) {
    const subscription = addEventListener('url', ({ url }) => {
      const address = webAddress(url);
      if (address !== undefined) listener(address);
    });
    return () => subscription.remove();
  },
};
