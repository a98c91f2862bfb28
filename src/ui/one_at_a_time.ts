import { useRef, useState } from 'react';

import { useShown } from './shown';

/**
 * Runs one operation at a time: the flag is up while it runs and a second start is ignored
 * meanwhile. A result that comes after the view has closed changes nothing on screen.
 */
export function useOneAtATime<A extends unknown[]>(
  operation: (...args: A) => Promise<void>,
): [boolean, (...args: A) => void] {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const shown = useShown();
  const run = (...args: A) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    void operation(...args).finally(() => {
      running.current = false;
      if (shown.current) setBusy(false);
    });
  };
  return [busy, run];
}
