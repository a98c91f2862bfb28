import type { Browser } from '@playwright/test';

import { CARD_SELECTOR, freshContext } from './browser';
import { SEARCH_FLOOR_PAGE } from './floor_page';
import { median } from './stats';

/** A reader typing at a steady pace. */
export const SEARCH_KEY_DELAY_MS = 80;
const WORD_LENGTH = 12;
/** After the first result, requests still sent are counted until this long has passed. */
const SETTLE_MS = 1_500;
const RESULT_TIMEOUT_MS = 30_000;
const SEARCH_PATH = '/api/v1/search';
const FIELD = 'input[aria-label="Search articles"]';

export interface SearchFigures {
  readonly word: string;
  /** The most requests to the search endpoint that one typing of the word sent. */
  readonly requests: number;
  /** Median from the last key to the first result drawn, in the app. */
  readonly searchMs: number;
  /** The same on the reference page, which searches at every key without a pause. */
  readonly floorMs: number;
  readonly times: readonly number[];
  readonly floorTimes: readonly number[];
}

interface ResultWindow {
  benchLastKeyMs?: number;
  benchResultMs?: number;
}

/**
 * Types a twelve-letter word of a post title into the search page of a fresh context, and
 * into the reference page, taking turns, after one untimed run of each.
 */
export async function measureSearch(
  browser: Browser,
  origin: string,
  runs: number,
): Promise<SearchFigures> {
  const word = await searchableWord(origin);
  const times: number[] = [];
  const floorTimes: number[] = [];
  let requests = 0;
  for (let run = 0; run <= runs; run += 1) {
    const app = await typeAndTime(browser, `${origin}/search`, word);
    const floor = await typeAndTime(browser, `${origin}${SEARCH_FLOOR_PAGE}`, word);
    if (run === 0) continue;
    times.push(app.ms);
    floorTimes.push(floor.ms);
    requests = Math.max(requests, app.requests);
  }
  return {
    word,
    requests,
    searchMs: median(times),
    floorMs: median(floorTimes),
    times,
    floorTimes,
  };
}

/** Milliseconds from the last key to the first result, and the searches the typing sent. */
async function typeAndTime(browser: Browser, url: string, word: string) {
  const context = await freshContext(browser);
  try {
    const page = await context.newPage();
    let requests = 0;
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === SEARCH_PATH) requests += 1;
    });
    await page.goto(url);
    const field = page.locator(FIELD);
    await field.waitFor();
    await field.focus();
    await page.evaluate(watchResults, CARD_SELECTOR);
    await field.pressSequentially(word, { delay: SEARCH_KEY_DELAY_MS });
    const handle = await page.waitForFunction(
      () => {
        const watched = window as ResultWindow;
        return watched.benchResultMs === undefined
          ? undefined
          : watched.benchResultMs - (watched.benchLastKeyMs ?? 0);
      },
      undefined,
      { timeout: RESULT_TIMEOUT_MS },
    );
    const ms = (await handle.jsonValue()) as number;
    await page.waitForTimeout(SETTLE_MS);
    return { ms, requests };
  } finally {
    await context.close();
  }
}

/**
 * Runs in the page: notes the moment of every key, and the first change after the last
 * key that leaves a result in the document, so results of an earlier prefix drawn before
 * the word was complete do not count. Sent as text: no named inner functions.
 */
function watchResults(selector: string): void {
  const watched = window as ResultWindow;
  document.addEventListener(
    'keydown',
    () => {
      watched.benchLastKeyMs = performance.now();
      watched.benchResultMs = undefined;
    },
    { capture: true },
  );
  new MutationObserver(() => {
    if (watched.benchLastKeyMs === undefined || watched.benchResultMs !== undefined) return;
    if (document.querySelector(selector) !== null) watched.benchResultMs = performance.now();
  }).observe(document, { childList: true, subtree: true });
}

/** A word of twelve letters from an English post title that the search finds posts by. */
async function searchableWord(origin: string): Promise<string> {
  const latest = (await getJson(`${origin}/api/v1/posts?source=latest&limit=50&lang=en`)) as {
    data: { title: string }[];
  };
  const words = new Set(
    latest.data.flatMap((post) =>
      post.title.split(/[^\p{L}]+/u).filter((word) => word.length === WORD_LENGTH),
    ),
  );
  for (const word of words) {
    const found = (await getJson(
      `${origin}${SEARCH_PATH}?q=${encodeURIComponent(word)}&lang=en&limit=1`,
    )) as { data: unknown[] };
    if (found.data.length > 0) return word.toLowerCase();
  }
  throw new Error(`No title of the newest posts has a word of ${WORD_LENGTH} letters to find`);
}

async function getJson(url: string): Promise<unknown> {
  const answer = await fetch(url);
  if (!answer.ok) throw new Error(`${url} answered ${answer.status}`);
  return answer.json();
}
