import { startTransition, useEffect, useState } from 'react';

/**
 * How many of a body's `total` chunks are drawn: the first at once, then one more in each
 * frame after, so that a long body shows its start without waiting for its end. The count
 * belongs to one `text`: drawn again for another width or text size, a body stays drawn
 * as far as it was; another text starts again from its first chunk.
 */
export function useDrawnChunks(text: string, total: number): number {
  const [drawn, setDrawn] = useState({ text, count: 1 });
  const count = Math.min(total, drawn.text === text ? drawn.count : 1);
  useEffect(() => {
    if (count >= total) return undefined;
    // A transition, so that drawing the chunk gives way to the reader's taps and scrolls.
    const frame = requestAnimationFrame(() =>
      startTransition(() => setDrawn({ text, count: count + 1 })),
    );
    return () => cancelAnimationFrame(frame);
  }, [text, count, total]);
  return count;
}
