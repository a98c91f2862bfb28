import { HttpFailure, type HttpResponse, type Interceptor } from './http';
import type { HttpClient } from './http_client';

const MAX_RETRIES = 2;

/**
 * Repeats a failed read twice, after base × 1² and base × 2² milliseconds, for failures
 * a retry can cure: no answer, a time-out, a server error or 429. Writes and client
 * errors are passed on at once.
 */
export class RetryInterceptor implements Interceptor {
  constructor(
    private readonly client: HttpClient,
    private readonly baseDelayMs: number = 400,
  ) {}

  async onError(failure: HttpFailure): Promise<HttpResponse | HttpFailure> {
    const request = failure.request;
    const attempt = request.extras.nf_attempt ?? 0;
    const status = failure.response?.status;
    if (
      request.method !== 'GET' ||
      attempt >= MAX_RETRIES ||
      failure.kind === 'cancelled' ||
      (status !== undefined && status < 500 && status !== 429)
    ) {
      return failure;
    }
    const next = attempt + 1;
    await new Promise((resolve) => setTimeout(resolve, this.baseDelayMs * next * next));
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
