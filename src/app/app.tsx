import { QueryClientProvider } from '@tanstack/react-query';

import { ServiceGraphContext } from '../core/graph_context';
import { queryClientProvider } from '../core/providers';
import type { ServiceGraph } from '../core/service_graph';
import { Splash } from '../screens/gates';

/** The root view: the service graph and the server-value cache around the app's pages. */
export function QuorvelApp({ graph }: { graph: ServiceGraph }) {
  return (
    <ServiceGraphContext.Provider value={graph}>
      <QueryClientProvider client={graph.read(queryClientProvider)}>
        <Splash />
      </QueryClientProvider>
    </ServiceGraphContext.Provider>
  );
}
