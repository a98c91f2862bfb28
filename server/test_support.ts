import type { FastifyInstance } from 'fastify';

import { buildApp } from './app';
import type { ServerContext } from './context';
import { openDatabase } from './db/database';
import { seedIfEmpty } from './seed/seed';
import { settingsFromEnv, type Settings } from './settings';

export interface TestServer {
  readonly app: FastifyInstance;
  readonly ctx: ServerContext;
  /** Moves the server's clock. */
  setNow(date: Date): void;
}

/**
 * The server over a fresh in-memory database, seeded as on a first start; or over the
 * database in `dataDir`, which several servers may share as processes would.
 */
export async function testServer(
  overrides: Partial<Settings> = {},
  dataDir = ':memory:',
): Promise<TestServer> {
  const db = openDatabase(dataDir);
  let now = new Date('2026-12-01T12:00:00Z');
  seedIfEmpty(db, now);
  const ctx: ServerContext = {
    db,
    settings: { ...settingsFromEnv({}), authAttemptsPerMinute: 1000, ...overrides },
    now: () => now,
    meterSecret: 'test-meter-secret',
  };
  const app = await buildApp(ctx);
  return {
    app,
    ctx,
    setNow: (date) => {
      now = date;
    },
  };
}
