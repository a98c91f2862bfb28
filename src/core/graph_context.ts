import { createContext, useCallback, useContext, useRef, useSyncExternalStore } from 'react';

import type { Observable } from './observable';
import type { Provider, ServiceGraph } from './service_graph';

export const ServiceGraphContext = createContext<ServiceGraph | null>(null);

export function useServiceGraph(): ServiceGraph {
  const graph = useContext(ServiceGraphContext);
  if (graph === null) throw new Error('No service graph above this view');
  return graph;
}

/** Reads an entry of the graph once; entries live as long as the graph. */
export function useService<T>(entry: Provider<T>): T {
  return useServiceGraph().read(entry);
}

/**
 * Follows one field of a controller's state: the view redraws only when the selected
 * value changes (by `Object.is`).
 */
export function useSelected<S, T>(source: Observable<S>, select: (state: S) => T): T {
  const selectRef = useRef(select);
  selectRef.current = select;
  const getSelected = useCallback(() => selectRef.current(source.getState()), [source]);
  return useSyncExternalStore(source.subscribe, getSelected, getSelected);
}
