import { manualRedirects } from '../../platform/fetch_redirects';
import { TransportError, type Transport, type TransportRequest } from './http';

/** Redirects followed for one request; the answer after the last one is the answer. */
export const MAX_REDIRECTS = 5;

export interface FetchTransportOptions {
  /** Longest wait for the answer's status and headers, per hop. */
  readonly connectTimeoutMs: number;
  /** Longest wait for the answer's body once its headers have arrived. */
  readonly receiveTimeoutMs: number;
  readonly fetch?: typeof fetch;
  /** Follow redirects hop by hop here rather than in the platform; its choice by default. */
  readonly manualRedirects?: boolean;
}

/**
 * A transport over the platform's `fetch`. Fetch cannot tell the TCP connect apart from
 * the wait for the server's first byte, so the connect time-out covers everything up to
 * the headers and the receive time-out covers reading the body.
 *
 * Where fetch hands over a redirect's 3xx (redirect "manual", as in Node), the transport
 * follows at most `MAX_REDIRECTS` itself, and a further 3xx is the answer, which the
 * client then refuses like any status outside 2xx. Where it does not, the platform
 * follows: browsers hide a manual redirect's status and Location, and React Native's
 * fetch on Android ignores the setting altogether, with OkHttp following up to 20 hops
 * that the app never sees (see `src/platform/fetch_redirects.ts`).
 */
export function fetchTransport(options: FetchTransportOptions): Transport {
  const doFetch = options.fetch ?? ((input, init) => fetch(input, init));
  const redirect = (options.manualRedirects ?? manualRedirects) ? 'manual' : 'follow';
  return async (request) => {
    const controller = new AbortController();
    let timedOut = false;
    const onCallerAbort = (): void => controller.abort();
    request.signal?.addEventListener('abort', onCallerAbort);
    if (request.signal?.aborted) controller.abort();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const arm = (ms: number): void => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        timedOut = true;
        controller.abort();
      }, ms);
    };
    try {
      let exchange: TransportRequest = request;
      for (let followed = 0; ; followed += 1) {
        arm(options.connectTimeoutMs);
        const response = await doFetch(exchange.url, {
          method: exchange.method,
          headers: exchange.headers,
          body: exchange.body,
          signal: controller.signal,
          redirect,
        });
        const next = followed < MAX_REDIRECTS ? redirectTarget(exchange, response) : undefined;
        if (next === undefined) {
          arm(options.receiveTimeoutMs);
          const bodyText = await response.text();
          const headers: Record<string, string> = {};
          response.headers.forEach((value, name) => {
            headers[name.toLowerCase()] = value;
          });
          return { status: response.status, headers, bodyText };
        }
        // The hop's own body is never read; cancelling it frees the connection.
        await response.body?.cancel().catch(() => undefined);
        exchange = next;
      }
    } catch (error) {
      if (timedOut) throw new TransportError('timeout', error);
      if (request.signal?.aborted) throw new TransportError('cancelled', error);
      throw new TransportError('connection', error);
    } finally {
      clearTimeout(timer);
      request.signal?.removeEventListener('abort', onCallerAbort);
    }
  };
}

const REDIRECT_STATUSES: ReadonlySet<number> = new Set([301, 302, 303, 307, 308]);

/** Headers that describe a request body, dropped with the body. */
const BODY_HEADERS: readonly string[] = [
  'content-type',
  'content-encoding',
  'content-language',
  'content-location',
];

/**
 * The request a redirect leads to, with fetch's own rules: 303 turns any method but GET
 * into a GET, 301 and 302 turn a POST into one, and each drops the body; a hop to another
 * origin leaves the bearer token behind. Undefined when the answer is no redirect.
 */
function redirectTarget(from: TransportRequest, response: Response): TransportRequest | undefined {
  const location = response.headers.get('location');
  if (!REDIRECT_STATUSES.has(response.status) || location === null) return undefined;
  const target = new URL(location, from.url);
  if (target.protocol !== 'https:' && target.protocol !== 'http:') {
    throw new TypeError(`redirect to ${target.protocol}`);
  }
  const dropped: string[] = [];
  if (target.origin !== new URL(from.url).origin) dropped.push('authorization');
  const asGet =
    response.status === 303
      ? from.method !== 'GET'
      : (response.status === 301 || response.status === 302) && from.method === 'POST';
  if (asGet) dropped.push(...BODY_HEADERS);
  const headers = Object.fromEntries(
    Object.entries(from.headers).filter(([name]) => !dropped.includes(name.toLowerCase())),
  );
  return asGet
    ? { ...from, method: 'GET', url: target.href, headers, body: undefined }
    : { ...from, url: target.href, headers };
}
