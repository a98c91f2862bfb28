// The benchmark (npm run bench): the web export against the demo publication in Chromium at
// a phone's size, a bare app on the same libraries and the reference page that mark the
// floors, Lighthouse's mobile audit, and the bundle sizes.
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { DemoServer } from '../scripts/support/demo_server';
import { precompressWebApp } from '../server/http/precompressed';
import { exportPreviewBuild } from '../scripts/support/web_export';
import { launchBrowser } from './browser';
import {
  longReadResults,
  longReadRows,
  longReadRuns,
  measureArticleOpen,
  measureLongArticle,
} from './article_open';
import { medianSteps, type Breakdown } from './breakdown';
import {
  androidBundleBytes,
  exportAndroid,
  exportBytes,
  scriptsGzipBytes,
  webJsGzipBytes,
} from './bundles';
import { paintedTimes, timeColdStarts } from './cold_starts';
import { floorUrl, writeFloorPage } from './floor_page';
import { runLighthouse } from './lighthouse';
import { measureLaunch } from './launch';
import type { LoggedRequest } from './network_log';
import { largestSection } from './list_page';
import { table, writeResults, type Results, type Row } from './report';
import { measureScroll } from './scroll';
import { SEARCH_KEY_DELAY_MS, measureSearch } from './search';
import { STACK_BASE_PATH, exportStackAndroid, exportStackApp, stackUrl } from './stack_floor';
import { median, megabytes, round, spread } from './stats';

const ROOT = resolve(__dirname, '..');
const WEB_DIR = join(ROOT, 'dist/bench-web');
/** The bare app's web export, served below the app's from the same origin. */
const STACK_WEB_DIR = join(WEB_DIR, STACK_BASE_PATH.slice(1));
const STACK_PROJECT_DIR = join(ROOT, 'dist/bench-stack');
const ANDROID_DIR = join(ROOT, 'dist/bench-android');
const STACK_ANDROID_DIR = join(ROOT, 'dist/bench-stack-android');
const RESULTS = join(__dirname, 'results.json');
const LIGHTHOUSE_SCREENSHOT = join(ROOT, 'dist/bench-lighthouse-final.jpg');

const env: Readonly<Record<string, string | undefined>> = process.env;
/** Timed starts of the other measures (after one untimed start of each). */
const RUNS = Math.max(5, Number(env.BENCH_RUNS ?? 7));
/** Timed cold starts of the app, the bare app and the reference page, each. */
const START_RUNS = Math.max(9, Number(env.BENCH_RUNS ?? 9));
/** BENCH_REUSE_EXPORT=1 measures the exports already in dist/ instead of building them again. */
const REUSE_EXPORT = env.BENCH_REUSE_EXPORT === '1';
/** The list page's publication: this many times the usual posts, so a section lists 500. */
const LIST_SEED_SCALE = 4;

/** Targets, as ratios or sizes: absolute times depend on the machine. */
const TARGETS = {
  stackRatio: 1.3,
  ratio: 8,
  webJsGzipBytes: 380_000,
  androidBundleBytes: 2_600_000,
  /** Half of what a launch transferred before the server compressed and the fonts were cut. */
  launchBytes: 6_923_892 / 2,
  imageBytesOverIdeal: 1.2,
  lighthouse: { score: 60, lcpMs: 8_000, cls: 0.1, totalBytes: 1_500_000 },
} as const;

