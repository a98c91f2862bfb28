import type { Json } from '../json';

export type HttpMethod = 'GET' | 'POST' | 'PATCH' | 'DELETE';

/** Per-request bookkeeping that stays inside the client and is never sent. */
export interface RequestExtras {
  /** How many retries of this request have been made; absent on the first try. */
  readonly nf_attempt?: number;
  /** Set on an answer that the offline cache produced. */
  readonly nf_from_cache?: boolean;
}

/**
 * The kind of "data" member a read's answer must carry to be the API's answer at all:
 * anything else with a success status (a portal's own JSON, an empty body) is unreadable.
 */
export type Envelope = 'list' | 'item';

export interface HttpRequest {
  readonly method: HttpMethod;
  /** The path below the base URL, starting with "/", without the query. */
  readonly path: string;
  /** The full URL as sent: base URL, path and encoded query. */
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body?: Json;
  /** Status 304 counts as success (conditional reads). */
  readonly allowNotModified?: boolean;
  /** What a successful answer must hold; unchecked when absent (writes). */
  readonly envelope?: Envelope;
  readonly extras: RequestExtras;
  readonly signal?: AbortSignal;
}

export interface HttpResponse {
  readonly request: HttpRequest;
  readonly status: number;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  /**
   * The decoded body: JSON values for a JSON body, undefined when empty. Only a failure's
   * answer may carry a body that is not JSON, as its text.
   */
  readonly body: unknown;
  readonly extras: RequestExtras;
}

/**
 * Why a request failed inside the HTTP client: no answer (connection, time-out,
 * cancellation), a status it does not accept, or an accepted status whose body is not the
 * JSON the API speaks (a captive portal's sign-in page, say).
 */
export type HttpFailureKind = 'connection' | 'timeout' | 'cancelled' | 'status' | 'unreadable';

/** A failure of the HTTP client: no answer at all, or an answer it cannot accept. */
export class HttpFailure extends Error {
  constructor(
    readonly kind: HttpFailureKind,
    readonly request: HttpRequest,
    readonly response?: HttpResponse,
    cause?: unknown,
  ) {
    super(
      response === undefined
        ? `${request.method} ${request.url} failed (${kind})`
        : `${request.method} ${request.url} answered ${response.status}`,
      { cause },
    );
    this.name = 'HttpFailure';
  }
}

/**
 * Whether a retry may cure a failure: no answer, a time-out, a server error or 429. A
 * client error is the server's word on the request, and an answer that is not the API's
 * (a portal's page) will not turn into one a moment later.
 */
export function isRetryable(failure: HttpFailure): boolean {
  switch (failure.kind) {
    case 'connection':
    case 'timeout':
      return true;
    case 'status': {
      const status = failure.response?.status ?? 0;
      return status >= 500 || status === 429;
    }
    default:
      return false;
  }
}

/**
 * Whether a failure is trouble reaching or reading the server rather than its word on the
 * request: what a retry may cure, or an answer that is not the API's. The offline cache
 * stands in for these.
 */
export function isServerTrouble(failure: HttpFailure): boolean {
  return isRetryable(failure) || failure.kind === 'unreadable';
}

/** What a transport is asked to perform: one exchange, with the body already encoded. */
export interface TransportRequest {
  readonly method: HttpMethod;
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body?: string;
  readonly signal?: AbortSignal;
}

export interface TransportResponse {
  readonly status: number;
  readonly headers: Readonly<Record<string, string>>;
  readonly bodyText: string;
}

/** Failure of a transport; `kind` says whether an answer could have come at all. */
export class TransportError extends Error {
  constructor(
    readonly kind: Exclude<HttpFailureKind, 'status' | 'unreadable'>,
    cause?: unknown,
  ) {
    super(`transport ${kind}`, { cause });
    this.name = 'TransportError';
  }
}

/** Performs one HTTP exchange. The app uses `fetchTransport`; tests hand in fakes. */
export type Transport = (request: TransportRequest) => Promise<TransportResponse>;

/** A step of the request pipeline. Hooks run in the order the steps were added. */
export interface Interceptor {
  onRequest?(request: HttpRequest): HttpRequest | Promise<HttpRequest>;
  /**
   * An answer to give without asking the network, or undefined to send the request. Asked
   * after every request hook; the first answer ends the pipeline, as an error hook's does.
   */
  answerFirst?(request: HttpRequest): Promise<HttpResponse | undefined>;
  onResponse?(response: HttpResponse): HttpResponse | Promise<HttpResponse>;
  /** Returns an answer to resolve the request with, or the failure to pass on. */
  onError?(failure: HttpFailure): Promise<HttpResponse | HttpFailure>;
}
