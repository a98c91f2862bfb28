import { HttpFailure, type HttpRequest, type HttpResponse } from './http';
import { Reachability } from './reachability';

const request: HttpRequest = { method: 'GET', path: '/site', url: 'u', headers: {}, extras: {} };
const answer = (status: number): HttpResponse => ({
  request,
  status,
  headers: {},
  body: undefined,
  extras: {},
});

type Outcome =
  | 'answer'
  | 'server error'
  | 'client error'
  | 'portal page'
  | 'no answer'
  | 'time-out'
  | 'cancelled';

async function feed(reachability: Reachability, outcome: Outcome): Promise<void> {
  const step = reachability.interceptor;
  if (outcome === 'answer') {
    await step.onResponse?.(answer(200));
    return;
  }
  const failures: Record<Exclude<Outcome, 'answer'>, HttpFailure> = {
    'server error': new HttpFailure('status', request, answer(503)),
    'client error': new HttpFailure('status', request, answer(404)),
    'portal page': new HttpFailure('unreadable', request, answer(200)),
    'no answer': new HttpFailure('connection', request),
    'time-out': new HttpFailure('timeout', request),
    cancelled: new HttpFailure('cancelled', request),
  };
  const failure = failures[outcome];
  // The step notes the failure and passes it on untouched.
  expect(await step.onError?.(failure)).toBe(failure);
}

describe('Reachability', () => {
  it.each<[string, Outcome[], boolean]>([
    ['nothing yet', [], true],
    ['a request without an answer', ['no answer'], false],
    ['a time-out', ['answer', 'time-out'], false],
    ['an answer after a failure', ['no answer', 'answer'], true],
    ['a client error after a failure: the server is there', ['no answer', 'client error'], true],
    ['a server error after an answer', ['answer', 'server error'], false],
    ['a page that is not the API, as a portal sends', ['answer', 'portal page'], false],
    ['a cancelled request, which says nothing', ['no answer', 'cancelled'], false],
    ['a cancelled request after an answer', ['answer', 'cancelled'], true],
  ])('counts the server reached after %s', async (_case, outcomes, reached) => {
    const reachability = new Reachability();
    for (const outcome of outcomes) await feed(reachability, outcome);
    expect(reachability.state).toBe(reached);
  });

  it('forgets a failure on reset', async () => {
    const reachability = new Reachability();
    await feed(reachability, 'no answer');
    reachability.reset();
    expect(reachability.state).toBe(true);
  });
});
