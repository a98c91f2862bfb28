import type { Page } from '@playwright/test';

import type { StartMarks } from './first_paint';
import { median, round } from './stats';

/** Where a cold start's time goes: moments in milliseconds from the navigation. */
export interface Breakdown extends StartMarks {
  /** The page's HTML had arrived. */
  documentMs?: number;
  /** The first of the export's scripts (the entry bundle) had arrived. */
  bundleLoadedMs?: number;
  /** The deferred bundle had run (the end of DOMContentLoaded, which waits for it). */
  bundleRunMs?: number;
  /** The first answer of the API had arrived. */
  firstApiAnswerMs?: number;
  /** The post list of the first card had arrived. */
  listAnswerMs?: number;
}

/** The steps of a breakdown in the order a start goes through them, with their labels. */
export const STEPS: readonly (readonly [keyof Breakdown, string])[] = [
  ['documentMs', 'HTML received'],
  ['bundleLoadedMs', 'JS bundle received'],
  ['bundleRunMs', 'JS bundle run'],
  ['firstApiAnswerMs', 'first API answer'],
  ['rootFilledMs', 'first React commit'],
  ['listAnswerMs', "first card's post list received"],
  ['cardInDocumentMs', 'first card in the document'],
  ['cardPaintedMs', 'first card painted in sight'],
];

/** The page's own account of its start, read once its first card has been painted. */
export function readBreakdown(page: Page, marks: StartMarks, listPath: string): Promise<Breakdown> {
  return page.evaluate(
    ({ marks, listPath }): Breakdown => {
      const [navigation] = performance.getEntriesByType(
        'navigation',
      ) as PerformanceNavigationTiming[];
      const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      const paths = resources.map((entry) => {
        const url = new URL(entry.name);
        return { entry, path: url.pathname, query: url.pathname + url.search };
      });
      const bundle = paths.find(({ path }) => path.includes('/_expo/static/js/'));
      const api = paths.filter(({ path }) => path.startsWith('/api/'));
      const list = paths.find(({ query }) => query === listPath);
      return {
        ...marks,
        documentMs: navigation?.responseEnd,
        bundleLoadedMs: bundle?.entry.responseEnd,
        bundleRunMs: bundle === undefined ? undefined : navigation?.domContentLoadedEventEnd,
        firstApiAnswerMs:
          api.length === 0 ? undefined : Math.min(...api.map(({ entry }) => entry.responseEnd)),
        listAnswerMs: list?.entry.responseEnd,
      };
    },
    { marks, listPath },
  );
}

/** Each step's median over `starts`, leaving out the steps no start went through. */
export function medianSteps(starts: readonly Breakdown[]): [string, number][] {
  return STEPS.flatMap(([key, label]) => {
    const times = starts.flatMap((start) => (start[key] === undefined ? [] : [start[key]]));
    return times.length === 0 ? [] : [[label, round(median(times))] as [string, number]];
  });
}
