// npm run bench:search: the demo server's search under load as the archive grows. Two demo
// publications in turn, the usual one and one seeded with ten times the posts, each over a
// fresh data folder on a free port, take 50 clients searching two-letter and one-letter
// prefixes, then ten clients searching "a" while the others read the latest posts. It prints
// the medians, the 99th percentiles and the throughput per scale, scale 10 against scale 1,
// and keeps them in bench/results.json under "searchLoad".
import { join } from 'node:path';

import { DemoServer } from '../scripts/support/demo_server';
import { runLoad, type LoadFigures, type LoadGroup, type LoadTiming } from './http_load';
import { table, writeResults, type Row } from './report';
import { round } from './stats';

const RESULTS = join(__dirname, 'results.json');
const RESULTS_KEY = 'searchLoad';
const SCALES = [1, 10] as const;
const CLIENTS = 50;
/** Of the clients, these search "a" in the mixed load; the others read /posts. */
const MIXED_SEARCHERS = 10;
/** Search keeps its 99th percentile within this multiple of the usual archive's. */
const TARGET_RATIO = 2;

const env: Readonly<Record<string, string | undefined>> = process.env;
const TIMING: LoadTiming = {
  warmUpMs: 2_000,
  durationMs: Math.max(2, Number(env.SEARCH_LOAD_SECONDS ?? 10)) * 1000,
};

/** What readers type first, in the publication's default language (English). */
const TWO_LETTERS = ['th', 'st', 'co', 'pa', 're', 'ma', 'wa', 'mi', 'se', 'ha', 'ca', 'pr'];
const ONE_LETTER = ['a', 't', 's', 'c', 'p', 'm', 'r', 'd', 'b', 'f', 'w', 'h'];

const searches = (prefixes: readonly string[]) =>
  prefixes.map((prefix) => `/api/v1/search?q=${encodeURIComponent(prefix)}`);
const LATEST_POSTS = '/api/v1/posts';

interface Scenario {
  readonly name: string;
  readonly groups: readonly LoadGroup[];
}

const SCENARIOS: readonly Scenario[] = [
  {
    name: 'twoLetters',
    groups: [{ name: 'search', clients: CLIENTS, paths: searches(TWO_LETTERS) }],
  },
  {
    name: 'oneLetter',
    groups: [{ name: 'search', clients: CLIENTS, paths: searches(ONE_LETTER) }],
  },
  {
    // The latest posts without searches beside them: what the mixed load takes from them.
    name: 'postsAlone',
    groups: [{ name: 'posts', clients: CLIENTS - MIXED_SEARCHERS, paths: [LATEST_POSTS] }],
  },
  {
    name: 'mixed',
    groups: [
      { name: 'search', clients: MIXED_SEARCHERS, paths: searches(['a']) },
      { name: 'posts', clients: CLIENTS - MIXED_SEARCHERS, paths: [LATEST_POSTS] },
    ],
  },
];

type ScaleFigures = Record<string, Record<string, LoadFigures>>;

async function main(): Promise<void> {
  const byScale: Record<string, ScaleFigures> = {};
  for (const scale of SCALES) {
    const server = await DemoServer.startFresh({ env: { SEED_SCALE: String(scale) } });
    try {
      const figures: ScaleFigures = {};
      for (const scenario of SCENARIOS) {
        figures[scenario.name] = await runLoad(server.origin, scenario.groups, TIMING);
      }
      byScale[scale] = figures;
    } finally {
      await server.dispose();
    }
  }

  const [usual, grown] = SCALES;
  const rows: Row[] = [];
  const ratios: Record<string, number> = {};
  for (const scenario of SCENARIOS) {
    for (const group of scenario.groups) {
      const key = `${scenario.name}.${group.name}`;
      const [small, large] = [usual, grown].map(
        (scale) => byScale[scale]?.[scenario.name]?.[group.name],
      );
      if (small === undefined || large === undefined) throw new Error(`No figures for ${key}`);
      const ratio = round(large.p99Ms / small.p99Ms, 2);
      ratios[key] = ratio;
      rows.push({
        figure: `${key} (${group.clients} clients): p50 / p99 ms, req/s, at scale ${usual} | ${grown}`,
        value: [small, large]
          .map(
            ({ p50Ms, p99Ms, perSecond }) =>
              `${round(p50Ms)} / ${round(p99Ms)}, ${Math.round(perSecond)}`,
          )
          .join('  |  '),
      });
      rows.push({
        figure: `${key}: p99 at scale ${grown} / at scale ${usual}`,
        value: ratio.toFixed(2),
        // The target is the searches'; the latest posts are shown for what searches take from them.
        ...(group.name === 'search'
          ? { target: { text: `≤ ${TARGET_RATIO}`, met: ratio <= TARGET_RATIO } }
          : {}),
      });
    }
  }
  console.log(
    `\n${CLIENTS} clients, keep-alive, uncompressed answers, ${TIMING.durationMs / 1000} s ` +
      `timed after ${TIMING.warmUpMs / 1000} s of warm-up per load\n`,
  );
  console.log(table(rows));

  await writeResults(RESULTS, {
    [RESULTS_KEY]: {
      date: new Date().toISOString(),
      clients: CLIENTS,
      seconds: TIMING.durationMs / 1000,
      scales: Object.fromEntries(
        Object.entries(byScale).map(([scale, figures]) => [scale, roundedFigures(figures)]),
      ),
      p99Ratio: ratios,
    },
  });
  console.log(`\nWritten to ${RESULTS} under "${RESULTS_KEY}"`);
}

function roundedFigures(figures: ScaleFigures) {
  return Object.fromEntries(
    Object.entries(figures).map(([scenario, groups]) => [
      scenario,
      Object.fromEntries(
        Object.entries(groups).map(([group, { requests, perSecond, p50Ms, p99Ms }]) => [
          group,
          { requests, perSecond: Math.round(perSecond), p50Ms: round(p50Ms), p99Ms: round(p99Ms) },
        ]),
      ),
    ]),
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
