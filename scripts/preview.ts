// Builds the app's web export and serves it with the demo publication from one origin:
// the Android app's look in a desktop browser, with nothing else to run.
//   PORT      where to listen (8787)
//   DATA_DIR  the demo publication's data (.data); a fresh directory is seeded on start
import { resolve } from 'node:path';

import { DemoServer } from './support/demo_server';
import { exportPreviewBuild } from './support/web_export';

const env: Readonly<Record<string, string | undefined>> = process.env;

async function main(): Promise<void> {
  const port = Number(env.PORT ?? 8787);
  if (!Number.isInteger(port) || port <= 0) throw new Error('PORT must be a port number');
  const webDir = await exportPreviewBuild();
  const server = await DemoServer.start({
    port,
    dataDir: resolve(env.DATA_DIR ?? '.data'),
    webDir,
    showOutput: true,
  });
  console.log(
    `\nQuorvel: open ${server.origin} in a browser (a phone-sized window suits it best).\n`,
  );
  const stop = () => void server.stop().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
