import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';

import type { TransportRequest } from '../src/core/api/http';
import { routerProvider } from '../src/core/navigation/router_provider';
import { configProvider, tokenStoreProvider } from '../src/core/providers';
import { fixed } from '../src/core/service_graph';
import { MemoryTokenStore } from '../src/core/storage/token_store';
import { googleSignInProvider } from '../src/features/account/google_sign_in_provider';
import { sessionProvider } from '../src/features/account/session';
import type { GoogleSignIn } from '../src/platform/google_sign_in_types';
import { json, type FakeAnswer } from './fake_transport';
import { GraphViews, testGraph } from './test_graph';

const LAYOUT = {
  schemaVersion: 1,
  screens: { home: {} },
  navigation: { items: [{ screen: 'home' }] },
};

export interface AuthServer {
  /** The site record; its request hangs without one, as while the site loads. */
  readonly site?: object;
  /** Answers the page's own requests; an empty success by default. */
  readonly answer?: (request: TransportRequest) => FakeAnswer | Promise<never>;
  readonly google?: GoogleSignIn;
  /** The page was pushed over the start screen, rather than opened first. */
  readonly pushed?: boolean;
}

export const never = (): Promise<never> => new Promise(() => {});

/** A user record and token as the sign-in endpoints answer them. */
export const sessionAnswer = (name = 'Ada', token = 'tok-new') =>
  json(200, { data: { token, user: { id: 7, name, email: 'ada@x.org' } } });

export const unavailableGoogle: GoogleSignIn = {
  available: false,
  signIn: () => Promise.reject(new Error('not offered')),
};

/** Lets pending answers arrive and the views redraw. */
export const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/** One of the sign-in pages over a fake API, the session restored as signed out. */
export async function shownAuthPage(page: ReactElement, server: AuthServer = {}) {
  const requests: TransportRequest[] = [];
  const tokens = new MemoryTokenStore();
  const graph = testGraph({
    layout: LAYOUT,
    overrides: [
      fixed(tokenStoreProvider, tokens),
      fixed(googleSignInProvider, server.google ?? unavailableGoogle),
    ],
    transport: (request) => {
      const { pathname } = new URL(request.url);
      if (pathname.endsWith('/app/config')) return Promise.resolve(json(304, undefined));
      if (pathname.endsWith('/site')) {
        return server.site === undefined
          ? never()
          : Promise.resolve(json(200, { data: server.site }));
      }
      requests.push(request);
      const answer = server.answer?.(request) ?? json(200, { data: {} });
      if (answer instanceof Promise) return answer;
      return 'status' in answer ? Promise.resolve(answer) : Promise.reject(answer);
    },
  });
  await graph.read(configProvider).ready;
  await graph.read(sessionProvider).ready;
  const router = graph.read(routerProvider);
  if (server.pushed === true) void router.push('/sign-in');
  const pop = jest.spyOn(router, 'pop');
  const go = jest.spyOn(router, 'go');
  const push = jest.spyOn(router, 'push').mockResolvedValue();
  const replace = jest.spyOn(router, 'replace').mockReturnValue();
  const view = await render(
    <GraphViews graph={graph}>
      <PaperProvider>{page}</PaperProvider>
    </GraphViews>,
  );
  await settle();
  const session = graph.read(sessionProvider);
  return { graph, requests, tokens, session, pop, go, push, replace, unmount: view.unmount };
}

export const bodyOf = (request: TransportRequest | undefined): unknown =>
  JSON.parse(request?.body ?? 'null');
