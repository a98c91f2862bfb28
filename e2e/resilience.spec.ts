import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import {
  injectFaults,
  postsOf,
  servedLayout,
  serveLayout,
  type FaultRule,
} from './support/publication';
import { cardPath, leaveAndReturn } from './support/screen';

const UNREACHABLE = "Can't reach the news site right now.";
const MAINTENANCE = "We'll be right back";

test('with the server down, screens read before still show their posts under a banner; retry lifts it once it is back', async ({
  page,
  server,
}) => {
  const [firstVideo] = await postsOf(server, { source: 'video', limit: 8 });
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Latest' })).toBeVisible();
  await page.getByRole('tab', { name: 'Video' }).click();
  const videoCard = page.locator(`xpath=${cardPath(firstVideo!.title)}`).first();
  await expect(videoCard).toBeVisible();
  await page.getByRole('tab', { name: 'Home' }).click();
  await expect(page.getByRole('heading', { name: 'Latest' })).toBeVisible();

  await server.stop();
  // The video page's posts were let go with its page, so they are asked for again.
  await page.getByRole('tab', { name: 'Video' }).click();
  await expect(page.getByText(UNREACHABLE)).toBeVisible();
  await expect(videoCard).toBeVisible();
  const retry = page.getByRole('button', { name: 'Try again' });
  await expect(retry).toBeVisible();

  await server.resume();
  await retry.click();
  await expect(page.getByText(UNREACHABLE)).toHaveCount(0);
  await expect(videoCard).toBeVisible();
});

test.describe('the layout served while the app runs', () => {
  test('maintenance covers the app after a refresh, and lifts when turned off', async ({
    page,
    server,
  }) => {
    const layout = await servedLayout(server);
    const message = { en: 'Back at six with the results.' };
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Latest' })).toBeVisible();

    await serveLayout(server, {
      ...layout,
      settings: { ...layout.settings, maintenance: { enabled: true, message } },
    });
    await leaveAndReturn(page);
    await expect(page.getByRole('heading', { name: MAINTENANCE })).toBeVisible();
    await expect(page.getByText(message.en)).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Home' })).toHaveCount(0);

    await serveLayout(server, {
      ...layout,
      settings: { ...layout.settings, maintenance: { enabled: false } },
    });
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByRole('heading', { name: MAINTENANCE })).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Latest' })).toBeVisible();
  });

  test('a layout of a schema version the app does not know changes nothing', async ({
    page,
    server,
  }) => {
    const layout = await servedLayout(server);
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Latest' })).toBeVisible();

    await serveLayout(server, {
      ...layout,
      schemaVersion: 2,
      settings: { ...layout.settings, maintenance: { enabled: true } },
      screens: { ...layout.screens, home: { kind: 'home', components: [] } },
    });
    const refreshed = page.waitForResponse(
      (response) => response.url().includes('/api/v1/app/config') && response.status() === 200,
    );
    await leaveAndReturn(page);
    await refreshed;
    // Time for a layout it took to reach the screen.
    await page.waitForTimeout(1000);
    await expect(page.getByRole('heading', { name: 'Latest' })).toBeVisible();
    await expect(page.getByRole('heading', { name: MAINTENANCE })).toHaveCount(0);

    // Nor does it stay to be used on the next start.
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Latest' })).toBeVisible();
    await expect(page.getByRole('heading', { name: MAINTENANCE })).toHaveCount(0);
  });
});

