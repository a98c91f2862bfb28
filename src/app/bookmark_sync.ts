import { useEffect } from 'react';
import { AppState } from 'react-native';

import { useService } from '../core/graph_context';
import { bookmarksProvider } from '../features/bookmarks/bookmarks';

/** Syncs the saved list once the app is on screen, and each time it returns to the foreground. */
export function useBookmarkSync(): void {
  const bookmarks = useService(bookmarksProvider);
  useEffect(() => {
    bookmarks.syncInBackground();
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') bookmarks.syncInBackground();
    });
    return () => subscription.remove();
  }, [bookmarks]);
}
