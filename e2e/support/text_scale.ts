import type { Page } from '@playwright/test';

/** The font size browsers use when the reader has changed nothing. */
const BROWSER_DEFAULT_FONT_SIZE = 16;

/**
 * Sets the browser's default font size to `factor` times its usual 16 pixels, as a reader
 * does in the browser's settings; pages that size their text in rem follow it at once.
 */
export async function setBrowserFontFactor(page: Page, factor: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', {
    fontSizes: { standard: Math.round(BROWSER_DEFAULT_FONT_SIZE * factor) },
  });
}

/** Makes the app open with the reader's text size set to `scale` in its stored preferences. */
export async function storeTextScale(page: Page, scale: number): Promise<void> {
  await page.addInitScript((textScale) => {
    const stored = JSON.parse(localStorage.getItem('nf.preferences') ?? '{}') as object;
    localStorage.setItem('nf.preferences', JSON.stringify({ ...stored, textScale }));
  }, scale);
}

/** The computed font size, in pixels, of the title text of the card named `title`. */
export async function cardTitleFontSize(page: Page, title: string): Promise<number> {
  return page.evaluate((wanted) => {
    for (const card of document.querySelectorAll('[data-testid="article-card"]')) {
      if (card.getAttribute('aria-label') !== wanted || !card.checkVisibility()) continue;
      for (const element of card.querySelectorAll('*')) {
        if (element.textContent === wanted && element.children.length === 0) {
          return parseFloat(getComputedStyle(element).fontSize);
        }
      }
    }
    throw new Error(`No card shows the title "${wanted}"`);
  }, title);
}

/**
 * Runs in the page: every shown card's texts that are cut, as "card: text, cut by what".
 * A text is cut when its box leaves its card's box or the box of an ancestor that clips
 * it. An ancestor that scrolls along an axis does not cut along that axis (the reader
 * scrolls there), nor do the ancestors around it, since its content moves under them.
 */
export function cutCardTexts(): string[] {
  const SLACK = 1;
  const found: string[] = [];
  const outside = (inner: DOMRect, outer: DOMRect, axis: 'x' | 'y') =>
    axis === 'x'
      ? inner.left < outer.left - SLACK || inner.right > outer.right + SLACK
      : inner.top < outer.top - SLACK || inner.bottom > outer.bottom + SLACK;
  const name = (element: Element) =>
    `${element.tagName.toLowerCase()}${element.getAttribute('data-testid') === null ? '' : `[${element.getAttribute('data-testid')}]`}`;
  for (const card of document.querySelectorAll('[data-testid="article-card"]')) {
    if (!card.checkVisibility({ visibilityProperty: true })) continue;
    const cardBox = card.getBoundingClientRect();
    const label = card.getAttribute('aria-label') ?? '';
    const texts = [...card.querySelectorAll('*')].filter((element) =>
      [...element.childNodes].some(
        (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
      ),
    );
    for (const text of texts) {
      const box = text.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const what = `${label}: "${(text.textContent ?? '').slice(0, 40)}"`;
      for (const axis of ['x', 'y'] as const) {
        if (outside(box, cardBox, axis)) found.push(`${what} leaves its card along ${axis}`);
      }
      const checked = { x: true, y: true };
      for (
        let up = text.parentElement;
        up !== null && (checked.x || checked.y);
        up = up.parentElement
      ) {
        const style = getComputedStyle(up);
        for (const axis of ['x', 'y'] as const) {
          const overflow = axis === 'x' ? style.overflowX : style.overflowY;
          if (!checked[axis] || overflow === 'visible') continue;
          if (overflow === 'auto' || overflow === 'scroll') {
            checked[axis] = false;
          } else if (outside(box, up.getBoundingClientRect(), axis)) {
            found.push(`${what} is cut along ${axis} by ${name(up)}`);
          }
        }
      }
    }
  }
  return [...new Set(found)];
}

/** Runs in the page: the bottom bar's labels that leave their own tab's box, by label. */
export function labelsOutsideTheirTabs(): string[] {
  const SLACK = 1;
  const found: string[] = [];
  const bars = [...document.querySelectorAll('[data-testid="bottom-tabs"]')].filter((bar) =>
    bar.checkVisibility({ visibilityProperty: true }),
  );
  for (const tab of bars.flatMap((bar) => [...bar.querySelectorAll('[role="tab"]')])) {
    const tabBox = tab.getBoundingClientRect();
    for (const element of tab.querySelectorAll('*')) {
      const text = [...element.childNodes].find(
        (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
      );
      if (text === undefined) continue;
      // The text's own extent, not its box: a box that clips its text stays inside the tab.
      const range = document.createRange();
      range.selectNodeContents(element);
      const box = range.getBoundingClientRect();
      const clipped = getComputedStyle(element).overflow !== 'visible';
      const shown = clipped ? element.getBoundingClientRect() : box;
      if (shown.left < tabBox.left - SLACK || shown.right > tabBox.right + SLACK) {
        found.push(text.textContent ?? '');
      }
    }
  }
  return found;
}
