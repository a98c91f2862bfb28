import { useEffect, useState } from 'react';

import { afterNextPaint } from '../../ui/after_paint';

/** False in the view's first frame, true once that frame has been painted. */
export function usePaintedOnce(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => afterNextPaint(() => setPainted(true)), []);
  return painted;
}
