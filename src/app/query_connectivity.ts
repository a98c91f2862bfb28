import { onlineManager } from '@tanstack/react-query';
import { useEffect } from 'react';

import { onlineProvider, type OnlineController } from '../core/connectivity';
import { useService } from '../core/graph_context';

/**
 * Tells the server-value cache when the network comes back, from the device's own
 * connectivity reports: the cache's own listener hears only the browser's online events,
 * which Android does not have, so values that failed offline would never load again there.
 */
export function followConnectivity(online: OnlineController): () => void {
  onlineManager.setEventListener((setOnline) => {
    const stopWatching = online.watch();
    const unsubscribe = online.subscribe(() => {
      if (online.state !== undefined) setOnline(online.state);
    });
    return () => {
      unsubscribe();
      stopWatching();
    };
  });
  // Back to an empty listener, so nothing keeps watching after the app is gone.
  return () => onlineManager.setEventListener(() => undefined);
}

/** Follows the device's connectivity in the server-value cache while the app is shown. */
export function useQueriesFollowConnectivity(): void {
  const online = useService(onlineProvider);
  useEffect(() => followConnectivity(online), [online]);
}
