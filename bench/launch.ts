import type { Browser, Page } from '@playwright/test';

import { PHONE } from '../scripts/support/chromium';
import { CARD_SELECTOR, firstCardMs, freshContext } from './browser';
import { NetworkLog, repeatedRequests, type LoggedRequest } from './network_log';
import { idealRendition, renditionRank, renditionsIn, type Renditions } from './renditions';

/** The start screen has settled once no request has been open for this long. */
const SETTLE_QUIET_MS = 2_000;
const SETTLE_CAP_MS = 30_000;

/** A post picture the start screen shows, at the width it was laid out. */
export interface ShownImage {
  readonly src: string;
  readonly width: number;
  /** The rendition the rule picks for that width. */
  readonly ideal: string;
  /** Whether the picture shown is a larger rendition than that. */
  readonly larger: boolean;
}

export interface LaunchFigures {
  readonly requests: readonly LoggedRequest[];
  readonly repeated: readonly LoggedRequest[];
  /** False when requests kept coming until the cap. */
  readonly settled: boolean;
  /** The post list that the first card's post came from, as a path of the same origin. */
  readonly firstListPath: string;
  readonly images: readonly ShownImage[];
  /** Bytes of every post picture fetched. */
  readonly imageBytes: number;
  /** Bytes of the renditions the rule picks for the pictures shown, each counted once. */
  readonly idealImageBytes: number;
  /** Bytes of the other pictures (the publication's logo). */
  readonly otherImageBytes: number;
  /** Everything the launch transferred, headers and (compressed) bodies. */
  readonly launchBytes: number;
  /** The paths of the scripts the launch loaded. */
  readonly scriptPaths: readonly string[];
  /** Where the app was when its start screen had settled. */
  readonly startPath: string;
}

/** A cold start of the app: what it fetches until its start screen has settled. */
export async function measureLaunch(browser: Browser, origin: string): Promise<LaunchFigures> {
  const context = await freshContext(browser);
  try {
    const page = await context.newPage();
    const log = new NetworkLog(page);
    await page.goto(`${origin}/`, { waitUntil: 'commit' });
    await firstCardMs(page);
    const settled = await log.quiet(SETTLE_QUIET_MS, SETTLE_CAP_MS);
    const firstTitle = await page.locator(CARD_SELECTOR).first().getAttribute('aria-label');
    const laidOut = await shownPictures(page);
    const requests = [...(await log.read())];
    const startPath = new URL(page.url()).pathname;

    const renditions = new Map<string, Renditions>();
    for (const request of requests) renditionsIn(request.json, renditions);
    const images = laidOut.flatMap(({ src, width }) => {
      const offered = renditions.get(src);
      if (offered === undefined) return [];
      const ideal = idealRendition(offered, width, PHONE.deviceScaleFactor);
      const larger = renditionRank(offered, src) > renditionRank(offered, ideal);
      return [{ src, width, ideal, larger }];
    });
    const pictures = requests.filter((request) => request.resourceType === 'image');
    const isPostPicture = (request: LoggedRequest) => renditions.has(request.url);
    const bytes = (list: readonly LoggedRequest[]) =>
      list.reduce((sum, request) => sum + (request.bodyBytes ?? 0), 0);
    const idealUrls = [...new Set(images.map((image) => image.ideal))];
    return {
      requests,
      repeated: repeatedRequests(requests),
      settled,
      firstListPath: listOf(requests, origin, firstTitle ?? ''),
      images,
      imageBytes: bytes(pictures.filter(isPostPicture)),
      idealImageBytes: (await Promise.all(idealUrls.map(sizeOf))).reduce((a, b) => a + b, 0),
      otherImageBytes: bytes(pictures.filter((request) => !isPostPicture(request))),
      launchBytes: requests.reduce((sum, request) => sum + (request.transferBytes ?? 0), 0),
      scriptPaths: requests
        .filter((request) => request.resourceType === 'script')
        .map((request) => new URL(request.url).pathname),
      startPath,
    };
  } finally {
    await context.close();
  }
}

/**
 * The pictures the page has shown and the widths of their boxes. Pictures load lazily, so
 * those still waiting far below the fold are left out.
 */
function shownPictures(page: Page): Promise<{ src: string; width: number }[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('img'))
      .filter((img) => img.complete && img.naturalWidth > 0)
      .map((img) => ({
        src: img.currentSrc || img.src,
        width: img.getBoundingClientRect().width,
      })),
  );
}

/** The first post list, in the order asked for, that holds the post titled `title`. */
function listOf(requests: readonly LoggedRequest[], origin: string, title: string): string {
  for (const request of requests) {
    const url = new URL(request.url);
    if (url.origin !== origin || url.pathname !== '/api/v1/posts') continue;
    const body = request.json as { data?: { title?: unknown }[] } | undefined;
    if (body?.data?.some((post) => post.title === title)) return url.pathname + url.search;
  }
  throw new Error(`No post list of the start screen holds the first card's post "${title}"`);
}

const sizes = new Map<string, Promise<number>>();

function sizeOf(url: string): Promise<number> {
  let size = sizes.get(url);
  if (size === undefined) {
    size = fetch(url).then(async (answer) => {
      if (!answer.ok) throw new Error(`${url} answered ${answer.status}`);
      return (await answer.arrayBuffer()).byteLength;
    });
    sizes.set(url, size);
  }
  return size;
}
