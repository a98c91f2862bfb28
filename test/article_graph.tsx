import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';

import type { TransportRequest } from '../src/core/api/http';
import { routerProvider } from '../src/core/navigation/router_provider';
import {
  configProvider,
  preferencesProvider,
  storeProvider,
  tokenStoreProvider,
} from '../src/core/providers';
import { fixed, type Override } from '../src/core/service_graph';
import { MemoryStore } from '../src/core/storage/key_value_store';
import { MemoryTokenStore } from '../src/core/storage/token_store';
import { sessionProvider } from '../src/features/account/session';
import { bookmarksProvider } from '../src/features/bookmarks/bookmarks';
import { json, type FakeAnswer } from './fake_transport';
import { GraphViews, testGraph } from './test_graph';

export const POST_ID = 42;

/** A post as the article endpoint sends it. */
export const postJson = (extra: object = {}) => ({
  id: POST_ID,
  title: 'Harbour reopens after the storm',
  url: 'https://news.example/harbour',
  ...extra,
});

/** The article layout screen with `article` options and, optionally, components. */
export const articleLayout = (article: object = {}, components: object[] = []) => ({
  schemaVersion: 1,
  screens: { home: { kind: 'home' }, story: { kind: 'article', article, components } },
  navigation: { items: [{ screen: 'home' }] },
});

export interface ArticleServer {
  /** Answers the page's own requests: the article, likes and views. */
  readonly answer: (request: TransportRequest) => FakeAnswer | Promise<never>;
  /** The site record; its request hangs without one, as while the site loads. */
  readonly site?: object;
  readonly signedIn?: boolean;
  readonly layout?: object;
  /** The device's store, kept across "restarts" of the app. */
  readonly store?: MemoryStore;
  readonly overrides?: readonly Override[];
}

/** Lets pending answers arrive and the views redraw. */
export const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

const never = (): Promise<never> => new Promise(() => {});

const READER = { id: 7, name: 'Ada', email: 'ada@news.example' };

/**
 * A view of the article over a fresh graph (a new app process) whose server answers as
 * `server` says; the router's push is recorded. The layout, session and preferences are
 * ready before the view is drawn.
 */
export async function shownArticle(view: ReactElement, server: ArticleServer) {
  const requests: TransportRequest[] = [];
  const store = server.store ?? new MemoryStore();
  const tokens = new MemoryTokenStore();
  if (server.signedIn === true) await tokens.write('tok');
  const graph = testGraph({
    layout: server.layout ?? articleLayout(),
    overrides: [
      fixed(storeProvider, store),
      fixed(tokenStoreProvider, tokens),
      ...(server.overrides ?? []),
    ],
    transport: (request) => {
      const { pathname } = new URL(request.url);
      if (pathname.endsWith('/app/config')) return Promise.resolve(json(304, undefined));
      if (pathname.endsWith('/site')) {
        return server.site === undefined
          ? never()
          : Promise.resolve(json(200, { data: server.site }));
      }
      if (pathname.endsWith('/me')) return Promise.resolve(json(200, { data: READER }));
      if (pathname.includes('/me/bookmarks')) return Promise.resolve(json(200, { data: [] }));
      requests.push(request);
      const answer = server.answer(request);
      if (answer instanceof Promise) return answer;
      return 'status' in answer ? Promise.resolve(answer) : Promise.reject(answer);
    },
  });
  await graph.read(configProvider).ready;
  await graph.read(preferencesProvider).ready;
  await graph.read(sessionProvider).ready;
  await graph.read(bookmarksProvider).ready;
  const push = jest.spyOn(graph.read(routerProvider), 'push').mockResolvedValue();
  const shown = await render(
    <GraphViews graph={graph}>
      <PaperProvider>{view}</PaperProvider>
    </GraphViews>,
  );
  await settle();
  return { graph, requests, push, store, unmount: shown.unmount };
}

/** The requests to one endpoint below the post, by method and path ending. */
export function requestsTo(
  requests: readonly TransportRequest[],
  method: string,
  ending: string,
): TransportRequest[] {
  return requests.filter(
    (request) => request.method === method && new URL(request.url).pathname.endsWith(ending),
  );
}
