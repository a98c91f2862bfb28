import { TransportError, type Transport } from './http';

export interface FetchTransportOptions {
  /** Longest wait for the answer's status and headers. */
  readonly connectTimeoutMs: number;
  /** Longest wait for the answer's body once its headers have arrived. */
  readonly receiveTimeoutMs: number;
  readonly fetch?: typeof fetch;
}

/**
 * A transport over the platform's `fetch`. Fetch cannot tell the TCP connect apart from
 * the wait for the server's first byte, so the connect time-out covers everything up to
 * the headers and the receive time-out covers reading the body.
 */
export function fetchTransport(options: FetchTransportOptions): Transport {
  const doFetch = options.fetch ?? ((input, init) => fetch(input, init));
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
      arm(options.connectTimeoutMs);
      const response = await doFetch(request.url, {
        method: request.method,
        headers: request.headers,
        body: request.body,
        signal: controller.signal,
        redirect: 'follow',
      });
      arm(options.receiveTimeoutMs);
      const bodyText = await response.text();
      const headers: Record<string, string> = {};
      response.headers.forEach((value, name) => {
        headers[name.toLowerCase()] = value;
      });
      return { status: response.status, headers, bodyText };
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
