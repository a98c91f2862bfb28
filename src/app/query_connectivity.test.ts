import { QueryClient, QueryObserver, focusManager, onlineManager } from '@tanstack/react-query';
import { AppState, type AppStateStatus } from 'react-native';

import { OnlineController } from '../core/connectivity';
import { ApiException } from '../core/api/api_exception';
import { queryClientProvider } from '../core/providers';
import { ServiceGraph } from '../core/service_graph';
import type { ConnectionReport } from '../platform/connectivity_types';
import { followConnectivity, followForeground } from './query_connectivity';

/** A device whose connectivity reports the test sends. */
function fakeDevice(first: ConnectionReport) {
  let report: (change: ConnectionReport) => void = () => undefined;
  let watching = false;
  const controller = new OnlineController({
    check: () => Promise.resolve(first),
    watch: (onReport) => {
      report = onReport;
      watching = true;
      return () => {
        watching = false;
      };
    },
  });
  return {
    controller,
    send: (change: ConnectionReport) => report(change),
    watching: () => watching,
  };
}

const OFFLINE: ConnectionReport = { type: 'none', isConnected: false };
const WIFI: ConnectionReport = { type: 'wifi', isConnected: true };

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function waitFor(condition: () => boolean): Promise<void> {
  for (let turn = 0; turn < 50 && !condition(); turn += 1) await settle();
}

describe('the server-value cache following the device connectivity', () => {
  afterEach(() => onlineManager.setOnline(true));

  it('loads a value that failed offline again when the device reports a network', async () => {
    const device = fakeDevice(OFFLINE);
    const stop = followConnectivity(device.controller);
    const client = new ServiceGraph().read(queryClientProvider);
    client.mount();
    let reachable = false;
    const observer = new QueryObserver(client, {
      queryKey: ['posts'],
      // Not an API failure, so the graph's retries leave it failed at once.
      queryFn: () => (reachable ? Promise.resolve('posts') : Promise.reject(new Error('offline'))),
    });
    const unsubscribe = observer.subscribe(() => undefined);
    try {
      await waitFor(() => observer.getCurrentResult().isError);
      expect(onlineManager.isOnline()).toBe(false);

      reachable = true;
      device.send(WIFI);
      expect(onlineManager.isOnline()).toBe(true);
      await waitFor(() => observer.getCurrentResult().data !== undefined);
      expect(observer.getCurrentResult().data).toBe('posts');
    } finally {
      unsubscribe();
      client.unmount();
      client.clear();
      stop();
    }
  });

  it('stops watching the device once it is stopped', async () => {
    const device = fakeDevice(WIFI);
    const stop = followConnectivity(device.controller);
    const client = new QueryClient();
    client.mount();
    await settle();
    expect(device.watching()).toBe(true);
    client.unmount();
    stop();
    expect(device.watching()).toBe(false);
  });
});

describe('the server-value cache following the app to the foreground', () => {
  afterEach(() => focusManager.setFocused(undefined));

  it('loads a failed value again when the app comes back, and leaves loaded ones alone', async () => {
    let changeState: (state: AppStateStatus) => void = () => undefined;
    const listen = jest
      .spyOn(AppState, 'addEventListener')
      .mockImplementation((_type, listener) => {
        changeState = listener;
        return { remove: () => undefined };
      });
    const stop = followForeground();
    const client = new ServiceGraph().read(queryClientProvider);
    client.mount();
    const calls = { failing: 0, loaded: 0 };
    const watch = (key: 'failing' | 'loaded') =>
      new QueryObserver(client, {
        queryKey: [key],
        queryFn: () => {
          calls[key] += 1;
          return key === 'loaded' || calls[key] > 1
            ? Promise.resolve(key)
            : Promise.reject(new ApiException('Down.', 503));
        },
      });
    const failing = watch('failing');
    const unsubscribe = [failing, watch('loaded')].map((o) => o.subscribe(() => undefined));
    try {
      await waitFor(() => failing.getCurrentResult().isError);
      changeState('background');
      changeState('active');
      await waitFor(() => failing.getCurrentResult().data === 'failing');
      expect(calls).toEqual({ failing: 2, loaded: 1 });
    } finally {
      unsubscribe.forEach((off) => off());
      client.unmount();
      client.clear();
      stop();
      listen.mockRestore();
    }
  });
});
