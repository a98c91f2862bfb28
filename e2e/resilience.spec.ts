import { expect, test } from './fixtures';
import { postsOf, servedLayout, serveLayout } from './support/publication';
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
