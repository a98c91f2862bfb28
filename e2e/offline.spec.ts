import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { postsOf } from './support/publication';
import { cardPath, xpathText } from './support/screen';

const OFFLINE = "You're offline. Showing what you read before.";

/**
 * The strip at the top of the screen that says the device is offline: a live region around
 * the text, where a screen's error message is a live region itself.
 */
const offlineBanner = (page: Page) =>
  page.locator(`xpath=//*[@aria-live][*[normalize-space(.)=${xpathText(OFFLINE)}]]`);

test('offline, a tab read before shows its posts at once, a tab never read offers a retry, and all loads when the network is back', async ({
  page,
  context,
  server,
}) => {
  const [firstLatest] = await postsOf(server, { source: 'latest', limit: 6 });
  const [firstVideo] = await postsOf(server, { source: 'video', limit: 20 });
  const [popularVideo] = await postsOf(server, { source: 'video', sort: 'popular', limit: 8 });
  const latestCard = page.locator(`xpath=${cardPath(firstLatest!.title)}`).first();
  await page.goto('/');
  await expect(latestCard).toBeVisible();
  // Leaving the tab lets its posts go, so coming back asks for them again.
  await page.getByRole('tab', { name: 'Sections' }).click();

  await context.setOffline(true);
  await expect(offlineBanner(page)).toBeVisible();
  await page.getByRole('tab', { name: 'Home' }).click();
  await expect(latestCard).toBeVisible();

  await page.getByRole('tab', { name: 'Video' }).click();
  // The screen's own list says the same as the banner, and offers to try again.
  await expect(page.getByText(OFFLINE)).toHaveCount(2);
  const retry = page.getByRole('button', { name: 'Try again' });
  await expect(retry).toBeVisible();

  await context.setOffline(false);
  await expect(offlineBanner(page)).toHaveCount(0);
  await retry.click();
  for (const post of [firstVideo, popularVideo]) {
    await expect(page.locator(`xpath=${cardPath(post!.title)}`).first()).toBeVisible();
  }
});
