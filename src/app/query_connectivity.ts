import { focusManager, onlineManager } from '@tanstack/react-query';
import { useEffect } from 'react';
import { AppState } from 'react-native';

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

/**
 * Tells the server-value cache when the app returns to the foreground, so that values that
 * failed load again then: the cache's own listener hears only a browser page's visibility.
 */
export function followForeground(): () => void {
  focusManager.setEventListener((setFocused) => {
    const subscription = AppState.addEventListener('change', (state) => {
      setFocused(state === 'active');
    });
    return () => subscription.remove();
  });
  return () => focusManager.setEventListener(() => undefined);
}

/** Follows the device's connectivity and the app's return to the foreground while shown. */
export function useQueriesFollowDevice(): void {
  const online = useService(onlineProvider);
  useEffect(() => followConnectivity(online), [online]);
  useEffect(() => followForeground(), []);
}
