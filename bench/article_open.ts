import type { Browser, Page } from '@playwright/test';

import { decodeReferences } from '../server/seed/html';
import { LEXICONS } from '../server/seed/lexicon';
import { CARD_SELECTOR, firstCardMs, freshContext } from './browser';
import { articleFloorUrl } from './floor_page';
import { NetworkLog, repeatedRequests, type LoggedRequest } from './network_log';
import { median } from './stats';

/** The start screen counts as loaded once no request has been open for this long. */
const START_QUIET_MS = 1_000;
/** After the article is drawn, what it still fetches is logged until the network is quiet. */
const ARTICLE_QUIET_MS = 2_000;
const QUIET_CAP_MS = 20_000;
const DRAWN_TIMEOUT_MS = 60_000;
const HEADING_SELECTOR = 'h1, [role="heading"][aria-level="1"]';
/** The stories of fixed address; the start screen's tap goes to an ordinary article. */
const FEATURE_SLUGS = LEXICONS.flatMap((lexicon) => [
  lexicon.features.showcase.slug,
  lexicon.features.longRead.slug,
]);

/** The texts whose drawing marks an article as open; no heading for the long read. */
interface DrawnTexts {
  readonly heading: string | null;
  readonly paragraph: string;
}

interface WatchedTexts extends DrawnTexts {
  readonly headingSelector: string;
}

/** An article of the start screen: its card's label and the texts its page must draw. */
export interface TappedArticle {
  readonly id: number;
  readonly title: string;
  readonly firstParagraph: string;
}

export interface ArticleFigures {
  readonly article: TappedArticle;
  /** Median from the tap on its card to its title and first paragraph drawn. */
  readonly openMs: number;
  /** Median from the reference page's navigation to the same texts drawn. */
  readonly floorMs: number;
  readonly openTimes: readonly number[];
  readonly floorTimes: readonly number[];
  /** Requests sent more than once between the tap and the article page settling. */
  readonly repeated: readonly LoggedRequest[];
}

export interface LongArticleFigures {
  readonly id: number;
  readonly htmlBytes: number;
  /** Median from the navigation to /article/{id} to its last paragraph drawn. */
  readonly drawnMs: number;
  readonly times: readonly number[];
}

interface DrawnWindow {
  benchTapMs?: number;
  benchDrawnMs?: number;
}

/**
 * Cold opens of an article from the start screen and of the reference page that fetches
 * the same article, taking turns, after one untimed run of each.
 */
export async function measureArticleOpen(
  browser: Browser,
  origin: string,
  runs: number,
): Promise<ArticleFigures> {
  const openTimes: number[] = [];
  const floorTimes: number[] = [];
  let article: TappedArticle | undefined;
  let repeated: readonly LoggedRequest[] = [];
  for (let run = 0; run <= runs; run += 1) {
    const open = await openFromStartScreen(browser, origin, article);
    article = open.article;
    const floor = await timeNavigation(browser, articleFloorUrl(origin, article.id), {
      heading: article.title,
      paragraph: article.firstParagraph,
    });
    if (run === 0) continue;
    openTimes.push(open.ms);
    floorTimes.push(floor);
    if (open.repeated.length > repeated.length) repeated = open.repeated;
  }
  if (article === undefined) throw new Error('No article was opened');
  return {
    article,
    openMs: median(openTimes),
    floorMs: median(floorTimes),
    openTimes,
    floorTimes,
    repeated,
  };
}

/** Cold navigations straight to the long read's page until its last paragraph is drawn. */
export async function measureLongArticle(
  browser: Browser,
  origin: string,
  runs: number,
): Promise<LongArticleFigures> {
  const id = await longReadId(origin);
  const html = await contentHtml(origin, id);
  const paragraphs = paragraphsOf(html);
  const last = paragraphs[paragraphs.length - 1];
  if (last === undefined) throw new Error(`The long read ${id} has no paragraph`);
  const times: number[] = [];
  for (let run = 0; run <= runs; run += 1) {
    const ms = await timeNavigation(browser, `${origin}/article/${id}`, {
      heading: null,
      paragraph: last,
    });
    if (run > 0) times.push(ms);
  }
  return { id, htmlBytes: Buffer.byteLength(html), drawnMs: median(times), times };
}

/**
 * A fresh context's start screen, loaded and quiet, then a tap on the card of `known` (or
 * of the first ordinary free article when none is known yet), timed to the article drawn.
 */
async function openFromStartScreen(
  browser: Browser,
  origin: string,
  known: TappedArticle | undefined,
): Promise<{ article: TappedArticle; ms: number; repeated: readonly LoggedRequest[] }> {
  const context = await freshContext(browser);
  try {
    const page = await context.newPage();
    const startLog = new NetworkLog(page);
    await page.goto(`${origin}/`, { waitUntil: 'commit' });
    await firstCardMs(page);
    await startLog.quiet(START_QUIET_MS, QUIET_CAP_MS);
    const article = known ?? (await firstOrdinaryArticle(page, origin, await startLog.read()));

    const openLog = new NetworkLog(page);
    await page.evaluate(watchDrawn, {
      heading: article.title,
      paragraph: article.firstParagraph,
      headingSelector: HEADING_SELECTOR,
    });
    await page.locator(CARD_SELECTOR).filter({ hasText: article.title }).first().click();
    const ms = await drawnMs(page);
    await openLog.quiet(ARTICLE_QUIET_MS, QUIET_CAP_MS);
    return { article, ms, repeated: repeatedRequests(await openLog.read()) };
  } finally {
    await context.close();
  }
}

