import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { test as base, expect, type Page } from '@playwright/test';

import { DemoServer } from '../scripts/support/demo_server';
import { freePort } from '../scripts/support/free_port';
import { PREVIEW_DIR } from '../scripts/support/web_export';

export { expect };

/** A reader who has been through the welcome screens, so the app opens at its start screen. */
const WELCOMED = JSON.stringify({
  themeMode: null,
  textScale: 1.0,
  language: null,
  onboarded: true,
  pushEnabled: false,
  pushTopics: null,
  launches: 1,
});

interface Fixtures {
  /** The demo publication serving the app, fresh for each test. */
  server: DemoServer;
  /** A browser page whose stored preferences already mark the welcome screens as seen. */
  page: Page;
}

export const test = base.extend<Fixtures>({
  // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a fixture needs from this pattern.
  server: async ({}, use) => {
    const dataDir = await mkdtemp(join(tmpdir(), 'quorvel-e2e-'));
    const server = await DemoServer.start({
      port: await freePort(),
      dataDir,
      webDir: PREVIEW_DIR,
      testControl: true,
    });
    await use(server);
    await server.stop();
    await rm(dataDir, { recursive: true, force: true });
  },
  baseURL: async ({ server }, use) => use(server.origin),
  page: async ({ page }, use) => {
    await page.addInitScript((preferences) => {
      if (localStorage.getItem('nf.preferences') === null) {
        localStorage.setItem('nf.preferences', preferences);
      }
    }, WELCOMED);
    await use(page);
  },
});