test.describe('with the API failing', () => {
  const PORTAL = '<!doctype html><title>Hotel Wi-Fi</title><form>Sign in to go online</form>';
  const failures: readonly [string, FaultRule][] = [
    ['answering 500', { path: '^/api/v1/', status: 500 }],
    ['answering a portal page with status 200', { path: '^/api/v1/', body: PORTAL }],
  ];

  for (const [name, fault] of failures) {
    test(`${name}, a screen read before shows its cards under the banner, and one never read offers a retry`, async ({
      page,
      server,
    }) => {
      const [firstVideo] = await postsOf(server, { source: 'video', limit: 8 });
      const videoCard = page.locator(`xpath=${cardPath(firstVideo!.title)}`).first();
      await page.goto('/');
      await expect(page.getByRole('heading', { name: 'Latest' })).toBeVisible();
      await page.getByRole('tab', { name: 'Video' }).click();
      await expect(videoCard).toBeVisible();
      await page.getByRole('tab', { name: 'Home' }).click();

      await injectFaults(server, [fault]);
      // The video page let its posts go with the page, so they are asked for again.
      const asked = Date.now();
      await page.getByRole('tab', { name: 'Video' }).click();
      await expect(page.getByText(UNREACHABLE)).toBeVisible({ timeout: 5_000 });
      await expect(videoCard).toBeVisible({ timeout: 5_000 - (Date.now() - asked) });

      // A cold start shows the same from what the app kept.
      await page.reload();
      await expect(videoCard).toBeVisible();
      await expect(page.getByText(UNREACHABLE)).toBeVisible();

      await page.getByRole('tab', { name: 'Sections' }).click();
      await expect(page.getByRole('button', { name: 'Try again' }).last()).toBeVisible();
    });
  }

  test('requests stop within seconds and come back when the reader retries', async ({
    page,
    server,
  }) => {
    test.setTimeout(120_000);
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Latest' })).toBeVisible();
    let requests = 0;
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.startsWith('/api/v1/')) requests += 1;
    });
    await injectFaults(server, [{ path: '^/api/v1/', status: 500 }]);
    await page.getByRole('tab', { name: 'Video' }).click();
    await expect(page.getByText(UNREACHABLE)).toBeVisible();
    await page.waitForTimeout(5_000);
    const settled = requests;
    // Each address of the screen once, and the retries of one of them.
    expect(settled).toBeLessThanOrEqual(12);
    await page.waitForTimeout(55_000);
    expect(requests).toBe(settled);

    await injectFaults(server, []);
    await page.getByRole('button', { name: 'Try again' }).first().click();
    await expect(page.getByText(UNREACHABLE)).toHaveCount(0);
    const [firstVideo] = await postsOf(server, { source: 'video', limit: 8 });
    await expect(page.locator(`xpath=${cardPath(firstVideo!.title)}`).first()).toBeVisible();
  });

  test('an answer of the wrong shape leaves what the app kept, for the next outage', async ({
    page,
    server,
  }) => {
    const [firstLatest] = await postsOf(server, { source: 'latest', limit: 6 });
    const latestCard = page.locator(`xpath=${cardPath(firstLatest!.title)}`).first();
    await page.goto('/');
    await expect(latestCard).toBeVisible();
    // Reads the app makes after the first screen (the first article, ahead) are kept too.
    await page.waitForLoadState('networkidle');
    const kept = await cachedAnswers(page);
    expect(Object.keys(kept).length).toBeGreaterThan(3);

    await injectFaults(server, [
      {
        path: '^/api/v1/',
        body: '{"portal": {"login": "/wifi"}}',
        contentType: 'application/json',
      },
    ]);
    await page.reload();
    await expect(latestCard).toBeVisible();
    await expect(page.getByText(UNREACHABLE)).toBeVisible();
    // Every answer kept before is kept as it was.
    expect(await cachedAnswers(page)).toMatchObject(kept);

    // The next outage: no answer at all.
    await injectFaults(server, [{ path: '^/api/v1/', drop: true }]);
    await page.reload();
    await expect(latestCard).toBeVisible();
    await expect(page.getByText(UNREACHABLE)).toBeVisible();
  });
});

/** The answers the app keeps for reading offline, by address. */
function cachedAnswers(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const kept: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i += 1) {
      const key = localStorage.key(i) ?? '';
      if (key.includes('nf.http.') && !key.endsWith('nf.http.index')) {
        kept[key] = localStorage.getItem(key) ?? '';
      }
    }
    return kept;
  });
}
