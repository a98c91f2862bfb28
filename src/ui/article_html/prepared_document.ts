import { useEffect, useMemo, useState } from 'react';

import { parseHtml, type Document } from './html_dom';
import { prepareHtml, preparingHtml, type PrepareOptions } from './prepare_html';

/** HTML longer than this is prepared in a frame of its own, after the page around it is drawn. */
export const DEFERRED_LENGTH = 16_000;

/** How long one task of a long text's preparation runs before it lets others go first. */
const TASK_SHARE_MS = 25;

/** What a body holds before its long text is prepared. */
const NOTHING_YET: Document = parseHtml('');

/** A prepared document and the text it was made from. */
export interface Prepared {
  readonly html: string;
  readonly document: Document;
}

interface Made extends Prepared {
  readonly options: PrepareOptions;
}

/**
 * The document of `html`, prepared (`prepareHtml`) once per text and options. A short text
 * is prepared while the body is drawn; a long one from the frame after, in tasks of its
 * own no longer than `TASK_SHARE_MS` each, and the page around it is drawn first. Until a long text's new
 * document is ready the last one stays, so a body drawn again for another width keeps its
 * height (and the reader's place) meanwhile.
 */
export function usePreparedDocument(html: string, options: PrepareOptions): Prepared {
  const now = html.length <= DEFERRED_LENGTH;
  const { base, viewport } = options;
  const { width, pixelRatio } = viewport;
  const inline = useMemo(
    () => (now ? prepareHtml(html, { base, viewport: { width, pixelRatio } }) : undefined),
    [now, html, base, width, pixelRatio],
  );
  const [made, setMade] = useState<Made>();
  const current =
    made !== undefined &&
    made.html === html &&
    made.options.base === base &&
    made.options.viewport.width === width &&
    made.options.viewport.pixelRatio === pixelRatio;
  useEffect(() => {
    if (now || current) return undefined;
    const given = { base, viewport: { width, pixelRatio } };
    const steps = preparingHtml(html, given);
    let next: ReturnType<typeof setTimeout> | undefined;
    // Steps run until the task has taken its share of time, then the next task goes on, so
    // that taps and scrolls are never held up for long, on a slow phone least of all.
    const work = () => {
      const started = Date.now();
      for (;;) {
        const step = steps.next();
        if (step.done === true) {
          setMade({ html, options: given, document: step.value });
          return;
        }
        if (Date.now() - started >= TASK_SHARE_MS) break;
      }
      next = setTimeout(work, 0);
    };
    const frame = requestAnimationFrame(work);
    return () => {
      cancelAnimationFrame(frame);
      if (next !== undefined) clearTimeout(next);
    };
  }, [now, current, html, base, width, pixelRatio]);
  if (inline !== undefined) return { html, document: inline };
  return made ?? { html, document: NOTHING_YET };
}
