import type { ReactElement } from 'react';

import { BookmarksList } from '../bookmarks_view';
import { AccountView, SearchView, SettingsView } from '../deferred_kind_views';

/** The view a screen of this kind shows after its components; most kinds have none. */
export function kindView(kind: string): ReactElement | undefined {
  switch (kind) {
    case 'bookmarks':
      return <BookmarksList />;
    case 'profile':
      return <AccountView />;
    case 'search':
      return <SearchView />;
    case 'settings':
      return <SettingsView />;
    default:
      return undefined;
  }
}
