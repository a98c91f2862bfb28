import type { Page, Request } from '@playwright/test';

export interface LoggedRequest {
  readonly method: string;
  readonly url: string;
  readonly resourceType: string;
  /** Bytes of the answer's body as it came over the wire; undefined until it has ended. */
  bodyBytes?: number;
  /** Bytes of the answer's headers and body as they came over the wire (body still encoded). */
  transferBytes?: number;
  /** The decoded body of a JSON answer from the API. */
  json?: unknown;
}

/** Every request a page makes, with its answer's size, and whether the network is quiet. */
export class NetworkLog {
  readonly requests: LoggedRequest[] = [];
  private readonly entries = new Map<Request, LoggedRequest>();
  private readonly pending: Promise<void>[] = [];
  private inFlight = 0;
  private lastActivity = Date.now();

  constructor(page: Page) {
    page.on('request', (request) => {
      if (!/^https?:/.test(request.url())) return;
      const entry: LoggedRequest = {
        method: request.method(),
        url: request.url(),
        resourceType: request.resourceType(),
      };
      this.requests.push(entry);
      this.entries.set(request, entry);
      this.touch(1);
    });
    page.on('requestfinished', (request) => {
      const entry = this.entries.get(request);
      if (entry === undefined) return;
      this.touch(-1);
      this.pending.push(this.complete(request, entry));
    });
    page.on('requestfailed', (request) => {
      if (this.entries.has(request)) this.touch(-1);
    });
  }

  /**
   * Waits until no request has been open for `quietMs`; gives up after `capMs` and says
   * whether the network went quiet.
   */
  async quiet(quietMs: number, capMs: number): Promise<boolean> {
    const deadline = Date.now() + capMs;
    for (;;) {
      if (this.inFlight === 0 && Date.now() - this.lastActivity >= quietMs) return true;
      if (Date.now() > deadline) return false;
      await new Promise((done) => setTimeout(done, 50));
    }
  }

  /** Waits for the sizes and bodies of the answers received so far. */
  async read(): Promise<readonly LoggedRequest[]> {
    await Promise.all(this.pending);
    return this.requests;
  }

  private touch(change: number): void {
    this.inFlight += change;
    this.lastActivity = Date.now();
  }

  private async complete(request: Request, entry: LoggedRequest): Promise<void> {
    try {
      const sizes = await request.sizes();
      entry.bodyBytes = sizes.responseBodySize;
      entry.transferBytes = sizes.responseHeadersSize + sizes.responseBodySize;
      const response = await request.response();
      const type = response?.headers()['content-type'] ?? '';
      if (
        response !== null &&
        type.includes('json') &&
        new URL(entry.url).pathname.startsWith('/api/')
      ) {
        entry.json = await response.json();
      }
    } catch {
      // The page went away before the answer could be read: it stays without a size.
    }
  }
}

/** Requests that ask again for what an earlier one asked (same method and address). */
export function repeatedRequests(requests: readonly LoggedRequest[]): LoggedRequest[] {
  const seen = new Set<string>();
  return requests.filter((request) => {
    const key = `${request.method} ${request.url}`;
    if (seen.has(key)) return true;
    seen.add(key);
    return false;
  });
}
