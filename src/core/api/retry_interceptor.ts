import {
  HttpFailure,
  isRetryable,
  isServerTrouble,
  type HttpResponse,
  type Interceptor,
} from './http';
import type { HttpClient } from './http_client';

const MAX_RETRIES = 2;

/**
 * Repeats a failed read twice, after base × 1² and base × 2² milliseconds, for failures
 * a retry can cure: no answer, a time-out, a server error or 429. Writes and client
 * errors are passed on at once.
 *
 * While one read is retrying, the server is in trouble as far as anyone knows, so a read
 * that fails meanwhile waits for that read's outcome instead of retrying on its own: it
 * tries again only if the server answered, and otherwise passes its failure on (to the
 * offline cache). A screen of many reads thus costs a failing server one request each and
 * the retries of one.
 */
export class RetryInterceptor implements Interceptor {
  /** Settles with whether the server answered, once the read that is retrying is done. */
  private probe?: Promise<boolean>;

  /**
   * `deviceOffline` says whether the device knows it has no network; a read that got no
   * answer then fails at once, as no pause would bring one.
   */
  constructor(
    private readonly client: HttpClient,
    private readonly baseDelayMs: number = 400,
    private readonly deviceOffline: () => boolean = () => false,
  ) {}

  async onError(failure: HttpFailure): Promise<HttpResponse | HttpFailure> {
    const request = failure.request;
    const attempt = request.extras.nf_attempt ?? 0;
    if (request.method !== 'GET' || attempt >= MAX_RETRIES || !isRetryable(failure)) {
      return failure;
    }
    if (failure.response === undefined && this.deviceOffline()) return failure;
    if (attempt > 0) return this.retry(failure, attempt + 1);
    if (this.probe !== undefined) {
      return (await this.probe) ? this.retry(failure, MAX_RETRIES, 0) : failure;
    }
    let answered: (value: boolean) => void = () => undefined;
    this.probe = new Promise((resolve) => (answered = resolve));
    try {
      const outcome = await this.retry(failure, 1);
      answered(!(outcome instanceof HttpFailure) || !isServerTrouble(outcome));
      return outcome;
    } catch (error) {
      answered(false);
      throw error;
    } finally {
      this.probe = undefined;
    }
  }

  /** Sends the read again as retry number `next`, after the pause that number is due. */
  private async retry(
    failure: HttpFailure,
    next: number,
    delayMs = this.baseDelayMs * next * next,
  ): Promise<HttpResponse | HttpFailure> {
    const request = failure.request;
    if (delayMs > 0) await new Promise((resolve) => setTimeout(resolve, delayMs));
    try {
      // Through the whole pipeline again, so a token changed meanwhile is used.
      return await this.client.send({
        ...request,
        extras: { ...request.extras, nf_attempt: next },
      });
    } catch (error) {
      if (error instanceof HttpFailure) return error;
      throw error;
    }
  }
}