async function main(): Promise<void> {
  // The app's export replaces its folder, the bare app's with it: that one comes second.
  const reuseApp = REUSE_EXPORT && existsSync(join(WEB_DIR, 'index.html'));
  if (!reuseApp) await exportPreviewBuild(WEB_DIR);
  if (!(reuseApp && existsSync(join(STACK_WEB_DIR, 'index.html')))) {
    await exportStackApp(STACK_PROJECT_DIR, STACK_WEB_DIR);
  }
  await writeFloorPage(WEB_DIR);
  // Sent from their compressed copies, as a deployed server sends them: the demo server would
  // otherwise still be making the copies while the launch is measured and the first starts
  // are timed, and send the files compressed on the fly, larger and later.
  await precompressWebApp(WEB_DIR);

  const browser = await launchBrowser();
  const start = await startServer({});
  const list = await startServer({ SEED_SCALE: String(LIST_SEED_SCALE) });
  let figures;
  try {
    const launch = await measureLaunch(browser, start.origin);
    const starts = await timeColdStarts(
      browser,
      {
        app: `${start.origin}/`,
        stack: stackUrl(start.origin, launch.firstListPath),
        floor: floorUrl(start.origin, launch.firstListPath),
      },
      launch.firstListPath,
      START_RUNS,
    );
    const section = await largestSection(list.origin);
    const scroll = await measureScroll(browser, list.origin, `/category/${section.id}`);
    const article = await measureArticleOpen(browser, start.origin, RUNS);
    const longRead = await measureLongArticle(browser, start.origin, RUNS);
    const search = await measureSearch(browser, start.origin, RUNS);
    const lighthouse = await runLighthouse(`${start.origin}/`, LIGHTHOUSE_SCREENSHOT);
    if (new URL(lighthouse.finalUrl).pathname !== launch.startPath) {
      throw new Error(
        `Lighthouse audited ${lighthouse.finalUrl}, not the start screen ${launch.startPath}`,
      );
    }
    figures = { launch, starts, section, scroll, article, longRead, search, lighthouse };
  } finally {
    await browser.close();
    await start.dispose();
    await list.dispose();
  }

  const webJs = await webJsGzipBytes(WEB_DIR);
  const webLaunchJs = await scriptsGzipBytes(WEB_DIR, figures.launch.scriptPaths);
  if (!(REUSE_EXPORT && existsSync(ANDROID_DIR))) await exportAndroid(ANDROID_DIR);
  const android = await androidBundleBytes(ANDROID_DIR);
  const androidExport = await exportBytes(ANDROID_DIR);
  // The bare app's bundles: what the libraries alone weigh, below which the app cannot go.
  const stackWebJs = await webJsGzipBytes(STACK_WEB_DIR);
  if (!(REUSE_EXPORT && existsSync(STACK_ANDROID_DIR))) {
    await exportStackAndroid(STACK_PROJECT_DIR, STACK_ANDROID_DIR);
  }
  const stackAndroid = await androidBundleBytes(STACK_ANDROID_DIR);

  const { launch, starts, section, scroll, article, longRead, search, lighthouse } = figures;
  const times = {
    app: paintedTimes(starts.app),
    stack: paintedTimes(starts.stack),
    floor: paintedTimes(starts.floor),
  };
  const timing = { app: median(times.app), stack: median(times.stack), floor: median(times.floor) };
  const roundedSpread = (values: readonly number[]) =>
    spread(values).map((value) => round(value)) as [number, number];
  const results: Results = {
    date: new Date().toISOString(),
    firstCardMs: round(timing.app),
    firstCardSpreadMs: roundedSpread(times.app),
    stackFloorMs: round(timing.stack),
    stackFloorSpreadMs: roundedSpread(times.stack),
    floorMs: round(timing.floor),
    floorSpreadMs: roundedSpread(times.floor),
    stackRatio: round(timing.app / timing.stack, 2),
    ratio: round(timing.app / timing.floor, 2),
    launchRequests: launch.requests.length,
    launchBytes: launch.launchBytes,
    repeatedRequests: launch.repeated.length,
    imageBytes: launch.imageBytes,
    idealImageBytes: launch.idealImageBytes,
    mountedCardsAfterScroll: scroll.cardsAfter,
    heapBeforeMb: megabytes(scroll.heapBeforeBytes),
    heapAfterMb: megabytes(scroll.heapAfterBytes),
    articleOpenMs: round(article.openMs),
    articleFloorMs: round(article.floorMs),
    articleRepeatedRequests: article.repeated.length,
    ...longReadResults(longRead),
    searchRequests: search.requests,
    searchMs: round(search.searchMs),
    searchFloorMs: round(search.floorMs),
    webJsGzipBytes: webJs,
    webLaunchJsGzipBytes: webLaunchJs,
    androidBundleBytes: android,
    stackWebJsGzipBytes: stackWebJs,
    stackAndroidBundleBytes: stackAndroid,
    lighthouse: lighthouse.figures,
  };
  const lh = results.lighthouse;
  const ms = (median: number, [min, max]: readonly [number, number]) => `${median} (${min}–${max})`;
  const offRule = launch.images.filter((image) => image.src !== image.ideal);
  const larger = offRule.filter((image) => image.larger);
  const rows: Row[] = [
    {
      figure: `first card painted, median (min–max) of ${START_RUNS} cold starts (ms)`,
      value: ms(results.firstCardMs, results.firstCardSpreadMs),
    },
    {
      figure: 'bare app on the same libraries, same posts (ms)',
      value: ms(results.stackFloorMs, results.stackFloorSpreadMs),
    },
    {
      figure: 'reference page, same posts (ms)',
      value: ms(results.floorMs, results.floorSpreadMs),
    },
    {
      figure: 'first card / bare app',
      value: results.stackRatio.toFixed(2),
      target: {
        text: `≤ ${TARGETS.stackRatio}`,
        met: results.stackRatio <= TARGETS.stackRatio,
      },
    },
    {
      figure: 'first card / reference',
      value: results.ratio.toFixed(2),
      target: { text: `≤ ${TARGETS.ratio}`, met: results.ratio <= TARGETS.ratio },
    },
    {
      figure: `requests on launch${launch.settled ? '' : ' (never quiet)'}`,
      value: String(results.launchRequests),
    },
    {
      figure: 'bytes the launch transfers (headers and compressed bodies)',
      value: String(results.launchBytes),
      target: {
        text: `≤ ${Math.floor(TARGETS.launchBytes)} (half of before)`,
        met: results.launchBytes <= TARGETS.launchBytes,
      },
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
        text: `pictures ≤ ${TARGETS.imageBytesOverIdeal}×, no larger rendition`,
        met:
          larger.length === 0 &&
          results.imageBytes <= TARGETS.imageBytesOverIdeal * results.idealImageBytes,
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
    ...longReadRows(longRead),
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
    {
      figure: 'web JS, every chunk, gzip (bytes)',
      value: String(results.webJsGzipBytes),
      target: {
        text: `≤ ${TARGETS.webJsGzipBytes}`,
        met: results.webJsGzipBytes <= TARGETS.webJsGzipBytes,
      },
    },
    { figure: 'web JS a cold launch loads, gzip (bytes)', value: String(webLaunchJs) },
    { figure: "bare app's web JS, gzip (bytes)", value: String(results.stackWebJsGzipBytes) },
    {
      figure: 'Android Hermes bundle, maps apart (bytes)',
      value: String(results.androidBundleBytes),
      target: {
        text: `≤ ${TARGETS.androidBundleBytes}`,
        met: results.androidBundleBytes <= TARGETS.androidBundleBytes,
      },
    },
    { figure: 'Android export with its assets (bytes)', value: String(androidExport) },
    {
      figure: "bare app's Android Hermes bundle, maps apart (bytes)",
      value: String(results.stackAndroidBundleBytes),
    },
    {
      figure: 'Lighthouse mobile: performance score',
      value: String(lh.score),
      target: { text: `≥ ${TARGETS.lighthouse.score}`, met: lh.score >= TARGETS.lighthouse.score },
    },
    {
      figure: 'Lighthouse mobile: largest contentful paint (ms)',
      value: String(lh.lcpMs),
      target: { text: `≤ ${TARGETS.lighthouse.lcpMs}`, met: lh.lcpMs <= TARGETS.lighthouse.lcpMs },
    },
    { figure: 'Lighthouse mobile: total blocking time (ms)', value: String(lh.tbtMs) },
    {
      figure: 'Lighthouse mobile: cumulative layout shift',
      value: String(lh.cls),
      target: { text: `≤ ${TARGETS.lighthouse.cls}`, met: lh.cls <= TARGETS.lighthouse.cls },
    },
    {
      figure: 'Lighthouse mobile: total bytes',
      value: String(lh.totalBytes),
      target: {
        text: `≤ ${TARGETS.lighthouse.totalBytes}`,
        met: lh.totalBytes <= TARGETS.lighthouse.totalBytes,
      },
    },
  ];
  console.log(
    `\nList page: section "${section.name}" (${section.posts} posts), /category/${section.id}`,
  );
  console.log('JS heap: CDP HeapProfiler.collectGarbage, then Runtime.getHeapUsage usedSize\n');
  console.log(table(rows));
  console.log(`first card (ms): app ${times.app.map((t) => round(t)).join(', ')}`);
  console.log(`first card (ms): bare app ${times.stack.map((t) => round(t)).join(', ')}`);
  console.log(`first card (ms): reference ${times.floor.map((t) => round(t)).join(', ')}`);
  printBreakdown('the app', starts.app);
  printBreakdown('the bare app', starts.stack);
  console.log(`\nLighthouse audited ${lighthouse.finalUrl} (last frame: ${LIGHTHOUSE_SCREENSHOT})`);
  for (const line of lighthouse.opportunities) console.log(`Lighthouse opportunity: ${line}`);
  console.log(`\nrequests on launch by kind: ${countByKind(launch.requests)}`);
  for (const request of launch.repeated) console.log(`repeated: ${request.method} ${request.url}`);
  console.log(`\narticle opened: ${article.article.id} "${article.article.title}"`);
  console.log(`article open (ms): app ${article.openTimes.map((t) => round(t)).join(', ')}`);
  console.log(`article open (ms): reference ${article.floorTimes.map((t) => round(t)).join(', ')}`);
  for (const line of longReadRuns(longRead)) console.log(line);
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

/** Where a start's time went: each step's median over the timed starts. */
function printBreakdown(label: string, starts: readonly Breakdown[]): void {
  console.log(`\nWhere the time goes in ${label} (median ms from the navigation):`);
  for (const [step, ms] of medianSteps(starts)) console.log(`  ${String(ms).padStart(7)}  ${step}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
