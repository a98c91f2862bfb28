import type { ConnectionReport, Connectivity } from './connectivity_types';

// The browser's own online flag and events: nothing is fetched to probe reachability.
function report(): ConnectionReport {
  const online = navigator.onLine;
  return { type: online ? 'other' : 'none', isConnected: online };
}

/** The browser's online state and its changes. */
export const connectivity: Connectivity = {
  check: () => Promise.resolve(report()),
  watch(onReport) {
    const changed = () => onReport(report());
    window.addEventListener('online', changed);
    window.addEventListener('offline', changed);
    return () => {
      window.removeEventListener('online', changed);
      window.removeEventListener('offline', changed);
    };
  },
};
