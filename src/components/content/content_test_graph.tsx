import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';
import { render } from '@testing-library/react-native';

import { FakeMessaging } from '../../../test/fake_messaging';
import { json, type FakeAnswer } from '../../../test/fake_transport';
import { GraphViews, testGraph } from '../../../test/test_graph';
import type { TransportRequest } from '../../core/api/http';
import { ScreenScopeProvider } from '../../core/components/screen_scope';
import { ComponentConfig } from '../../core/config/screen_config';
import type { JsonObject } from '../../core/json';
import { routerProvider } from '../../core/navigation/router_provider';
import { configProvider, preferencesProvider, tokenStoreProvider } from '../../core/providers';
import { fixed } from '../../core/service_graph';
import { MemoryTokenStore } from '../../core/storage/token_store';
import { pushMessagingProvider } from '../../services/push_messaging_provider';
import { appComponents } from '../app_components';

// Shared by the content component tests: a layout with one tab screen, a server that knows
// the site and the signed-in user, and a messaging client that answers as the test says.

const LAYOUT = {
  schemaVersion: 1,
  screens: { home: { kind: 'home' }, about: { kind: 'custom' } },
  navigation: { items: [{ screen: 'home' }] },
  locales: ['en', 'fr'],
  defaultLocale: 'en',
};

export interface ContentServer {
  /** The signed-in user; signed out without one. */
  readonly me?: JsonObject;
  readonly site?: JsonObject;
  /** Answers the requests the components make. */
  readonly answer?: (request: TransportRequest) => FakeAnswer;
}

export const entry = (type: string, props: JsonObject, id = 'c1') =>
  new ComponentConfig({ id, type, props });

const registry = appComponents();

export async function contentGraph(server: ContentServer = {}) {
  const tokens = new MemoryTokenStore();
  if (server.me !== undefined) await tokens.write('tok-content');
  const requests: TransportRequest[] = [];
  const messaging = new FakeMessaging();
  const graph = testGraph({
    layout: LAYOUT,
    overrides: [fixed(tokenStoreProvider, tokens), fixed(pushMessagingProvider, messaging)],
    transport: (request) => {
      const { pathname } = new URL(request.url);
      if (pathname.endsWith('/app/config')) return Promise.resolve(json(304, undefined));
      if (pathname.endsWith('/site'))
        return Promise.resolve(json(200, { data: server.site ?? {} }));
      if (request.method === 'GET' && pathname.endsWith('/me')) {
        return Promise.resolve(json(server.me === undefined ? 401 : 200, { data: server.me }));
      }
      requests.push(request);
      const answer = server.answer?.(request) ?? json(200, { data: {} });
      return 'status' in answer ? Promise.resolve(answer) : Promise.reject(answer);
    },
  });
  await graph.read(configProvider).ready;
  await graph.read(preferencesProvider).ready;
  const router = graph.read(routerProvider);
  const push = jest.spyOn(router, 'push').mockResolvedValue();
  const go = jest.spyOn(router, 'go').mockImplementation(() => undefined);

  /** Draws the configured components on a screen of their own. */
  const draw = (...configs: ComponentConfig[]) => render(views(configs));
  const views = (configs: readonly ComponentConfig[]): ReactElement => (
    <GraphViews graph={graph}>
      <PaperProvider>
        <ScreenScopeProvider kind="custom">
          {configs.map((config) => registry.build(config))}
        </ScreenScopeProvider>
      </PaperProvider>
    </GraphViews>
  );
  return { graph, messaging, requests, push, go, draw, views };
}
