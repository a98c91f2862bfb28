import type { Browser } from '@playwright/test';

import { freshContext, startMarks } from './browser';
import { readBreakdown, type Breakdown } from './breakdown';

/** What a cold start times: the app, the bare app on its libraries, the plain HTML page. */
export const START_KINDS = ['app', 'stack', 'floor'] as const;
export type StartKind = (typeof START_KINDS)[number];

/** Each kind's timed starts, to its first card painted in sight, with where the time went. */
export type ColdStarts = Record<StartKind, Breakdown[]>;

/**
 * Cold starts of each page in `urls`, each in a fresh context, taking turns (app, stack,
 * floor, app, …) so that all see the same machine at the same moments; one untimed start
 * of each first warms the server and the disk cache of the export.
 */
export async function timeColdStarts(
  browser: Browser,
  urls: Readonly<Record<StartKind, string>>,
  listPath: string,
  runs: number,
): Promise<ColdStarts> {
  const starts: ColdStarts = { app: [], stack: [], floor: [] };
  for (let run = 0; run <= runs; run += 1) {
    for (const kind of START_KINDS) {
      const start = await coldStart(browser, urls[kind], listPath);
      if (run > 0) starts[kind].push(start);
    }
  }
  return starts;
}

/** One cold start of `url` in a fresh context, to its first card painted in sight. */
export async function coldStart(
  browser: Browser,
  url: string,
  listPath: string,
): Promise<Breakdown> {
  const context = await freshContext(browser);
  try {
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit' });
    return await readBreakdown(page, await startMarks(page), listPath);
  } finally {
    await context.close();
  }
}

/** The times to the first card painted, in the order run. */
export function paintedTimes(starts: readonly Breakdown[]): number[] {
  return starts.map((start) => {
    if (start.cardPaintedMs === undefined) throw new Error('A start ended without its card');
    return start.cardPaintedMs;
  });
}
