// When a start screen's first card is first painted where a reader can see it. FlashList
// draws its first pass at opacity 0 and measures before it shows anything, so a card in the
// document is not yet a card on screen: what counts is the first frame painted with a card
// that lies in the viewport, with a box, under no transparent ancestor.

/** What the page reads of a card to tell whether a reader can see it. */
export interface CardSight {
  readonly box: {
    readonly left: number;
    readonly top: number;
    readonly width: number;
    readonly height: number;
  };
  readonly viewport: { readonly width: number; readonly height: number };
  /** The computed opacity of the card and of each of its ancestors. */
  readonly opacities: readonly number[];
  /** Whether the card's computed visibility is hidden. */
  readonly hidden: boolean;
}

/** Whether a reader can see the card: it has a box, part of it in the viewport, none of it transparent. */
export function isSeen({ box, viewport, opacities, hidden }: CardSight): boolean {
  if (hidden || box.width <= 0 || box.height <= 0) return false;
  const inViewport =
    box.left < viewport.width &&
    box.left + box.width > 0 &&
    box.top < viewport.height &&
    box.top + box.height > 0;
  return inViewport && opacities.every((opacity) => opacity > 0);
}

/** Moments of a cold start, in milliseconds from the navigation. */
export interface StartMarks {
  /** The app's root element first had content (React's first commit). */
  rootFilledMs?: number;
  /** The first card entered the document. */
  cardInDocumentMs?: number;
  /** The first frame that showed a card had been painted. */
  cardPaintedMs?: number;
}

declare global {
  interface Window {
    benchMarks?: StartMarks;
  }
}

/**
 * Runs in the page before its own scripts (performance.now() counts from the navigation).
 * Each animation frame, before it is drawn, looks for a card a reader would see; the frame
 * whose callback finds one is the frame that paints it. A message posted from that callback
 * is delivered as the first task after the frame's rendering steps (style, layout, paint,
 * hand-off to the compositor), so its time is the end of that paint. A second animation
 * frame would instead wait for the next vsync, up to 16 ms later, whatever the page did.
 */
function watchFirstCard(selector: string, seen: (sight: CardSight) => boolean): void {
  const marks: StartMarks = {};
  window.benchMarks = marks;
  const observer = new MutationObserver(() => {
    const root = document.getElementById('root');
    if (marks.rootFilledMs === undefined && root !== null && root.childElementCount > 0) {
      marks.rootFilledMs = performance.now();
    }
    if (marks.cardInDocumentMs === undefined && document.querySelector(selector) !== null) {
      marks.cardInDocumentMs = performance.now();
      observer.disconnect();
    }
  });
  observer.observe(document, { childList: true, subtree: true });

  const sightOf = (card: Element): CardSight => {
    const opacities: number[] = [];
    for (let node: Element | null = card; node !== null; node = node.parentElement) {
      opacities.push(Number(getComputedStyle(node).opacity));
    }
    const { left, top, width, height } = card.getBoundingClientRect();
    return {
      box: { left, top, width, height },
      viewport: { width: window.innerWidth, height: window.innerHeight },
      opacities,
      hidden: getComputedStyle(card).visibility === 'hidden',
    };
  };
  const afterPaint = new MessageChannel();
  afterPaint.port1.onmessage = () => {
    marks.cardPaintedMs = performance.now();
  };
  const everyFrame = () => {
    const cards = Array.from(document.querySelectorAll(selector));
    if (cards.some((card) => seen(sightOf(card)))) afterPaint.port2.postMessage(null);
    else requestAnimationFrame(everyFrame);
  };
  requestAnimationFrame(everyFrame);
}

/**
 * The watcher as an init script for `selector`. Spelled out as source because the functions
 * are compiled with their names kept, through a `__name` helper the page does not have.
 */
export function firstCardScript(selector: string): string {
  return [
    '(() => {',
    'const __name = (target) => target;',
    `(${watchFirstCard.toString()})(${JSON.stringify(selector)}, ${isSeen.toString()});`,
    '})();',
  ].join('\n');
}
