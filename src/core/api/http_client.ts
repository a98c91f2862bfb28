import { decodeJson, isJsonObject } from '../json';
import {
  HttpFailure,
  TransportError,
  type Envelope,
  type HttpRequest,
  type HttpResponse,
  type Interceptor,
  type Transport,
  type TransportResponse,
} from './http';

/**
 * Sends requests through a pipeline of interceptors: request hooks in order, then the
 * early answers, then the transport, then either the response hooks or the error hooks,
 * again in order. An early answer or an error hook's answer ends the pipeline for that
 * request.
 */
export class HttpClient {
  private readonly interceptors: Interceptor[] = [];

  constructor(private readonly transport: Transport) {}

  add(interceptor: Interceptor): void {
    this.interceptors.push(interceptor);
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    let prepared = request;
    for (const step of this.interceptors) {
      if (step.onRequest) prepared = await step.onRequest(prepared);
    }
    for (const step of this.interceptors) {
      const early = await step.answerFirst?.(prepared);
      if (early !== undefined) return early;
    }
    let response: HttpResponse;
    try {
      response = await this.perform(prepared);
    } catch (error) {
      if (!(error instanceof HttpFailure)) throw error;
      let failure = error;
      for (const step of this.interceptors) {
        if (!step.onError) continue;
        const outcome = await step.onError(failure);
        if (!(outcome instanceof HttpFailure)) return outcome;
        failure = outcome;
      }
      throw failure;
    }
    for (const step of this.interceptors) {
      if (step.onResponse) response = await step.onResponse(response);
    }
    return response;
  }

  private async perform(request: HttpRequest): Promise<HttpResponse> {
    let answer: TransportResponse;
    try {
      answer = await this.transport({
        method: request.method,
        url: request.url,
        headers: request.headers,
        body: request.body === undefined ? undefined : JSON.stringify(request.body),
        signal: request.signal,
      });
    } catch (error) {
      const kind = error instanceof TransportError ? error.kind : 'connection';
      throw new HttpFailure(kind, request, undefined, error);
    }
    const body = readBody(answer);
    const response: HttpResponse = {
      request,
      status: answer.status,
      headers: answer.headers,
      body: body.value,
      extras: request.extras,
    };
    const accepted =
      (answer.status >= 200 && answer.status <= 299) ||
      (answer.status === 304 && request.allowNotModified === true);
    if (!accepted) throw new HttpFailure('status', request, response);
    // Never let a non-JSON answer pass as an empty success: the offline cache would
    // replace a good entry with it.
    if (!body.json) throw new HttpFailure('unreadable', request, response);
    if (answer.status !== 304 && !holdsEnvelope(body.value, request.envelope)) {
      throw new HttpFailure('unreadable', request, response);
    }
    return response;
  }
}

function holdsEnvelope(body: unknown, envelope: Envelope | undefined): boolean {
  if (envelope === undefined) return true;
  if (!isJsonObject(body)) return false;
  return envelope === 'list' ? Array.isArray(body.data) : isJsonObject(body.data);
}

interface ReadBody {
  /** False for a body that is not JSON, or not labelled as JSON. */
  readonly json: boolean;
  /** The decoded JSON; the text of a body that is not JSON; undefined when empty. */
  readonly value: unknown;
}

/** Decodes a body labelled as JSON; an empty body is no body and counts as readable. */
function readBody(answer: TransportResponse): ReadBody {
  if (answer.bodyText === '') return { json: true, value: undefined };
  const labelledJson = /\bjson\b/i.test(answer.headers['content-type'] ?? '');
  const decoded = labelledJson ? decodeJson(answer.bodyText) : undefined;
  return decoded === undefined
    ? { json: false, value: answer.bodyText }
    : { json: true, value: decoded };
}
