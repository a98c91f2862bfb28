/*
 * Checks the search field's own controls: Enter sends a single request, a word without hits gets
 * its message, and clearing brings back the starting state with the focus still in the field. The
 * request counter listens on the page, so it is created before the page opens.
 */
import type { Page } from '@playwright/test';

import { test, expect } from './fixtures';
import { apiData, type PostSummary } from './support/publication';

/** Longer than the pause after which typing searches, with room for the answer. */
const AFTER_PAUSE_MS = 1_000;
/** Letters that no title or text of the demo publication holds. */
const NOWHERE = 'qzxvjkw';

const searchField = (page: Page) => page.getByRole('searchbox', { name: 'Search articles' });
const clearControl = (page: Page) => page.getByRole('button', { name: 'Clear search' });
const prompt = (page: Page) => page.getByText('Type a word or two to find articles.');

/** Counts the requests the page sends to the search endpoint. */
function countSearches(page: Page): { readonly count: () => number } {
  let count = 0;
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/api/v1/search') count += 1;
  });
  return { count: () => count };
}

test.describe('search', () => {
  test('the search key searches once', async ({ page }) => {
    const searches = countSearches(page);
    await page.goto('/search');
    await searchField(page).fill('rain');
    await searchField(page).press('Enter');
    // Typing starts a search by itself after a pause, so the count is read only once that pause is
    // over; earlier, a second request would go unnoticed.
    await page.waitForTimeout(AFTER_PAUSE_MS);
    expect(searches.count()).toBe(1);
  });

  test('a search that finds nothing says so', async ({ page, server }) => {
    const found = await apiData<PostSummary[]>(server, `/search?q=${NOWHERE}&lang=en&limit=20`);
    // Guards the premise: if the demo posts ever held these letters, the test would stop here and
    // not at a missing message.
    expect(found).toEqual([]);
    await page.goto(`/search?q=${NOWHERE}`);
    await expect(page.getByText('Nothing found.')).toBeVisible();
    // A count of zero is stricter than hidden: the text may not even be in the document.
    await expect(page.getByText('No stories yet.')).toHaveCount(0);
  });

  test('the clear control empties the field and keeps the focus in it', async ({ page }) => {
    await page.goto('/search');
    await expect(clearControl(page)).toHaveCount(0);
    await searchField(page).fill(NOWHERE);
    // Waits for the search to finish, so the prompt seen later proves that clearing also removed a
    // result.
    await expect(page.getByText('Nothing found.')).toBeVisible();
    const target = await clearControl(page).boundingBox();
    expect(target?.width).toBeGreaterThanOrEqual(48);
    expect(target?.height).toBeGreaterThanOrEqual(48);

    await clearControl(page).click();
    await expect(searchField(page)).toHaveValue('');
    await expect(searchField(page)).toBeFocused();
    await expect(prompt(page)).toBeVisible();
    await expect(clearControl(page)).toHaveCount(0);
  });
});
