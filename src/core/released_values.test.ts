import { QueryClient, QueryObserver } from '@tanstack/react-query';

import { forgetReleasedValues, keepReleasedValues } from './released_values';

/** A cache that lets a value go as soon as no view watches it, as the app's content values do. */
function setup(limit?: number) {
  const client = new QueryClient({
    defaultOptions: { queries: { gcTime: 0, staleTime: Infinity, retry: false } },
  });
  const device = { offline: false };
  keepReleasedValues(client, () => device.offline, limit);
  const fetched: string[] = [];
  /** A view watching `name`; its first result is what it draws first. */
  const watch = (name: string) => {
    const observer = new QueryObserver(client, {
      queryKey: ['posts', name],
      queryFn: () => {
        fetched.push(name);
        return Promise.resolve(`${name} #${fetched.length}`);
      },
    });
    // What the view draws first: the result before any answer has come.
    const first = observer.getCurrentResult();
    const stop = observer.subscribe(() => undefined);
    return { first, observer, stop };
  };
  /** Watches `name` until its value arrives, then lets it go. */
  const readAndLeave = async (name: string) => {
    const view = watch(name);
    await waitFor(() => view.observer.getCurrentResult().status === 'success');
    view.stop();
    await waitFor(() => client.getQueryCache().find({ queryKey: ['posts', name] }) === undefined);
  };
  return { client, device, fetched, watch, readAndLeave };
}

async function waitFor(done: () => boolean) {
  while (!done()) await new Promise((resolve) => setTimeout(resolve, 1));
}

describe('keepReleasedValues', () => {
  it('offline, draws a value read before with it from the first draw, without fetching', async () => {
    const { device, fetched, watch, readAndLeave } = setup();
    await readAndLeave('home');
    device.offline = true;
    const again = watch('home');
    expect(again.first).toMatchObject({ status: 'success', data: 'home #1' });
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(fetched).toEqual(['home']);
  });

  it('online, fetches a released value again', async () => {
    const { fetched, watch, readAndLeave } = setup();
    await readAndLeave('home');
    expect(watch('home').first.status).toBe('pending');
    await waitFor(() => fetched.length === 2);
  });

  it('gives nothing back for a value never read, and forgets the oldest beyond its limit', async () => {
    const { device, watch, readAndLeave } = setup(2);
    for (const name of ['a', 'b', 'c']) await readAndLeave(name);
    device.offline = true;
    expect(watch('never').first.status).toBe('pending');
    expect(watch('a').first.status).toBe('pending');
    expect(watch('c').first.data).toBe('c #3');
  });
});

describe('forgetReleasedValues', () => {
  it('leaves nothing kept to give back, as after a sign-out', async () => {
    const { client, device, watch, readAndLeave } = setup();
    await readAndLeave('home');
    forgetReleasedValues(client);
    device.offline = true;
    expect(watch('home').first.status).toBe('pending');
  });
});
