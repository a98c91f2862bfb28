import type { NewsApi } from '../core/api/news_api';
import { debugLog } from '../core/error_report';
import { openWeb } from '../core/navigation/navigation';
import { locationFor } from '../core/navigation/navigation_links';
import { incomingLinks } from '../platform/incoming_links';
import type { IncomingLinks } from '../platform/incoming_links_types';

/**
 * Opens the publication's web addresses inside the app: the API says what an address stands
 * for, and whatever has no page here goes to the external browser, so no link is lost.
 */
export class DeepLinks {
  private unsubscribe?: () => void;
  private disposed = false;

  constructor(
    private readonly api: Pick<NewsApi, 'resolve'>,
    private readonly onLocation: (location: string) => void,
    private readonly links: IncomingLinks = incomingLinks,
  ) {}

  /** Opens the launch link, if any, and then every link that arrives. */
  async start(): Promise<void> {
    try {
      const initial = await this.links.initialLink();
      if (this.disposed) return;
      if (initial !== undefined) void this.open(initial);
      this.unsubscribe = this.links.subscribe((url) => void this.open(url));
    } catch (error) {
      debugLog(`Deep links unavailable (${String(error)}).`);
    }
  }

  /** The address's page in the app, else the address in the external browser. Never fails. */
  async open(uri: string): Promise<void> {
    let location: string | undefined;
    try {
      const resolved = await this.api.resolve(uri);
      location = resolved === undefined ? undefined : locationFor(resolved);
    } catch {
      // Unknown to the publication, or no answer: the browser may still show it.
    }
    location ??= this.links.unknownAddressLocation?.(uri);
    if (location === undefined) await openWeb(uri, true);
    else this.onLocation(location);
  }

  dispose(): void {
    this.disposed = true;
    this.unsubscribe?.();
    this.unsubscribe = undefined;
  }
}
