import { decodeJson } from '../json';
import { encodeJson } from '../ordered_json';
import type { KeyValueStore } from '../storage/key_value_store';
import { CONFIG_PATH } from './api_client';
import {
  isServerTrouble,
  type HttpFailure,
  type HttpRequest,
  type HttpResponse,
  type Interceptor,
} from './http';

export const CACHE_KEY_PREFIX = 'nf.http.';
export const CACHE_INDEX_KEY = 'nf.http.index';
/** The cached keys whose answers were fetched with a reader's token: the account's. */
export const ACCOUNT_ANSWERS_KEY = 'nf.http.account';

/**
 * Keeps the body of every successful read and answers a read from it when the server
 * cannot be reached or read: no answer, a server error, or an answer that is not the API's
 * (a portal's page, JSON cut short). A client error such as 404 is the server's word and is
 * never covered up. Only answers that passed the client's checks, the envelope their read
 * expects among them, are ever stored. The index lists the cached keys oldest first and is
 * trimmed to `maxEntries`, deleting the entries that fall off.
 */
export class OfflineCacheInterceptor implements Interceptor {
  /**
   * `deviceOffline` says whether the device knows it has no network: reads are then
   * answered from here before the network is asked, since waiting for it to fail would
   * only keep the reader from what is stored.
   */
  constructor(
    private readonly store: KeyValueStore,
    private readonly maxEntries: number = 150,
    private readonly deviceOffline: () => boolean = () => false,
  ) {}

  /**
   * Reads other than the reader's own data. The layout document is left out too: it is
   * stored by its own rules, and a layout dropped for having broken the app must not come
   * back from here.
   */
  static cacheable(request: HttpRequest): boolean {
    return (
      request.method === 'GET' &&
      !request.path.startsWith('/me') &&
      !request.path.startsWith('/auth') &&
      request.path !== CONFIG_PATH
    );
  }

  static keyFor(request: HttpRequest): string {
    return CACHE_KEY_PREFIX + request.url;
  }

  async onResponse(response: HttpResponse): Promise<HttpResponse> {
    const request = response.request;
    if (
      OfflineCacheInterceptor.cacheable(request) &&
      response.status === 200 &&
      response.body !== undefined
    ) {
      try {
        await this._remember(
          OfflineCacheInterceptor.keyFor(request),
          encodeJson(response.body),
          request.headers.Authorization !== undefined,
        );
      } catch {
        // A cache that cannot be written never costs the reader the answer.
      }
    }
    return response;
  }

  /** Offline, a stored answer without a try of the network; a read it lacks goes on. */
  async answerFirst(request: HttpRequest): Promise<HttpResponse | undefined> {
    if (!this.deviceOffline() || !OfflineCacheInterceptor.cacheable(request)) return undefined;
    return this.storedAnswer(request);
  }

  async onError(failure: HttpFailure): Promise<HttpResponse | HttpFailure> {
    if (!isServerTrouble(failure) || !OfflineCacheInterceptor.cacheable(failure.request)) {
      return failure;
    }
    return (await this.storedAnswer(failure.request)) ?? failure;
  }

  private async storedAnswer(request: HttpRequest): Promise<HttpResponse | undefined> {
    let stored: string | undefined;
    try {
      stored = await this.store.read(OfflineCacheInterceptor.keyFor(request));
    } catch {
      return undefined;
    }
    const body = stored === undefined ? undefined : decodeJson(stored);
    if (body === undefined) return undefined;
    const extras = { ...request.extras, nf_from_cache: true };
    return { request, status: 200, headers: {}, body, extras };
  }

  /**
   * Stores one answer and moves its key to the newest end of the index; an answer fetched
   * with a token is noted as the account's.
   */
  _remember(key: string, text: string, withToken = false): Promise<void> {
    return serialised(this.store, async () => {
      await this.store.write(key, text);
      const keys = readIndex(await this.store.read(CACHE_INDEX_KEY)).filter((k) => k !== key);
      keys.push(key);
      while (keys.length > this.maxEntries) {
        const oldest = keys.shift();
        if (oldest !== undefined) await this.store.delete(oldest);
      }
      await this.store.write(CACHE_INDEX_KEY, JSON.stringify(keys));
      const held = new Set(keys);
      const noted = readIndex(await this.store.read(ACCOUNT_ANSWERS_KEY));
      const account = noted.filter((k) => k !== key && held.has(k));
      if (withToken) account.push(key);
      if (withToken || account.length !== noted.length) {
        await this.store.write(ACCOUNT_ANSWERS_KEY, JSON.stringify(account));
      }
    });
  }
}

/**
 * Deletes the cached answers that were fetched with a token and takes them out of the
 * index, as when the reader signs out; answers fetched without one stay.
 */
export function forgetAccountAnswers(store: KeyValueStore): Promise<void> {
  return serialised(store, async () => {
    const account = new Set(readIndex(await store.read(ACCOUNT_ANSWERS_KEY)));
    for (const key of account) await store.delete(key);
    const keys = readIndex(await store.read(CACHE_INDEX_KEY)).filter((k) => !account.has(k));
    await store.write(CACHE_INDEX_KEY, JSON.stringify(keys));
    await store.delete(ACCOUNT_ANSWERS_KEY);
  });
}

/**
 * The index's text keys. An index that is not a JSON array is started afresh: entries
 * it listed can no longer be found, but without a fresh index nothing stored after it
 * would ever be evicted again.
 */
function readIndex(text: string | undefined): string[] {
  const decoded = text === undefined ? [] : decodeJson(text);
  if (!Array.isArray(decoded)) return [];
  return decoded.filter((k): k is string => typeof k === 'string');
}

// Index updates read, edit and write the whole index, so overlapping ones would lose
// each other's keys; they run one at a time per store.
const queues = new WeakMap<KeyValueStore, Promise<void>>();

function serialised(store: KeyValueStore, task: () => Promise<void>): Promise<void> {
  const previous = queues.get(store) ?? Promise.resolve();
  const run = previous.then(task, task);
  queues.set(
    store,
    run.catch(() => undefined),
  );
  return run;
}
