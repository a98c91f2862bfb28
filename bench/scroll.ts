import type { Browser, CDPSession, Page } from '@playwright/test';

import { CARD_SELECTOR, firstCardMs, freshContext } from './browser';
import { NetworkLog, type LoggedRequest } from './network_log';

/** How far one scroll step moves, and how long the page gets to draw after it. */
const STEP_PX = 600;
const STEP_PAUSE_MS = 50;
/** At the end of the list, how long the network must stay quiet before the end is final. */
const END_QUIET_MS = 1_500;
const MAX_STEPS = 5_000;

export interface ScrollFigures {
  /** Posts the list had loaded when its end was reached. */
  readonly postsListed: number;
  readonly cardsBefore: number;
  readonly cardsAfter: number;
  /** The most cards mounted at any step. */
  readonly mostCards: number;
  /** V8's used heap after a full garbage collection (CDP Runtime.getHeapUsage). */
  readonly heapBeforeBytes: number;
  readonly heapAfterBytes: number;
}

/**
 * Opens a list page, then scrolls its body step by step to the end of the list, letting it
 * load page after page, and compares the mounted cards and the heap before and after.
 */
export async function measureScroll(
  browser: Browser,
  origin: string,
  path: string,
): Promise<ScrollFigures> {
  const context = await freshContext(browser);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const log = new NetworkLog(page);
    await page.goto(origin + path, { waitUntil: 'commit' });
    await firstCardMs(page);
    await log.quiet(END_QUIET_MS, 30_000);
    const heapBeforeBytes = await usedHeap(cdp);
    const cardsBefore = await mountedCards(page);
    let mostCards = cardsBefore;

    for (let step = 0; ; step += 1) {
      if (step === MAX_STEPS) throw new Error(`The list did not end within ${MAX_STEPS} steps`);
      const atEnd = await scrollStep(page);
      mostCards = Math.max(mostCards, await mountedCards(page));
      if (atEnd) {
        await log.quiet(END_QUIET_MS, 30_000);
        // A page that arrived meanwhile made the list longer: keep scrolling.
        if (await scrollStep(page)) break;
      } else {
        await page.waitForTimeout(STEP_PAUSE_MS);
      }
    }

    const requests = await log.read();
    if (!listEnded(requests)) throw new Error('Scrolling stopped before the list had ended');
    return {
      postsListed: listedPosts(requests),
      cardsBefore,
      cardsAfter: await mountedCards(page),
      mostCards,
      heapBeforeBytes,
      heapAfterBytes: await usedHeap(cdp),
    };
  } finally {
    await context.close();
  }
}

/** Scrolls the screen's body one step down; says whether it was already at the bottom. */
function scrollStep(page: Page): Promise<boolean> {
  return page.evaluate((step) => {
    const body = document.querySelector<HTMLElement>('[data-testid="screen-body"]');
    if (body === null) throw new Error('The page has no scrolling body');
    const bottom = body.scrollHeight - body.clientHeight;
    if (body.scrollTop >= bottom - 1) return true;
    body.scrollTop = Math.min(bottom, body.scrollTop + step);
    return false;
  }, STEP_PX);
}

function mountedCards(page: Page): Promise<number> {
  return page.locator(CARD_SELECTOR).count();
}

async function usedHeap(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

interface PostPage {
  readonly data?: readonly { readonly id?: unknown }[];
  readonly meta?: { readonly next_cursor?: unknown };
}

/**
 * The pages of the list that was scrolled: the post list asked for with a cursor, and its
 * first page, the same request without one.
 */
function listPages(requests: readonly LoggedRequest[]): PostPage[] {
  const lists = requests.filter((request) => new URL(request.url).pathname === '/api/v1/posts');
  const paged = lists.find((request) => new URL(request.url).searchParams.has('cursor'));
  if (paged === undefined) return [];
  const list = withoutCursor(paged.url);
  return lists
    .filter((request) => withoutCursor(request.url) === list)
    .map((request) => request.json as PostPage | undefined)
    .filter((body): body is PostPage => body !== undefined);
}

function withoutCursor(address: string): string {
  const url = new URL(address);
  url.searchParams.delete('cursor');
  return url.href;
}

function listEnded(requests: readonly LoggedRequest[]): boolean {
  return listPages(requests).some(
    (page) => (page.data?.length ?? 0) > 0 && (page.meta?.next_cursor ?? null) === null,
  );
}

function listedPosts(requests: readonly LoggedRequest[]): number {
  return new Set(listPages(requests).flatMap((page) => (page.data ?? []).map((post) => post.id)))
    .size;
}
