import type { ConnectionReport, Connectivity } from '../src/platform/connectivity_types';

export const WIFI: ConnectionReport = Object.freeze({ type: 'wifi', isConnected: true });
export const NO_NETWORK: ConnectionReport = Object.freeze({ type: 'none', isConnected: false });

/** A platform whose checks give `check` and whose changes the test sends. */
export function fakeConnectivity(check: () => Promise<ConnectionReport>) {
  const listeners = new Set<(report: ConnectionReport) => void>();
  const connectivity = {
    check: jest.fn(check),
    watch: (listener: (report: ConnectionReport) => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  } satisfies Connectivity;
  const change = (report: ConnectionReport) => listeners.forEach((listener) => listener(report));
  return { connectivity, change };
}
