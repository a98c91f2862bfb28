// The long read's part of the benchmark alone (npx tsx bench/long_read.ts): the web export
// in PREVIEW_DIR (built first unless BENCH_REUSE_EXPORT=1 finds one there) against a fresh
// demo publication. It prints its figures; bench/results.json keeps the whole run's.
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { DemoServer } from '../scripts/support/demo_server';
import { PREVIEW_DIR, exportPreviewBuild } from '../scripts/support/web_export';
import { precompressWebApp } from '../server/http/precompressed';
import { longReadRows, longReadRuns, measureLongArticle } from './article_open';
import { launchBrowser } from './browser';
import { table } from './report';

const env: Readonly<Record<string, string | undefined>> = process.env;
const RUNS = Math.max(5, Number(env.BENCH_RUNS ?? 7));

async function main(): Promise<void> {
  if (!(env.BENCH_REUSE_EXPORT === '1' && existsSync(join(PREVIEW_DIR, 'index.html')))) {
    await exportPreviewBuild(PREVIEW_DIR);
  }
  // Sent from compressed copies, as in the whole benchmark.
  await precompressWebApp(PREVIEW_DIR);
  const browser = await launchBrowser();
  const server = await DemoServer.startFresh({ webDir: PREVIEW_DIR, testControl: true });
  try {
    const figures = await measureLongArticle(browser, server.origin, RUNS);
    console.log(table(longReadRows(figures)));
    for (const line of longReadRuns(figures)) console.log(line);
  } finally {
    await browser.close();
    await server.dispose();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
