import { test as base, expect, type Page } from '@playwright/test';

import { DemoServer } from '../scripts/support/demo_server';
import { PREVIEW_DIR } from '../scripts/support/web_export';
import { skipWelcome } from '../scripts/support/welcomed';

export { expect };

interface Fixtures {
  /** The demo publication serving the app, fresh for each test. */
  server: DemoServer;
  /** Whether the reader has been through the welcome screens; `false` for a first launch. */
  welcomed: boolean;
  /** A browser page whose stored preferences mark the welcome screens as seen, if `welcomed`. */
  page: Page;
}

export const test = base.extend<Fixtures>({
  // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a fixture needs from this pattern.
  server: async ({}, use) => {
    const server = await DemoServer.startFresh({ webDir: PREVIEW_DIR, testControl: true });
    await use(server);
    await server.dispose();
  },
  baseURL: async ({ server }, use) => use(server.origin),
  welcomed: [true, { option: true }],
  page: async ({ page, welcomed }, use) => {
    if (welcomed) await skipWelcome(page);
    await use(page);
  },
});
