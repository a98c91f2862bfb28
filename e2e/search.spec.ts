import type { Page, Route } from '@playwright/test';

import type { DemoServer } from '../scripts/support/demo_server';
import { test, expect } from './fixtures';
import { apiData, type PostSummary } from './support/publication';

/** What a reader types between two keys, as the benchmark does too. */
const KEY_DELAY_MS = 80;
/** Longer than the pause after which typing searches, with room for the answer. */
const AFTER_PAUSE_MS = 1_000;

/** The posts the publication's search finds for `q`, first page. */
function searchFor(server: DemoServer, q: string): Promise<PostSummary[]> {
  return apiData<PostSummary[]>(server, `/search?q=${encodeURIComponent(q)}&lang=en&limit=20`);
}

/**
 * A word of a newest post's title that the search finds that post by, with the post; words
 * in `avoid` and words whose results share a post with `avoid`'s are passed over.
 */
async function titleWord(
  server: DemoServer,
  avoid: readonly PostSummary[] = [],
): Promise<{ word: string; post: PostSummary; found: PostSummary[] }> {
  const latest = await apiData<PostSummary[]>(server, '/posts?source=latest&limit=30&lang=en');
  const avoided = new Set(avoid.map((post) => post.id));
  for (const post of latest) {
    if (avoided.has(post.id)) continue;
    for (const word of post.title.split(/[^\p{L}]+/u).filter((part) => part.length >= 6)) {
      const found = await searchFor(server, word);
      if (found.some((hit) => hit.id === post.id) && !found.some((hit) => avoided.has(hit.id))) {
        return { word, post, found };
      }
    }
  }
  throw new Error('No title word of the newest posts finds its post');
}

const searchField = (page: Page) => page.getByRole('searchbox', { name: 'Search articles' });
const card = (page: Page, title: string) => page.getByRole('button', { name: title }).first();
const prompt = (page: Page) => page.getByText('Type a word or two to find articles.');
const clearControl = (page: Page) => page.getByRole('button', { name: 'Clear search' });
/** Letters that no title or text of the demo publication holds. */
const NOWHERE = 'qzxvjkw';

/** Counts the requests the page sends to the search endpoint. */
function countSearches(page: Page): { readonly count: () => number } {
  let count = 0;
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/api/v1/search') count += 1;
  });
  return { count: () => count };
}

test.describe('search', () => {
  test('finds a post by a word of its title as the reader types', async ({ page, server }) => {
    const { word, post } = await titleWord(server);
    const searches = countSearches(page);
    await page.goto('/search');
    await expect(searchField(page)).toBeFocused();
    await expect(prompt(page)).toBeVisible();
    await searchField(page).pressSequentially(word, { delay: KEY_DELAY_MS });
    await expect(card(page, post.title)).toBeVisible();
    expect(searches.count()).toBe(1);

    await card(page, post.title).click();
    await expect(page).toHaveURL(new RegExp(`/article/${post.id}$`));
  });

  test('one character shows the prompt and sends nothing', async ({ page }) => {
    const searches = countSearches(page);
    await page.goto('/search');
    await searchField(page).pressSequentially(' r ', { delay: KEY_DELAY_MS });
    await page.waitForTimeout(AFTER_PAUSE_MS);
    await expect(prompt(page)).toBeVisible();
    expect(searches.count()).toBe(0);
  });

  test('"/search?q=" searches at once, with the words in the field', async ({ page, server }) => {
    const { word, post } = await titleWord(server);
    await page.goto(`/search?q=${encodeURIComponent(word)}`);
    await expect(searchField(page)).toHaveValue(word);
    await expect(card(page, post.title)).toBeVisible();
    await expect(searchField(page)).not.toBeFocused();
  });

  test('an answer that arrives after a newer one is never shown', async ({ page, server }) => {
    const first = await titleWord(server);
    const second = await titleWord(server, first.found);
    let releaseFirst: () => void = () => undefined;
    const firstHeld = new Promise<void>((resolve) => {
      releaseFirst = resolve;
    });
    const secondAnswered = new Promise<void>((resolve) => {
      void page.route('**/api/v1/search?*', async (route: Route) => {
        const q = new URL(route.request().url()).searchParams.get('q');
        if (q === first.word) {
          await firstHeld;
          await route.continue();
          return;
        }
        await route.continue();
        if (q === second.word) resolve();
      });
    });

    await page.goto('/search');
    const firstSent = page.waitForRequest((request) => request.url().includes(first.word));
    await searchField(page).pressSequentially(first.word, { delay: KEY_DELAY_MS });
    await firstSent;
    await searchField(page).fill(second.word);
    await secondAnswered;
    await expect(card(page, second.post.title)).toBeVisible();

    const firstAnswered = page.waitForResponse((answer) => answer.url().includes(first.word));
    releaseFirst();
    await firstAnswered;
    await page.waitForTimeout(AFTER_PAUSE_MS);
    await expect(card(page, second.post.title)).toBeVisible();
    await expect(card(page, first.post.title)).toBeHidden();
  });

  test.describe('texts that are no plain words', () => {
    for (const [name, text] of [
      ['quotes and operators', '"storm" OR NEAR(rain*) -title:x'],
      ['emoji', '🌧️☔ 😀'],
      ['500 characters', 'storm '.repeat(84).slice(0, 500)],
    ] as const) {
      test(`a search of ${name} finds posts or nothing, never an error`, async ({ page }) => {
        await page.goto('/search');
        await searchField(page).fill(text);
        await expect(
          page
            .getByText('Nothing found.')
            .or(page.getByTestId('article-card').filter({ visible: true }).first()),
        ).toBeVisible();
        await expect(page.getByRole('button', { name: 'Retry' })).toBeHidden();
      });
    }
  });

  test('the search screen of the layout finds posts in its own block', async ({ page, server }) => {
    const { word, post } = await titleWord(server);
    await page.goto('/s/search');
    await expect(page.getByRole('heading', { name: 'Search', exact: true })).toBeVisible();
    await expect(prompt(page)).toBeVisible();
    await searchField(page).pressSequentially(word, { delay: KEY_DELAY_MS });
    await expect(card(page, post.title)).toBeVisible();
  });
});

test.describe('the search field', () => {
  test('the search key searches once', async ({ page }) => {
    const searches = countSearches(page);
    await page.goto('/search');
    await searchField(page).fill('rain');
    await searchField(page).press('Enter');
    await page.waitForTimeout(AFTER_PAUSE_MS);
    expect(searches.count()).toBe(1);
  });

  test('a search that finds nothing says so', async ({ page, server }) => {
    const found = await apiData<PostSummary[]>(server, `/search?q=${NOWHERE}&lang=en&limit=20`);
    expect(found).toEqual([]);
    await page.goto(`/search?q=${NOWHERE}`);
    await expect(page.getByText('Nothing found.')).toBeVisible();
    await expect(page.getByText('No stories yet.')).toHaveCount(0);
  });

  test('the clear control empties the field and keeps the focus in it', async ({ page }) => {
    await page.goto('/search');
    await expect(clearControl(page)).toHaveCount(0);
    await searchField(page).fill(NOWHERE);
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
