import type { ConnectionReport, Connectivity } from '../platform/connectivity_types';
import { OnlineController, isOnline } from './connectivity';

const WIFI: ConnectionReport = { type: 'wifi', isConnected: true };
const NONE: ConnectionReport = { type: 'none', isConnected: false };

/** A platform whose check answers with `first` and whose changes the test sends. */
function fakePlatform(first: () => Promise<ConnectionReport> = () => Promise.resolve(WIFI)) {
  const listeners = new Set<(report: ConnectionReport) => void>();
  const connectivity = {
    check: jest.fn(first),
    watch: jest.fn((listener: (report: ConnectionReport) => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    }),
  } satisfies Connectivity;
  return {
    connectivity,
    change: (report: ConnectionReport) => listeners.forEach((listener) => listener(report)),
    listening: () => listeners.size,
  };
}

/** Lets pending checks settle. */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

describe('isOnline', () => {
  it.each<[ConnectionReport, boolean]>([
    [WIFI, true],
    [{ type: 'cellular', isConnected: true }, true],
    [{ type: 'unknown', isConnected: null }, true],
    [{ type: 'ethernet', isConnected: null }, true],
    [NONE, false],
    [{ type: 'none', isConnected: null }, false],
    [{ type: 'wifi', isConnected: false }, false],
  ])('counts %j as online: %s', (report, expected) => {
    expect(isOnline(report)).toBe(expected);
  });
});

describe('OnlineController', () => {
  it('knows nothing until watched, then gives the check and each change', async () => {
    const platform = fakePlatform(() => Promise.resolve(NONE));
    const online = new OnlineController(platform.connectivity);
    await settle();
    expect(online.state).toBeUndefined();
    expect(platform.connectivity.check).not.toHaveBeenCalled();

    const seen: (boolean | undefined)[] = [];
    online.subscribe(() => seen.push(online.state));
    online.watch();
    await settle();
    platform.change(WIFI);
    platform.change({ type: 'cellular', isConnected: true });
    platform.change(NONE);
    expect(seen).toEqual([false, true, false]);
  });

  it('knows the device is offline only from a report it still follows', async () => {
    const platform = fakePlatform(() => Promise.resolve(NONE));
    const online = new OnlineController(platform.connectivity);
    expect(online.knownOffline).toBe(false);
    const stop = online.watch();
    await settle();
    expect(online.knownOffline).toBe(true);
    platform.change(WIFI);
    expect(online.knownOffline).toBe(false);
    platform.change(NONE);
    stop();
    // Nobody hears of the network coming back now, so the last report is no guide.
    expect(online.knownOffline).toBe(false);
  });

  it('takes a failing first check as online', async () => {
    const platform = fakePlatform(() => Promise.reject(new Error('no connectivity service')));
    const online = new OnlineController(platform.connectivity);
    online.watch();
    await settle();
    expect(online.state).toBe(true);
    platform.change(NONE);
    expect(online.state).toBe(false);
  });

  it('keeps the first check when change reports cannot be followed', async () => {
    const platform = fakePlatform(() => Promise.resolve(NONE));
    platform.connectivity.watch.mockImplementation(() => {
      throw new Error('listener refused');
    });
    const online = new OnlineController(platform.connectivity);
    expect(() => online.watch()()).not.toThrow();
    await settle();
    expect(online.state).toBe(false);
  });

  it('lets a change that comes while the check runs stand over the check', async () => {
    let answer: (report: ConnectionReport) => void = () => undefined;
    const platform = fakePlatform(() => new Promise((resolve) => (answer = resolve)));
    const online = new OnlineController(platform.connectivity);
    online.watch();
    platform.change(NONE);
    answer(WIFI);
    await settle();
    expect(online.state).toBe(false);
  });

  it('listens to the platform once, and only while someone watches', async () => {
    const platform = fakePlatform();
    const online = new OnlineController(platform.connectivity);
    const first = online.watch();
    const second = online.watch();
    expect(platform.listening()).toBe(1);
    first();
    first();
    expect(platform.listening()).toBe(1);
    second();
    expect(platform.listening()).toBe(0);

    await settle();
    platform.connectivity.check.mockResolvedValue(NONE);
    online.watch();
    await settle();
    expect(platform.connectivity.watch).toHaveBeenCalledTimes(2);
    expect(online.state).toBe(false);
  });

  it('asks the platform again on a recheck', async () => {
    const platform = fakePlatform(() => Promise.resolve(NONE));
    const online = new OnlineController(platform.connectivity);
    online.watch();
    await settle();
    platform.connectivity.check.mockResolvedValue(WIFI);
    await online.recheck();
    expect(online.state).toBe(true);
  });
});
