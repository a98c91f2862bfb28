// The benchmark (npm run bench): the web export against the demo publication in Chromium at
// a phone's size, the reference page that marks the floor, and the bundle sizes.
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

import type { Browser } from '@playwright/test';

import { DemoServer } from '../scripts/support/demo_server';
import { exportPreviewBuild } from '../scripts/support/web_export';
import { firstCardMs, freshContext, launchBrowser } from './browser';
import { measureArticleOpen, measureLongArticle } from './article_open';
import { androidBundleBytes, exportAndroid, exportBytes, webJsGzipBytes } from './bundles';
import { floorUrl, writeFloorPage } from './floor_page';
import { measureLaunch } from './launch';
import type { LoggedRequest } from './network_log';
import { largestSection } from './list_page';
import { table, writeResults, type Results, type Row } from './report';
import { measureScroll } from './scroll';
import { SEARCH_KEY_DELAY_MS, measureSearch } from './search';
import { median, megabytes, round } from './stats';

const ROOT = resolve(__dirname, '..');
const WEB_DIR = join(ROOT, 'dist/bench-web');
const ANDROID_DIR = join(ROOT, 'dist/bench-android');
const RESULTS = join(__dirname, 'results.json');

const env: Readonly<Record<string, string | undefined>> = process.env;
/** Timed cold starts of the app and of the reference page (after one untimed start of each). */
const RUNS = Math.max(5, Number(env.BENCH_RUNS ?? 7));
/** BENCH_REUSE_EXPORT=1 measures the exports already in dist/ instead of building them again. */
const REUSE_EXPORT = env.BENCH_REUSE_EXPORT === '1';
/** The list page's publication: this many times the usual posts, so a section lists 500. */
const LIST_SEED_SCALE = 4;
const FIRST_CARD_TARGET = 2.5;

