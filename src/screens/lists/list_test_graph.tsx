import { QueryClient } from '@tanstack/react-query';
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { json, type FakeAnswer } from '../../../test/fake_transport';
import { GraphViews, TEST_API, testGraph } from '../../../test/test_graph';
import type { TransportRequest } from '../../core/api/http';
import { configProvider, preferencesProvider, queryClientProvider } from '../../core/providers';
import type { Override } from '../../core/service_graph';

// Shared by the list page tests: a loaded layout in two languages, an API answering from a
// function of the path, and failures that settle at once instead of being retried.

const LAYOUT = {
  schemaVersion: 1,
  screens: { home: { kind: 'home' } },
  navigation: { items: [{ screen: 'home' }] },
  locales: ['en', 'fr'],
  defaultLocale: 'en',
};

/** A page of posts titled "Story <id>", with the cursor of the next page when there is one. */
export const storiesAnswer = (ids: readonly number[], nextCursor?: string) =>
  json(200, {
    data: ids.map((id) => ({ id, title: `Story ${id}` })),
    ...(nextCursor === undefined ? {} : { meta: { next_cursor: nextCursor } }),
  });

export const notFoundAnswer = (message: string) => json(404, { message });

export async function shownList(
  view: ReactElement,
  answer: (path: string) => FakeAnswer | Promise<FakeAnswer>,
  options: { layout?: object; overrides?: readonly Override[] } = {},
) {
  const requests: string[] = [];
  const transport = async (request: TransportRequest) => {
    const path = request.url.slice(TEST_API.length);
    if (path.startsWith('/app/config')) return json(304, undefined);
    // The site is reachable: no offline banner comes between the page and its list.
    if (path.startsWith('/site')) return json(200, { data: { name: 'Daily' } });
    requests.push(path);
    const settled = await answer(path);
    return settled instanceof Error ? Promise.reject(settled) : settled;
  };
  const client = new QueryClient({
    defaultOptions: { queries: { retry: false, staleTime: Infinity } },
  });
  const graph = testGraph({
    layout: options.layout ?? LAYOUT,
    transport,
    overrides: [{ provider: queryClientProvider, value: client }, ...(options.overrides ?? [])],
  });
  await graph.read(configProvider).ready;
  await graph.read(preferencesProvider).ready;
  const rendered = await render(<GraphViews graph={graph}>{view}</GraphViews>);
  const rerender = (next: ReactElement) =>
    rendered.rerender(<GraphViews graph={graph}>{next}</GraphViews>);
  return { graph, requests, rerender };
}
