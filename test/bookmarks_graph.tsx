import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { TransportRequest } from '../src/core/api/http';
import { routerProvider } from '../src/core/navigation/router_provider';
import { configProvider, storeProvider, tokenStoreProvider } from '../src/core/providers';
import { fixed } from '../src/core/service_graph';
import { MemoryStore } from '../src/core/storage/key_value_store';
import { MemoryTokenStore } from '../src/core/storage/token_store';
import { sessionProvider } from '../src/features/account/session';
import { BOOKMARKS_KEY, bookmarksProvider } from '../src/features/bookmarks/bookmarks';
import { json } from './fake_transport';
import { GraphViews, testGraph } from './test_graph';

const LAYOUT = {
  schemaVersion: 1,
  screens: { saved: { kind: 'bookmarks' } },
  navigation: { items: [{ screen: 'saved' }] },
};

const USER = { id: 7, name: 'Ada', email: 'ada@x.org' };

/** Answers as a signed-in account with no bookmarks on the server would. */
function accountServer(request: TransportRequest) {
  const path = new URL(request.url).pathname;
  if (path.endsWith('/me')) return Promise.resolve(json(200, { data: USER }));
  if (path.endsWith('/me/bookmarks/sync')) return Promise.resolve(json(200, { data: {} }));
  if (path.endsWith('/me/bookmarks')) return Promise.resolve(json(200, { data: [] }));
  return Promise.resolve(json(304, undefined));
}

/** A stored saved article, as the stored list holds it. */
export const savedArticle = (id: number, extra: object = {}) => ({
  id,
  title: `Story ${id}`,
  ...extra,
});

/**
 * A view drawn over a graph whose stored list is `stored` and whose session is restored,
 * signed in or not, with the router's push recorded.
 */
export async function shownWithBookmarks(
  view: ReactElement,
  options: { stored?: object; signedIn?: boolean } = {},
) {
  const store = new MemoryStore();
  if (options.stored !== undefined) {
    await store.write(BOOKMARKS_KEY, JSON.stringify(options.stored));
  }
  const tokens = new MemoryTokenStore();
  if (options.signedIn === true) await tokens.write('tok');
  const graph = testGraph({
    layout: LAYOUT,
    transport: accountServer,
    overrides: [fixed(storeProvider, store), fixed(tokenStoreProvider, tokens)],
  });
  await graph.read(configProvider).ready;
  await graph.read(sessionProvider).ready;
  const bookmarks = graph.read(bookmarksProvider);
  await bookmarks.ready;
  const push = jest.spyOn(graph.read(routerProvider), 'push').mockResolvedValue();
  await render(<GraphViews graph={graph}>{view}</GraphViews>);
  return { bookmarks, push, store };
}
