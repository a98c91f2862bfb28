import type { IncomingLinks } from '../platform/incoming_links_types';

/** What tells the app's own page addresses from the publication's. */
export interface AppPage {
  /** The origin the app's page was served from; none for an installed app. */
  readonly origin: string | undefined;
  /** Whether the router has a page for a location. */
  readonly isAppLocation: (location: string) => boolean;
  /** Whether a location is written as one of the router's, even with a bad parameter. */
  readonly hasAppRouteShape: (location: string) => boolean;
  /** The publication's web site; "" when it is not known. */
  readonly siteUrl: () => Promise<string>;
  readonly log: (line: string) => void;
}

function originOf(url: string): string | undefined {
  try {
    return new URL(url).origin;
  } catch {
    return undefined;
  }
}

/**
 * Incoming links as the API can resolve them. A browser hands over the page's own address:
 * one of the app's locations is already shown and is no link; any other path on the page's
 * origin stands for the same path of the publication's web site. Other addresses pass as
 * they are. A path written as one of the app's routes that the site does not know either
 * ("/article/abc") is the app's not-found view rather than a page elsewhere.
 */
export function pageLinks(links: IncomingLinks, page: AppPage): IncomingLinks {
  /** Site addresses made from paths of the app's route shapes, with those paths. */
  const routeShaped = new Map<string, string>();
  const publicationAddress = async (url: string): Promise<string | undefined> => {
    if (page.origin === undefined || originOf(url) !== page.origin) return url;
    const address = new URL(url);
    const location = address.pathname + address.search;
    if (page.isAppLocation(location)) return undefined;
    let site: string;
    try {
      site = (await page.siteUrl()).replace(/\/+$/, '');
    } catch (error) {
      site = '';
      page.log(`Deep links: the web site is not known (${String(error)}).`);
    }
    // Opening the page's own address elsewhere would only start the app again.
    if (site === '') return undefined;
    const publication = site + location + address.hash;
    if (page.hasAppRouteShape(location)) routeShaped.set(publication, location);
    return publication;
  };
  return {
    initialLink: async () => {
      const url = await links.initialLink();
      return url === undefined ? undefined : publicationAddress(url);
    },
    subscribe: (listener) =>
      links.subscribe((url) => {
        void publicationAddress(url).then((address) => {
          if (address !== undefined) listener(address);
        });
      }),
    unknownAddressLocation: (url) => routeShaped.get(url),
  };
}
