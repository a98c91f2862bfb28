import { QueryClient } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { fakeTransport, json, type FakeAnswer } from '../../../test/fake_transport';
import { GraphViews, TEST_API, testGraph } from '../../../test/test_graph';
import type { TransportRequest } from '../../core/api/http';
import { ScreenScopeProvider, type ScreenScope } from '../../core/components/screen_scope';
import { configProvider, preferencesProvider, queryClientProvider } from '../../core/providers';

// Shared by the feed component tests: a loaded layout, an API answering from a function,
// and failures that settle at once instead of being retried.

const LAYOUT = {
  schemaVersion: 1,
  screens: { home: { kind: 'home' } },
  locales: ['en', 'fr', 'ar'],
  defaultLocale: 'en',
};

export const postsAnswer = (...titles: string[]) =>
  json(200, { data: titles.map((title, index) => ({ id: index + 1, title })) });

export async function feedGraph(answer: (path: string) => FakeAnswer) {
  const fake = fakeTransport((request: TransportRequest) =>
    request.url.includes('/app/config')
      ? json(304, undefined)
      : answer(request.url.slice(TEST_API.length)),
  );
  const client = new QueryClient({
    defaultOptions: { queries: { retry: false, staleTime: Infinity } },
  });
  const graph = testGraph({
    layout: LAYOUT,
    transport: fake.transport,
    overrides: [{ provider: queryClientProvider, value: client }],
  });
  await graph.read(configProvider).ready;
  await graph.read(preferencesProvider).ready;
  const requests = () =>
    fake.requests.map((r) => r.url.slice(TEST_API.length)).filter((u) => !u.startsWith('/app/'));
  function Views({ children, scope }: { children: ReactNode; scope?: ScreenScope }) {
    return (
      <GraphViews graph={graph}>
        <ScreenScopeProvider {...(scope ?? { kind: 'home' })}>
          <View testID="feed">{children}</View>
        </ScreenScopeProvider>
      </GraphViews>
    );
  }
  return { graph, requests, Views };
}
