import type { Page, Request } from '@playwright/test';
import type { Result } from 'axe-core';

import { expect } from '../fixtures';
import { blockingViolations, mergeViolations } from './axe';

/** A screen taller than this many screenfuls is checked only down to there. */
const SCREENFULS = 20;

/** The share of a screenful scrolled at a time: each view overlaps the one before. */
const SCROLL_SHARE = 0.8;

/**
 * Settles a page: resolves once no request it started is still open and two frames have
 * been drawn since, so that what the answers brought is on screen.
 */
export function settler(page: Page): () => Promise<void> {
  const open = new Set<Request>();
  page.on('request', (request) => open.add(request));
  page.on('requestfinished', (request) => open.delete(request));
  page.on('requestfailed', (request) => open.delete(request));
  return async () => {
    await expect
      .poll(() => [...open].map((request) => request.url()), { message: 'requests still open' })
      .toEqual([]);
    await page.evaluate(
      () =>
        new Promise<void>((done) =>
          requestAnimationFrame(() => requestAnimationFrame(() => done())),
        ),
    );
  };
}

/**
 * Walks the shown screen from the top down, to its end or for `screenfuls` at most: the
 * list only draws the rows near the view, so `visit` runs at every screenful of the
 * scrolling body (the element of test id `bodyTestId`), once the page has settled there.
 */
export async function forEachScreenful(
  page: Page,
  settle: () => Promise<void>,
  visit: () => Promise<void>,
  screenfuls: number = SCREENFULS,
  bodyTestId = 'screen-body',
): Promise<void> {
  const body = page.getByTestId(bodyTestId).filter({ visible: true });
  for (let screenful = 0; screenful < screenfuls; screenful++) {
    await settle();
    await visit();
    const moved = await body.evaluate((element, share) => {
      const before = element.scrollTop;
      element.scrollBy(0, element.clientHeight * share);
      return element.scrollTop !== before;
    }, SCROLL_SHARE);
    if (!moved) break;
  }
}

/** Checks the shown screen with axe at every screenful (see `forEachScreenful`). */
export async function scanScreen(
  page: Page,
  settle: () => Promise<void>,
  screenfuls: number = SCREENFULS,
  bodyTestId?: string,
): Promise<Result[]> {
  const found: Result[][] = [];
  await forEachScreenful(
    page,
    settle,
    async () => void found.push(await blockingViolations(page)),
    screenfuls,
    bodyTestId,
  );
  return mergeViolations(found);
}
