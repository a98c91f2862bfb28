import { QueryClientProvider } from '@tanstack/react-query';
import type { ReactNode } from 'react';

import type { Transport } from '../src/core/api/http';
import { ServiceGraphContext } from '../src/core/graph_context';
import {
  apiBaseUrlProvider,
  builtInConfigProvider,
  queryClientProvider,
  transportProvider,
} from '../src/core/providers';
import { ServiceGraph, fixed, type Override } from '../src/core/service_graph';
import { fakeTransport, json } from './fake_transport';

export const TEST_API = 'https://news.example/api/v1';

const graphs: ServiceGraph[] = [];

// Cached server values keep garbage-collection timers that would hold the process open.
afterEach(() => graphs.splice(0).forEach((graph) => graph.read(queryClientProvider).clear()));

/**
 * A service graph for view tests: the API at `TEST_API` through `transport` (by default
 * one that answers every layout request with 304), and `layout` as the built-in layout.
 */
export function testGraph(options: {
  layout: object;
  /** Holds the built-in layout back until it settles. */
  layoutLoaded?: Promise<void>;
  transport?: Transport;
  overrides?: readonly Override[];
}): ServiceGraph {
  const layout = options.layout;
  const graph = new ServiceGraph([
    fixed(apiBaseUrlProvider, TEST_API),
    fixed(
      transportProvider,
      options.transport ?? fakeTransport(() => json(304, undefined)).transport,
    ),
    fixed(builtInConfigProvider, async () => {
      await options.layoutLoaded;
      return JSON.stringify(layout);
    }),
    ...(options.overrides ?? []),
  ]);
  graphs.push(graph);
  return graph;
}

/** The graph and its server-value cache around views under test. */
export function GraphViews({ graph, children }: { graph: ServiceGraph; children: ReactNode }) {
  return (
    <ServiceGraphContext.Provider value={graph}>
      <QueryClientProvider client={graph.read(queryClientProvider)}>{children}</QueryClientProvider>
    </ServiceGraphContext.Provider>
  );
}
