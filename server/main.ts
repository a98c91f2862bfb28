import { buildApp, API_PREFIX } from './app';
import type { ServerContext } from './context';
import { openDatabase } from './db/database';
import { httpOrigin } from './http/urls';
import { meterSecret } from './meter_secret';
import { startLiveTicker } from './seed/live_ticker';
import { seedIfEmpty } from './seed/seed';
import { settingsFromEnv } from './settings';

async function main(): Promise<void> {
  const settings = settingsFromEnv();
  const db = openDatabase(settings.dataDir);
  const seeded = seedIfEmpty(db, new Date(), {
    siteUrl: settings.siteUrl,
    scale: settings.seedScale,
  });
  const ctx: ServerContext = {
    db,
    settings,
    now: () => new Date(),
    meterSecret: meterSecret(db, settings.meterSecret),
  };
  const app = await buildApp(ctx, { logger: process.env.LOG_REQUESTS === '1' });
  const stopTicker = startLiveTicker(ctx);
  await app.listen({ host: settings.host, port: settings.port });
  const address = httpOrigin(settings.host, settings.port);
  console.log(
    `Demo publication${seeded ? ' (seeded just now)' : ''} at ${address}${API_PREFIX}, data in ${settings.dataDir}. ` +
      'Its accounts and passwords are development data from the README: never use them for anything real.',
  );
  const stop = () => {
    stopTicker();
    void app.close().then(() => {
      db.close();
      process.exit(0);
    });
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
