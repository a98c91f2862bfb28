import type { Transport, TransportRequest, TransportResponse } from '../src/core/api/http';
import { TransportError } from '../src/core/api/http';

export type FakeAnswer = TransportResponse | TransportError;

/** A JSON answer as a server would send it. */
export function json(
  status: number,
  body: unknown,
  headers: Record<string, string> = {},
): TransportResponse {
  return {
    status,
    headers: { 'content-type': 'application/json; charset=utf-8', ...headers },
    bodyText: body === undefined ? '' : JSON.stringify(body),
  };
}

export const offline = (): TransportError => new TransportError('connection');

/**
 * A transport that answers from a queue (or a function of the request) and records every
 * request it was given.
 */
export function fakeTransport(answers: FakeAnswer[] | ((request: TransportRequest) => FakeAnswer)) {
  const requests: TransportRequest[] = [];
  const transport: Transport = (request) => {
    requests.push(request);
    const answer = typeof answers === 'function' ? answers(request) : answers.shift();
    if (answer === undefined) return Promise.reject(new Error(`unexpected ${request.url}`));
    return answer instanceof TransportError ? Promise.reject(answer) : Promise.resolve(answer);
  };
  return { transport, requests };
}
