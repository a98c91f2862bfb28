import type { Locator, Page } from '@playwright/test';

/** A text as an XPath literal, whatever quotes it holds. */
export function xpathText(text: string): string {
  if (!text.includes('"')) return `"${text}"`;
  return `concat(${text
    .split('"')
    .map((part) => `"${part}"`)
    .join(`, '"', `)})`;
}

/** An article card: a button named by its post's title. */
export function cardPath(title: string): string {
  return `//*[@role="button"][@aria-label=${xpathText(title)}]`;
}

/** A heading with exactly this text. */
export function headingPath(text: string): string {
  return `//*[@role="heading"][normalize-space(.)=${xpathText(text)}]`;
}

/**
 * Scrolls down, as a reader would, until an element matching `xpath` that lies further
 * down the content than `after` is in view, and gives its place in the content. Places
 * are measured in the scrolling content, since lists draw their rows positioned rather
 * than in document order, and mount them only as they come near.
 */
export async function scrollToNext(page: Page, xpath: string, after = -Infinity): Promise<number> {
  for (let turn = 0; turn < 80; turn += 1) {
    const found = await page.evaluate(placeOfNext, { xpath, after });
    if (found?.inView) return found.offset;
    await wheel(page, wheelTowards(found));
  }
  throw new Error(`Scrolled 80 times and never saw ${xpath} below ${after}`);
}

/**
 * How far to turn the wheel for the match found: down while none is drawn yet, and back up
 * to one that was drawn above the screen after the wheel had already turned past its place.
 */
function wheelTowards(found: { distance: number; above: boolean } | null): number {
  if (found === null) return 400;
  if (found.above) return Math.max(-400, found.distance);
  return Math.min(400, Math.max(40, found.distance));
}

/** Runs in the page: the first match below `after`, by its place in the scrolling content. */
function placeOfNext({ xpath, after }: { xpath: string; after: number }) {
  const matches = document.evaluate(xpath, document, null, XPathResult.ORDERED_NODE_SNAPSHOT_TYPE);
  let best: { offset: number; inView: boolean; distance: number; above: boolean } | null = null;
  for (let i = 0; i < matches.snapshotLength; i += 1) {
    const element = matches.snapshotItem(i) as Element;
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) continue;
    // A page covered by another stays laid out, hidden: its elements are not in view.
    if (!element.checkVisibility({ visibilityProperty: true })) continue;
    let scroller = element.parentElement;
    while (
      scroller !== null &&
      !(
        scroller.scrollHeight > scroller.clientHeight + 1 &&
        /auto|scroll/.test(getComputedStyle(scroller).overflowY)
      )
    ) {
      scroller = scroller.parentElement;
    }
    const top = scroller === null ? 0 : scroller.getBoundingClientRect().top - scroller.scrollTop;
    const offset = box.top - top;
    if (offset < after - 1 || (best !== null && offset >= best.offset)) continue;
    const inView =
      box.top >= 0 &&
      box.bottom <= window.innerHeight &&
      box.right > 0 &&
      box.left < window.innerWidth;
    best = { offset, inView, distance: box.top - window.innerHeight / 2, above: box.bottom <= 0 };
  }
  return best;
}

/** The scroll offset of the list that scrolls the page shown now (covered pages are hidden). */
export function scrollOffset(page: Page): Promise<number> {
  return page.evaluate(() => {
    const scrollers = [...document.querySelectorAll<HTMLElement>('*')].filter(
      (element) =>
        element.scrollHeight > element.clientHeight + 1 &&
        /auto|scroll/.test(getComputedStyle(element).overflowY) &&
        element.checkVisibility({ visibilityProperty: true }),
    );
    return Math.max(0, ...scrollers.map((element) => element.scrollTop));
  });
}

/** One turn of the mouse wheel over the middle of the screen, then a frame to draw. */
export async function wheel(page: Page, deltaY: number): Promise<void> {
  const size = page.viewportSize() ?? { width: 390, height: 844 };
  await page.mouse.move(size.width / 2, size.height / 2);
  await page.mouse.wheel(0, deltaY);
  await page.waitForTimeout(120);
}

/** Whether some of `target` lies inside the viewport. */
export async function inView(page: Page, target: Locator): Promise<boolean> {
  const box = await target.boundingBox();
  const size = page.viewportSize() ?? { width: 390, height: 844 };
  return (
    box !== null &&
    box.width > 0 &&
    box.x < size.width &&
    box.x + box.width > 0 &&
    box.y < size.height &&
    box.y + box.height > 0
  );
}

/** The reader leaves the app and comes back to it, as the browser reports it. */
export async function leaveAndReturn(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (const state of ['hidden', 'visible']) {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  });
}
