import { useContext, useEffect } from 'react';

import { firstDrawProvider } from '../core/first_draw';
import { ServiceGraphContext } from '../core/graph_context';
import { afterNextPaint } from './after_paint';

/** Tells the app once the first card has been painted; later cards find it already told. */
export function useFirstCardSignal(): void {
  const graph = useContext(ServiceGraphContext);
  useEffect(() => {
    // Cards drawn on their own (previews, tests) have no app to tell.
    if (graph === null) return undefined;
    const firstDraw = graph.read(firstDrawProvider);
    return firstDraw.isOver ? undefined : afterNextPaint(() => firstDraw.cardShown());
  }, [graph]);
}