async function main(): Promise<void> {
  if (!(REUSE_EXPORT && existsSync(join(WEB_DIR, 'index.html')))) await exportPreviewBuild(WEB_DIR);
  await writeFloorPage(WEB_DIR);

  const browser = await launchBrowser();
  const start = await startServer({});
  const list = await startServer({ SEED_SCALE: String(LIST_SEED_SCALE) });
  let figures;
  try {
    const launch = await measureLaunch(browser, start.origin);
    const floor = floorUrl(start.origin, launch.firstListPath);
    const timing = await timeFirstCards(browser, `${start.origin}/`, floor);
    const section = await largestSection(list.origin);
    const scroll = await measureScroll(browser, list.origin, `/category/${section.id}`);
    const article = await measureArticleOpen(browser, start.origin, RUNS);
    const longRead = await measureLongArticle(browser, start.origin, RUNS);
    const search = await measureSearch(browser, start.origin, RUNS);
    figures = { launch, timing, section, scroll, article, longRead, search };
  } finally {
    await browser.close();
    await start.dispose();
    await list.dispose();
  }

  const webJs = await webJsGzipBytes(WEB_DIR);
  if (!(REUSE_EXPORT && existsSync(ANDROID_DIR))) await exportAndroid(ANDROID_DIR);
  const android = await androidBundleBytes(ANDROID_DIR);
  const androidExport = await exportBytes(ANDROID_DIR);

  const { launch, timing, section, scroll, article, longRead, search } = figures;
  const results: Results = {
    date: new Date().toISOString(),
    firstCardMs: round(timing.app),
    floorMs: round(timing.floor),
    ratio: round(timing.app / timing.floor, 2),
    launchRequests: launch.requests.length,
    repeatedRequests: launch.repeated.length,
    imageBytes: launch.imageBytes,
    idealImageBytes: launch.idealImageBytes,
    mountedCardsAfterScroll: scroll.cardsAfter,
    heapBeforeMb: megabytes(scroll.heapBeforeBytes),
    heapAfterMb: megabytes(scroll.heapAfterBytes),
    articleOpenMs: round(article.openMs),
    articleFloorMs: round(article.floorMs),
    articleRepeatedRequests: article.repeated.length,
    longArticleMs: round(longRead.drawnMs),
    searchRequests: search.requests,
    searchMs: round(search.searchMs),
    searchFloorMs: round(search.floorMs),
    webJsGzipBytes: webJs,
    androidBundleBytes: android,
  };
  const offRule = launch.images.filter((image) => image.src !== image.ideal);
  const larger = offRule.filter((image) => image.larger);
  const rows: Row[] = [
    {
      figure: `first card, median of ${RUNS} cold starts (ms)`,
      value: String(results.firstCardMs),
    },
    { figure: 'reference page, same posts (ms)', value: String(results.floorMs) },
    {
      figure: 'first card / reference',
      value: results.ratio.toFixed(2),
      target: { text: `≤ ${FIRST_CARD_TARGET}`, met: results.ratio <= FIRST_CARD_TARGET },
    },
    {
      figure: `requests on launch${launch.settled ? '' : ' (never quiet)'}`,
      value: String(results.launchRequests),
    },
    {
      figure: 'repeated requests on launch',
      value: String(results.repeatedRequests),
      target: { text: '0', met: results.repeatedRequests === 0 },
    },
    { figure: 'post picture bytes on the start screen', value: String(results.imageBytes) },
    {
      figure: 'renditions the rule picks (bytes)',
      value: String(results.idealImageBytes),
      target: {
        text: 'no larger rendition',
        met: larger.length === 0 && results.imageBytes <= results.idealImageBytes,
      },
    },
    { figure: 'other picture bytes (logo)', value: String(launch.otherImageBytes) },
    {
      figure: `cards mounted after scrolling ${scroll.postsListed} posts`,
      value: `${scroll.cardsAfter} (before ${scroll.cardsBefore}, most ${scroll.mostCards})`,
      target: {
        text: 'bounded (< 10 % of the posts)',
        met: scroll.mostCards < scroll.postsListed / 10,
      },
    },
    {
      figure: 'JS heap before / after scrolling (MB)',
      value: `${results.heapBeforeMb} / ${results.heapAfterMb}`,
    },
    {
      figure: `article open from a card, median of ${RUNS} cold opens (ms)`,
      value: String(results.articleOpenMs),
    },
    { figure: 'reference article page, same article (ms)', value: String(results.articleFloorMs) },
    {
      figure: 'article open / reference',
      value: (results.articleOpenMs / results.articleFloorMs).toFixed(2),
    },
    {
      figure: 'repeated requests opening an article',
      value: String(results.articleRepeatedRequests),
      target: { text: '0', met: results.articleRepeatedRequests === 0 },
    },
    {
      figure: `long read (${Math.round(longRead.htmlBytes / 1024)} KB of HTML) to its last paragraph (ms)`,
      value: String(results.longArticleMs),
    },
    {
      figure: `searches sent typing "${search.word}" at ${SEARCH_KEY_DELAY_MS} ms a key`,
      value: String(results.searchRequests),
      target: { text: '1', met: results.searchRequests === 1 },
    },
    {
      figure: `last key to first result, median of ${RUNS} (ms)`,
      value: String(results.searchMs),
    },
    { figure: 'reference search page, no pause (ms)', value: String(results.searchFloorMs) },
    { figure: 'web JS, gzip (bytes)', value: String(results.webJsGzipBytes) },
    { figure: 'Android Hermes bundle (bytes)', value: String(results.androidBundleBytes) },
    { figure: 'Android export with its assets (bytes)', value: String(androidExport) },
  ];
  console.log(
    `\nList page: section "${section.name}" (${section.posts} posts), /category/${section.id}`,
  );
  console.log('JS heap: CDP HeapProfiler.collectGarbage, then Runtime.getHeapUsage usedSize\n');
  console.log(table(rows));
  console.log(`\nrequests on launch by kind: ${countByKind(launch.requests)}`);
  for (const request of launch.repeated) console.log(`repeated: ${request.method} ${request.url}`);
  console.log(`\narticle opened: ${article.article.id} "${article.article.title}"`);
  console.log(`article open (ms): app ${article.openTimes.map((t) => round(t)).join(', ')}`);
  console.log(`article open (ms): reference ${article.floorTimes.map((t) => round(t)).join(', ')}`);
  console.log(`long read ${longRead.id} (ms): ${longRead.times.map((t) => round(t)).join(', ')}`);
  console.log(`search (ms): app ${search.times.map((t) => round(t)).join(', ')}`);
  console.log(`search (ms): reference ${search.floorTimes.map((t) => round(t)).join(', ')}`);
  for (const request of article.repeated) {
    console.log(`repeated opening the article: ${request.method} ${request.url}`);
  }
  for (const image of offRule) {
    const size = image.larger ? 'larger than' : 'other than';
    console.log(`picture ${image.src} at ${round(image.width)} wide: ${size} ${image.ideal}`);
  }
  await writeResults(RESULTS, results);
  console.log(`\nWritten to ${RESULTS}`);
}

function countByKind(requests: readonly LoggedRequest[]): string {
  const counts = new Map<string, number>();
  for (const { resourceType } of requests)
    counts.set(resourceType, (counts.get(resourceType) ?? 0) + 1);
  return [...counts].map(([kind, count]) => `${count} ${kind}`).join(', ');
}

/** A demo publication with a fresh data folder, serving the web export and /__control. */
function startServer(extraEnv: Record<string, string>): Promise<DemoServer> {
  return DemoServer.startFresh({ webDir: WEB_DIR, testControl: true, env: extraEnv });
}

/**
 * Median times to the first card of the app and of the reference page, each start in a
 * fresh context, the two taking turns so that both see the same machine; one untimed start
 * of each first warms the server.
 */
async function timeFirstCards(browser: Browser, app: string, floor: string) {
  const times = { app: [] as number[], floor: [] as number[] };
  for (let run = 0; run <= RUNS; run += 1) {
    for (const kind of ['app', 'floor'] as const) {
      const time = await coldStart(browser, kind === 'app' ? app : floor);
      if (run > 0) times[kind].push(time);
    }
  }
  console.log(`first card (ms): app ${times.app.map((t) => round(t)).join(', ')}`);
  console.log(`first card (ms): reference ${times.floor.map((t) => round(t)).join(', ')}`);
  return { app: median(times.app), floor: median(times.floor) };
}

async function coldStart(browser: Browser, url: string): Promise<number> {
  const context = await freshContext(browser);
  try {
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit' });
    return await firstCardMs(page);
  } finally {
    await context.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
