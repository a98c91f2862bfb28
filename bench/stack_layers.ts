// npm run bench:stack: what each layer of the stack costs. The bare app is built layer by
// layer (View and Text; the Paper provider; the native stack; FlashList; the query library,
// safe-area, vector icons and the colour scheme) and timed, with the app, against the plain
// HTML page in interleaved cold starts: each row's median to the first card painted in
// sight, as a multiple of the HTML page's.
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { DemoServer } from '../scripts/support/demo_server';
import { precompressWebApp } from '../server/http/precompressed';
import { exportPreviewBuild } from '../scripts/support/web_export';
import { launchBrowser } from './browser';
import { coldStart, paintedTimes } from './cold_starts';
import { floorUrl, writeFloorPage } from './floor_page';
import { measureLaunch } from './launch';
import { table, type Row } from './report';
import { STACK_LAYERS, exportStackApp, stackUrl } from './stack_floor';
import { median, round, spread } from './stats';

const ROOT = resolve(__dirname, '..');
const WEB_DIR = join(ROOT, 'dist/bench-web');
const PROJECT_DIR = join(ROOT, 'dist/bench-stack');

const env: Readonly<Record<string, string | undefined>> = process.env;
const RUNS = Math.max(9, Number(env.BENCH_RUNS ?? 9));
/** BENCH_REUSE_EXPORT=1 keeps the app's export in dist/ and the layers already built. */
const REUSE_EXPORT = env.BENCH_REUSE_EXPORT === '1';

async function main(): Promise<void> {
  if (!(REUSE_EXPORT && existsSync(join(WEB_DIR, 'index.html')))) {
    await exportPreviewBuild(WEB_DIR);
  }
  for (const layer of STACK_LAYERS) {
    const dir = join(WEB_DIR, layer.basePath.slice(1));
    if (!(REUSE_EXPORT && existsSync(join(dir, 'index.html')))) {
      await exportStackApp(PROJECT_DIR, dir, layer);
    }
  }
  await writeFloorPage(WEB_DIR);
  // From their compressed copies, not compressed on the fly while the first starts are timed.
  await precompressWebApp(WEB_DIR);

  const browser = await launchBrowser();
  const server = await DemoServer.startFresh({ webDir: WEB_DIR, testControl: true });
  try {
    const listPath = (await measureLaunch(browser, server.origin)).firstListPath;
    const pages = [
      { label: 'the HTML page', url: floorUrl(server.origin, listPath) },
      ...STACK_LAYERS.map((layer) => ({
        label: layer.label,
        url: stackUrl(server.origin, listPath, layer),
      })),
      { label: 'Quorvel', url: `${server.origin}/` },
    ];
    const times = pages.map(() => [] as number[]);
    // One untimed start of each first; then each page in turn, so all see the same machine.
    for (let run = 0; run <= RUNS; run += 1) {
      for (const [index, page] of pages.entries()) {
        const [time] = paintedTimes([await coldStart(browser, page.url, listPath)]);
        if (run > 0 && time !== undefined) times[index]?.push(time);
      }
    }
    const floor = median(times[0] ?? []);
    const rows: Row[] = pages.map((page, index) => {
      const own = times[index] ?? [];
      const [low, high] = spread(own);
      return {
        figure: page.label,
        value: `${round(median(own) / floor, 1)}× (${round(median(own))} ms, ${round(low)}–${round(high)})`,
      };
    });
    console.log(`\nMedians of ${RUNS} interleaved cold starts to the first card painted in sight,`);
    console.log(`as multiples of the HTML page's, for the list ${listPath}:\n`);
    console.log(table(rows));
  } finally {
    await browser.close();
    await server.dispose();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
