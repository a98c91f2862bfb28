import type { Browser, BrowserContext, Page } from '@playwright/test';

import { decodeReferences } from '../server/seed/html';
import { LEXICONS } from '../server/seed/lexicon';
import { CARD_SELECTOR, firstCardMs, freshContext } from './browser';
import { articleFloorUrl } from './floor_page';
import { NetworkLog, repeatedRequests, type LoggedRequest } from './network_log';
import type { Row } from './report';
import { median, round } from './stats';

/** The start screen counts as loaded once no request has been open for this long. */
const START_QUIET_MS = 1_000;
/** After the article is drawn, what it still fetches is logged until the network is quiet. */
const ARTICLE_QUIET_MS = 2_000;
const QUIET_CAP_MS = 20_000;
const DRAWN_TIMEOUT_MS = 60_000;
const HEADING_SELECTOR = 'h1, [role="heading"][aria-level="1"]';
/** The long read is timed on a phone's slower processor: Chromium's CPU this many times slower. */
const CPU_SLOWDOWN = 4;
/** After the last paragraph is drawn, long tasks are gathered for this long, as they are reported late. */
const LONG_TASK_SETTLE_MS = 500;
/** The long read's first paragraph may take at most this many times the short article's. */
const FIRST_PARAGRAPH_RATIO = 2.5;
/** A task longer than this holds up the reader's taps and scrolls noticeably. */
const LONG_TASK_MS = 100;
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

/** Medians of cold navigations, each run's own figure beside them. */
export interface TimedFigure {
  readonly ms: number;
  readonly times: readonly number[];
}

export interface LongArticleFigures {
  readonly id: number;
  readonly htmlBytes: number;
  /** From the navigation to /article/{id} to its last paragraph drawn. */
  readonly lastParagraph: TimedFigure;
  /** From the navigation to its first paragraph drawn. */
  readonly firstParagraph: TimedFigure;
  /** The same for a short article, on the same slower processor. */
  readonly short: {
    readonly id: number;
    readonly firstParagraph: TimedFigure;
    readonly longestTask: TimedFigure;
  };
  /** The longest task from the article's answer arriving to its last paragraph drawn. */
  readonly longestTask: TimedFigure;
}

interface DrawnWindow {
  benchTapMs?: number;
  benchDrawnMs?: number;
}

/** What `watchReading` notes in the page. */
interface ReadingWindow {
  /** When each watched text was first in the document, by its place in the list. */
  benchTextMs?: (number | undefined)[];
  benchLongTasks?: { start: number; end: number }[];
}

