import { isJsonObject, type JsonObject } from '../json';
import { ApiException } from './api_exception';
import { fetchTransport } from './fetch_transport';
import type { Envelope, HttpMethod, HttpRequest, Interceptor, Transport } from './http';
import { HttpClient } from './http_client';
import { RetryInterceptor } from './retry_interceptor';

/** Yields the signed-in reader's bearer token, or nothing. */
export type TokenReader = () => Promise<string | undefined>;

export type Query = Readonly<Record<string, string>>;

export const CONNECT_TIMEOUT_MS = 12_000;
export const RECEIVE_TIMEOUT_MS = 20_000;
export const CONFIG_PATH = '/app/config';

export interface EtagResult {
  readonly etag: string | undefined;
  readonly json: JsonObject;
  readonly notModified: boolean;
}

export interface ApiClientOptions {
  readonly transport?: Transport;
  /** Whether the device knows it has no network: reads that get no answer are not retried. */
  readonly deviceOffline?: () => boolean;
  /** Told of each token the server refused with 401, so the session can end. */
  readonly onTokenRefused?: (token: string) => void;
}

/**
 * The app's only door to the publication's API: every answer becomes one JSON object and
 * every failure an `ApiException`.
 */
export class ApiClient {
  readonly http: HttpClient;
  private readonly baseUrl: string;

  constructor(baseUrl: string, tokenReader: TokenReader, options: ApiClientOptions = {}) {
    this.baseUrl = baseUrl.replace(/\/+$/, '');
    this.http = new HttpClient(
      options.transport ??
        fetchTransport({
          connectTimeoutMs: CONNECT_TIMEOUT_MS,
          receiveTimeoutMs: RECEIVE_TIMEOUT_MS,
        }),
    );
    this.http.add(authorization(this.baseUrl, tokenReader, options.onTokenRefused));
    this.http.add(new RetryInterceptor(this.http, 400, options.deviceOffline));
  }

  /** Appends a step to the end of the request pipeline. */
  addInterceptor(step: Interceptor): void {
    this.http.add(step);
  }

  /**
   * A read; with `envelope`, only an answer whose "data" member is of that kind counts as
   * the API's answer (and may replace what the offline cache holds for it).
   */
  async getJson(
    path: string,
    query?: Query,
    headers?: Readonly<Record<string, string>>,
    envelope?: Envelope,
  ): Promise<JsonObject> {
    return this._send({ ...this.request('GET', path, { query, headers }), envelope });
  }

  async postJson(path: string, body: JsonObject = {}): Promise<JsonObject> {
    return this._send(this.request('POST', path, { body }));
  }

  async patchJson(body: JsonObject): Promise<JsonObject> {
    return this._send(this.request('PATCH', '/me', { body }));
  }

  async deleteJson(path: string, body?: JsonObject): Promise<JsonObject> {
    return this._send(this.request('DELETE', path, { body }));
  }

  /** A conditional read of the layout document: 304 is an answer here, not a failure. */
  async getWithEtag(etag?: string): Promise<EtagResult> {
    const headers = etag === undefined ? undefined : { 'If-None-Match': etag };
    try {
      const request: HttpRequest = {
        ...this.request('GET', CONFIG_PATH, { headers }),
        allowNotModified: true,
        envelope: 'item',
      };
      const response = await this.http.send(request);
      const notModified = response.status === 304;
      return {
        etag: response.headers.etag,
        json: !notModified && isJsonObject(response.body) ? response.body : {},
        notModified,
      };
    } catch (error) {
      throw ApiException.from(error);
    }
  }

  async _send(request: HttpRequest): Promise<JsonObject> {
    try {
      const response = await this.http.send(request);
      return isJsonObject(response.body) ? response.body : {};
    } catch (error) {
      throw ApiException.from(error);
    }
  }

  private request(
    method: HttpMethod,
    path: string,
    parts: { query?: Query; headers?: Readonly<Record<string, string>>; body?: JsonObject },
  ): HttpRequest {
    // Only paths below the base URL: no other host, and no dot segment that would make the
    // path sent differ from the path the cache rules judged.
    if (!path.startsWith('/') || path.startsWith('//') || /(^|\/)\.\.?(\/|$)/.test(path)) {
      throw new ApiException(`Not an API path: ${path}`);
    }
    const headers: Record<string, string> = { Accept: 'application/json', ...parts.headers };
    if (parts.body !== undefined) headers['content-type'] = 'application/json';
    return {
      method,
      path,
      url: this.baseUrl + path + encodeQuery(parts.query),
      headers,
      body: parts.body,
      extras: {},
    };
  }
}

export function encodeQuery(query: Query | undefined): string {
  if (query === undefined) return '';
  const pairs = Object.entries(query).map(
    ([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`,
  );
  return pairs.length === 0 ? '' : `?${pairs.join('&')}`;
}

const BEARER = 'Bearer ';

/**
 * Adds the bearer token to requests for the API itself and to nothing else, and reports a
 * token the server refused. The header is set afresh on every pass, so a retried request
 * carries the token of that moment.
 */
function authorization(
  baseUrl: string,
  tokenReader: TokenReader,
  onTokenRefused?: (token: string) => void,
): Interceptor {
  return {
    async onRequest(request) {
      const headers: Record<string, string> = { ...request.headers };
      delete headers.Authorization;
      const token = request.url.startsWith(`${baseUrl}/`) ? await tokenReader() : undefined;
      if (token !== undefined && token !== '') headers.Authorization = BEARER + token;
      return { ...request, headers };
    },
    onError(failure) {
      // A 401 to a request that sent no token says nothing about the session.
      const sent = failure.request.headers.Authorization;
      if (failure.kind === 'status' && failure.response?.status === 401 && sent !== undefined) {
        onTokenRefused?.(sent.slice(BEARER.length));
      }
      return Promise.resolve(failure);
    },
  };
}
