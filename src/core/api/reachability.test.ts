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

type Outcome = 'answer' | 'failed answer' | 'no answer' | 'time-out' | 'cancelled';

async function feed(reachability: Reachability, outcome: Outcome): Promise<void> {
  const step = reachability.interceptor;
  if (outcome === 'answer') {
    await step.onResponse?.(answer(200));
    return;
  }
  const failure =
    outcome === 'failed answer'
      ? new HttpFailure('status', request, answer(503))
      : new HttpFailure(
          outcome === 'no answer' ? 'connection' : outcome === 'time-out' ? 'timeout' : 'cancelled',
          request,
        );
  // The step notes the failure and passes it on untouched.
  expect(await step.onError?.(failure)).toBe(failure);
}

describe('Reachability', () => {
  it.each<[string, Outcome[], boolean]>([
    ['nothing yet', [], true],
    ['a request without an answer', ['no answer'], false],
    ['a time-out', ['answer', 'time-out'], false],
    ['an answer after a failure', ['no answer', 'answer'], true],
    ['an error answer after a failure: the server is there', ['no answer', 'failed answer'], true],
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
