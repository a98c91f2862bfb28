import { useEffect } from 'react';
import { AppState } from 'react-native';

import { useService } from '../core/graph_context';
import { configProvider } from '../core/providers';

/** Asks the server for a newer layout each time the app comes back to the foreground. */
export function useLayoutRefreshOnForeground(): void {
  const config = useService(configProvider);
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') void config.refresh();
    });
    return () => subscription.remove();
  }, [config]);
}