/** Milliseconds from a fresh context's navigation to `url` until `texts` are drawn. */
async function timeNavigation(browser: Browser, url: string, texts: DrawnTexts): Promise<number> {
  const context = await freshContext(browser);
  try {
    await context.addInitScript(watchDrawn, { ...texts, headingSelector: HEADING_SELECTOR });
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit' });
    return await drawnMs(page);
  } finally {
    await context.close();
  }
}

/**
 * Runs in the page: notes the first tap and the first frame in which the heading (when
 * given) and the paragraph are both in the document. Checks once a frame at most, so a
 * long page is not slowed by a check after every change. It is sent to the page as text,
 * so it holds no named inner functions (which the compiler would wrap in a helper).
 */
function watchDrawn({ heading, paragraph, headingSelector }: WatchedTexts): void {
  const watched = window as DrawnWindow;
  let scheduled = false;
  const observer = new MutationObserver(() => {
    if (scheduled) return;
    scheduled = true;
    requestAnimationFrame(() => {
      scheduled = false;
      if (watched.benchDrawnMs !== undefined) return;
      const headingDrawn =
        heading === null ||
        Array.from(document.querySelectorAll(headingSelector)).some(
          (element) => element.textContent?.trim() === heading,
        );
      if (!headingDrawn || !(document.body?.textContent ?? '').includes(paragraph)) return;
      watched.benchDrawnMs = performance.now();
      observer.disconnect();
    });
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
  for (const type of ['pointerdown', 'touchstart']) {
    document.addEventListener(
      type,
      () => {
        watched.benchTapMs ??= performance.now();
      },
      { capture: true, once: true },
    );
  }
}

/** Milliseconds from the tap (or the navigation, when there was none) to the texts drawn. */
async function drawnMs(page: Page): Promise<number> {
  const handle = await page.waitForFunction(
    () => {
      const watched = window as DrawnWindow;
      return watched.benchDrawnMs === undefined
        ? undefined
        : watched.benchDrawnMs - (watched.benchTapMs ?? 0);
    },
    undefined,
    { timeout: DRAWN_TIMEOUT_MS },
  );
  return (await handle.jsonValue()) as number;
}

interface ListedPost {
  readonly id: number;
  readonly title: string;
  readonly type: string;
  readonly is_premium: boolean;
  readonly url: string;
}

/** The first card, in the page's order, of a free article that is not a feature story. */
async function firstOrdinaryArticle(
  page: Page,
  origin: string,
  requests: readonly LoggedRequest[],
): Promise<TappedArticle> {
  const listed = new Map<string, ListedPost>();
  for (const request of requests) {
    const body = request.json as { data?: unknown } | undefined;
    if (!Array.isArray(body?.data)) continue;
    for (const post of body.data as ListedPost[]) {
      if (typeof post.title === 'string') listed.set(post.title, post);
    }
  }
  const labels = await page
    .locator(CARD_SELECTOR)
    .evaluateAll((cards) => cards.map((card) => card.getAttribute('aria-label') ?? ''));
  const post = labels
    .map((label) => listed.get(label))
    .find(
      (candidate) =>
        candidate !== undefined &&
        candidate.type === 'article' &&
        !candidate.is_premium &&
        !FEATURE_SLUGS.some((slug) => decodeURI(candidate.url).endsWith(`/${slug}`)),
    );
  if (post === undefined) throw new Error('No card of the start screen is a free article');
  const [firstParagraph] = paragraphsOf(await contentHtml(origin, post.id));
  if (firstParagraph === undefined) throw new Error(`Article ${post.id} has no paragraph`);
  return { id: post.id, title: post.title, firstParagraph };
}

/** The text of each top-level paragraph, as the page shows it. */
function paragraphsOf(html: string): string[] {
  return [...html.matchAll(/<p(?:\s[^>]*)?>(.*?)<\/p>/gs)]
    .map((match) => decodeReferences((match[1] ?? '').replace(/<[^>]*>/g, '')).trim())
    .filter((text) => text !== '');
}

async function contentHtml(origin: string, id: number): Promise<string> {
  const body = (await getJson(`${origin}/api/v1/posts/${id}`)) as {
    data: { content_html: string };
  };
  return body.data.content_html;
}

/** The English long read, found by its address on the publication's site. */
async function longReadId(origin: string): Promise<number> {
  const site = (await getJson(`${origin}/api/v1/site`)) as { data: { url: string } };
  const english = LEXICONS.find((lexicon) => lexicon.code === 'en');
  const address = `${site.data.url}/en/story/${english?.features.longRead.slug ?? ''}`;
  const resolved = (await getJson(
    `${origin}/api/v1/resolve?url=${encodeURIComponent(address)}`,
  )) as { data: { type: string; id?: number } };
  if (resolved.data.type !== 'post' || resolved.data.id === undefined) {
    throw new Error(`${address} is no post`);
  }
  return resolved.data.id;
}

async function getJson(url: string): Promise<unknown> {
  const answer = await fetch(url);
  if (!answer.ok) throw new Error(`${url} answered ${answer.status}`);
  return answer.json();
}