/** One cold navigation to an article: when its watched texts were drawn, and its longest task. */
interface ReadingMarks {
  readonly textMs: readonly number[];
  readonly longestTaskMs: number;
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

/**
 * Cold navigations straight to the long read's page, timed to its first and its last
 * paragraph drawn, and to a short article's first paragraph, taking turns, on a processor
 * `CPU_SLOWDOWN` times slower, after one untimed run of each.
 */
export async function measureLongArticle(
  browser: Browser,
  origin: string,
  runs: number,
): Promise<LongArticleFigures> {
  const id = await longReadId(origin);
  const html = await contentHtml(origin, id);
  const paragraphs = paragraphsOf(html);
  const first = paragraphs[0];
  const last = paragraphs[paragraphs.length - 1];
  if (first === undefined || last === undefined)
    throw new Error(`The long read ${id} has no paragraph`);
  const short = await shortArticle(origin);
  const firstTimes: number[] = [];
  const lastTimes: number[] = [];
  const taskTimes: number[] = [];
  const shortTimes: number[] = [];
  const shortTaskTimes: number[] = [];
  for (let run = 0; run <= runs; run += 1) {
    const long = await timeReading(browser, origin, id, [first, last]);
    const shortRead = await timeReading(browser, origin, short.id, [short.firstParagraph]);
    if (run === 0) continue;
    const [longFirst = Number.NaN, longLast = Number.NaN] = long.textMs;
    firstTimes.push(longFirst);
    lastTimes.push(longLast);
    taskTimes.push(long.longestTaskMs);
    shortTimes.push(shortRead.textMs[0] ?? Number.NaN);
    shortTaskTimes.push(shortRead.longestTaskMs);
  }
  const timed = (times: readonly number[]): TimedFigure => ({ ms: median(times), times });
  return {
    id,
    htmlBytes: Buffer.byteLength(html),
    lastParagraph: timed(lastTimes),
    firstParagraph: timed(firstTimes),
    short: { id: short.id, firstParagraph: timed(shortTimes), longestTask: timed(shortTaskTimes) },
    longestTask: timed(taskTimes),
  };
}

/** The long read's figures kept in the results, in their order there. */
export function longReadResults(figures: LongArticleFigures) {
  return {
    longArticleMs: round(figures.lastParagraph.ms),
    longReadFirstParagraphMs: round(figures.firstParagraph.ms),
    shortArticleFirstParagraphMs: round(figures.short.firstParagraph.ms),
    longReadFirstParagraphRatio: round(
      figures.firstParagraph.ms / figures.short.firstParagraph.ms,
      2,
    ),
    longReadLongestTaskMs: round(figures.longestTask.ms),
    shortArticleLongestTaskMs: round(figures.short.longestTask.ms),
  };
}

/** The report's rows of the long read. */
export function longReadRows(figures: LongArticleFigures): Row[] {
  const results = longReadResults(figures);
  const kilobytes = Math.round(figures.htmlBytes / 1024);
  const slower = `CPU ${CPU_SLOWDOWN}× slower`;
  return [
    {
      figure: `long read (${kilobytes} KB of HTML) to its last paragraph, ${slower} (ms)`,
      value: String(results.longArticleMs),
    },
    {
      figure: `long read to its first paragraph, ${slower} (ms)`,
      value: String(results.longReadFirstParagraphMs),
    },
    {
      figure: `short article ${figures.short.id} to its first paragraph, ${slower} (ms)`,
      value: String(results.shortArticleFirstParagraphMs),
    },
    {
      figure: 'long read / short article, first paragraph',
      value: results.longReadFirstParagraphRatio.toFixed(2),
      target: {
        text: `≤ ${FIRST_PARAGRAPH_RATIO}`,
        met: results.longReadFirstParagraphRatio <= FIRST_PARAGRAPH_RATIO,
      },
    },
    {
      figure: `longest task drawing the long read, median, ${slower} (ms)`,
      value: String(results.longReadLongestTaskMs),
      target: { text: `< ${LONG_TASK_MS}`, met: results.longReadLongestTaskMs < LONG_TASK_MS },
    },
    {
      figure: `longest task drawing the short article, median, ${slower} (ms)`,
      value: String(results.shortArticleLongestTaskMs),
    },
  ];
}

/** Each run's figures of the long read, for the lines under the report's table. */
export function longReadRuns(figures: LongArticleFigures): string[] {
  const list = (figure: TimedFigure) => figure.times.map((ms) => round(ms)).join(', ');
  return [
    `long read ${figures.id}, last paragraph (ms): ${list(figures.lastParagraph)}`,
    `long read ${figures.id}, first paragraph (ms): ${list(figures.firstParagraph)}`,
    `short article ${figures.short.id}, first paragraph (ms): ${list(figures.short.firstParagraph)}`,
    `long read ${figures.id}, longest task (ms): ${list(figures.longestTask)}`,
    `short article ${figures.short.id}, longest task (ms): ${list(figures.short.longestTask)}`,
  ];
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
 * A fresh context's cold navigation to an article's page, on the slower processor, until
 * each of `texts` has been drawn; with the longest task from the article's answer arriving
 * until then.
 */
async function timeReading(
  browser: Browser,
  origin: string,
  id: number,
  texts: readonly string[],
): Promise<ReadingMarks> {
  const context = await freshContext(browser, false);
  try {
    await context.addInitScript(watchReading, [...texts]);
    const page = await slowPage(context);
    await page.goto(`${origin}/article/${id}`, { waitUntil: 'commit' });
    await page.waitForFunction(
      (count) => {
        const marks = (window as ReadingWindow).benchTextMs ?? [];
        return marks.filter((ms) => ms !== undefined).length === count;
      },
      texts.length,
      { timeout: DRAWN_TIMEOUT_MS },
    );
    await page.waitForTimeout(LONG_TASK_SETTLE_MS);
    return await page.evaluate((answerPath) => {
      const watched = window as ReadingWindow;
      const textMs = (watched.benchTextMs ?? []).map((ms) => ms ?? Number.NaN);
      const answer = performance
        .getEntriesByType('resource')
        .find((entry) => new URL(entry.name).pathname === answerPath);
      const from = (answer as PerformanceResourceTiming | undefined)?.responseEnd ?? 0;
      const until = Math.max(...textMs);
      const durations = (watched.benchLongTasks ?? [])
        .filter((task) => task.end > from && task.start < until)
        .map((task) => task.end - Math.max(task.start, from));
      return { textMs, longestTaskMs: Math.max(0, ...durations) };
    }, `/api/v1/posts/${id}`);
  } finally {
    await context.close();
  }
}

/** A page of the context whose processor runs `CPU_SLOWDOWN` times slower. */
async function slowPage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  const session = await context.newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return page;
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

/**
 * Runs in the page: notes the first frame in which each of `texts` is in the document, and
 * every long task. Sent as text like `watchDrawn`.
 */
function watchReading(texts: readonly string[]): void {
  const watched = window as ReadingWindow;
  const marks: (number | undefined)[] = texts.map(() => undefined);
  const tasks: { start: number; end: number }[] = [];
  watched.benchTextMs = marks;
  watched.benchLongTasks = tasks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      tasks.push({ start: entry.startTime, end: entry.startTime + entry.duration });
    }
  }).observe({ type: 'longtask', buffered: true });
  let scheduled = false;
  const observer = new MutationObserver(() => {
    if (scheduled) return;
    scheduled = true;
    requestAnimationFrame(() => {
      scheduled = false;
      const text = document.body?.textContent ?? '';
      const now = performance.now();
      texts.forEach((watchedText, index) => {
        if (marks[index] === undefined && text.includes(watchedText)) marks[index] = now;
      });
      if (marks.every((ms) => ms !== undefined)) observer.disconnect();
    });
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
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
    .find((candidate) => candidate !== undefined && isOrdinaryArticle(candidate));
  if (post === undefined) throw new Error('No card of the start screen is a free article');
  return withFirstParagraph(origin, post);
}

/** The first of the latest English posts that is a free article and not a feature story. */
async function shortArticle(origin: string): Promise<TappedArticle> {
  const answer = (await getJson(`${origin}/api/v1/posts?lang=en&limit=50`)) as {
    data: ListedPost[];
  };
  const post = answer.data.find(isOrdinaryArticle);
  if (post === undefined) throw new Error('None of the latest posts is a free article');
  return withFirstParagraph(origin, post);
}

function isOrdinaryArticle(post: ListedPost): boolean {
  return (
    post.type === 'article' &&
    !post.is_premium &&
    !FEATURE_SLUGS.some((slug) => decodeURI(post.url).endsWith(`/${slug}`))
  );
}

async function withFirstParagraph(origin: string, post: ListedPost): Promise<TappedArticle> {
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
