import type { Page } from '@playwright/test';

import type { DemoServer } from '../scripts/support/demo_server';
import { test, expect } from './fixtures';
import { firstPostWhere, isPlainArticle, openArticle } from './support/articles';
import { blockingViolations, expectNoBlockingViolations, mergeViolations } from './support/axe';
import { apiData, type PostSummary } from './support/publication';
import { scanScreen, settler } from './support/screen_scan';
import { openSettings } from './support/settings';
import { openWelcome, showNotificationsPage } from './support/welcome';

/** Enough screenfuls to pass the category's components and the first page of its posts. */
const CATEGORY_SCREENFULS = 6;

interface CategoryNode {
  readonly id: number;
  readonly slug: string;
  readonly children: readonly CategoryNode[];
}

/** A section of the demo publication, found by its slug anywhere in the section tree. */
async function categoryBySlug(server: DemoServer, slug: string): Promise<CategoryNode> {
  const pending = [...(await apiData<CategoryNode[]>(server, '/categories?lang=en'))];
  for (let node = pending.shift(); node !== undefined; node = pending.shift()) {
    if (node.slug === slug) return node;
    pending.push(...node.children);
  }
  throw new Error(`The demo publication has no section "${slug}".`);
}

/** The title of the newest post, of one section or of all, which heads the lists of the newest. */
async function newestPostTitle(server: DemoServer, categoryId?: number): Promise<string> {
  const section = categoryId === undefined ? '' : `&category=${categoryId}`;
  const [post] = await apiData<PostSummary[]>(server, `/posts?limit=1&lang=en${section}`);
  if (post === undefined) throw new Error('The demo publication has no posts to show.');
  return post.title;
}

/** Waits until a card of the post is shown. */
async function expectPostShown(page: Page, title: string): Promise<void> {
  await expect(page.getByRole('button', { name: title }).first()).toBeVisible();
}

/** Scans the article page of the newest plain article, to the end of what follows its body. */
async function scanArticlePage(page: Page, server: DemoServer) {
  const post = await firstPostWhere(server, 'latest', isPlainArticle);
  const settle = settler(page);
  await openArticle(page, post);
  return scanScreen(page, settle, undefined, 'article-scroll');
}

/** Scans both welcome pages of a first launch: the publication's and the one about push. */
async function scanWelcomePages(page: Page) {
  const settle = settler(page);
  await openWelcome(page);
  await settle();
  const first = await blockingViolations(page);
  await showNotificationsPage(page);
  await settle();
  return mergeViolations([first, await blockingViolations(page)]);
}

/** Scans the settings screen, opened from the start screen, to its end. */
async function scanSettings(page: Page) {
  const settle = settler(page);
  await openSettings(page);
  return scanScreen(page, settle);
}

async function openStartScreen(page: Page, server: DemoServer): Promise<void> {
  const newest = await newestPostTitle(server);
  await page.goto('/');
  await expect(page).toHaveURL(/\/s\/home$/);
  await expectPostShown(page, newest);
}

test.describe('accessibility', () => {
  test('the start screen has no serious or critical violations', async ({ page, server }) => {
    const settle = settler(page);
    await openStartScreen(page, server);
    expectNoBlockingViolations(await scanScreen(page, settle), 'the start screen');
  });

  test.describe('in the dark theme', () => {
    test.use({ colorScheme: 'dark' });

    test('the start screen has no serious or critical violations', async ({ page, server }) => {
      const settle = settler(page);
      await openStartScreen(page, server);
      expectNoBlockingViolations(await scanScreen(page, settle), 'the dark start screen');
    });

    test('an article page has no serious or critical violations', async ({ page, server }) => {
      expectNoBlockingViolations(await scanArticlePage(page, server), 'the dark article page');
    });

    test('the settings screen has no serious or critical violations', async ({ page }) => {
      expectNoBlockingViolations(await scanSettings(page), 'the dark settings screen');
    });

    test.describe('on the first launch', () => {
      test.use({ welcomed: false });

      test('the welcome pages have no serious or critical violations', async ({ page }) => {
        expectNoBlockingViolations(await scanWelcomePages(page), 'the dark welcome pages');
      });
    });
  });

  test.describe('on the first launch', () => {
    test.use({ welcomed: false });

    test('the welcome pages have no serious or critical violations', async ({ page }) => {
      expectNoBlockingViolations(await scanWelcomePages(page), 'the welcome pages');
    });
  });

  test('the settings screen has no serious or critical violations', async ({ page }) => {
    expectNoBlockingViolations(await scanSettings(page), 'the settings screen');
  });

  test('a category page has no serious or critical violations', async ({ page, server }) => {
    const world = await categoryBySlug(server, 'world');
    const newest = await newestPostTitle(server, world.id);
    const settle = settler(page);
    await page.goto(`/category/${world.id}`);
    await expect(page.getByRole('heading', { name: 'World', exact: true })).toBeVisible();
    await expectPostShown(page, newest);
    // The own list grows as it scrolls; its first page holds every kind of row it draws.
    const violations = await scanScreen(page, settle, CATEGORY_SCREENFULS);
    expectNoBlockingViolations(violations, 'the category page');
  });

  test('the sections screen has no serious or critical violations', async ({ page, server }) => {
    const settle = settler(page);
    await openStartScreen(page, server);
    await page.getByRole('tab', { name: 'Sections' }).click();
    await expect(page).toHaveURL(/\/s\/sections$/);
    await expect(page.getByRole('heading', { name: 'Sections', exact: true })).toBeVisible();
    expectNoBlockingViolations(await scanScreen(page, settle), 'the sections screen');
  });

  test('an article page has no serious or critical violations', async ({ page, server }) => {
    expectNoBlockingViolations(await scanArticlePage(page, server), 'the article page');
  });

  test('a tag page has no serious or critical violations', async ({ page, server }) => {
    const [tag] = await apiData<{ id: number; name: string }[]>(server, '/tags?lang=en');
    const settle = settler(page);
    await page.goto(`/tag/${tag!.id}`);
    await expect(page.getByRole('heading', { name: `#${tag!.name}`, exact: true })).toBeVisible();
    const violations = await scanScreen(page, settle, undefined, 'list-body');
    expectNoBlockingViolations(violations, 'the tag page');
  });

  test('an author page has no serious or critical violations', async ({ page, server }) => {
    const [post] = await apiData<{ author: { id: number; name: string } | null }[]>(
      server,
      '/posts?source=latest&limit=1&lang=en',
    );
    const author = post!.author!;
    const settle = settler(page);
    await page.goto(`/author/${author.id}`);
    await expect(page.getByRole('heading', { level: 2, name: author.name })).toBeVisible();
    const violations = await scanScreen(page, settle, undefined, 'list-body');
    expectNoBlockingViolations(violations, 'the author page');
  });

  test('the search page has no serious or critical violations', async ({ page, server }) => {
    const newest = await newestPostTitle(server);
    const [word = ''] = newest.split(/[^\p{L}]+/u).filter((part) => part.length >= 4);
    const settle = settler(page);
    await page.goto(`/search?q=${encodeURIComponent(word)}`);
    await expect(page.getByRole('searchbox', { name: 'Search articles' })).toHaveValue(word);
    await expect(page.getByTestId('article-card').filter({ visible: true }).first()).toBeVisible();
    const violations = await scanScreen(page, settle, undefined, 'search-results');
    expectNoBlockingViolations(violations, 'the search page');
  });

  test('the comments page has no serious or critical violations', async ({ page, server }) => {
    const post = await firstPostWhere(
      server,
      'latest',
      (candidate) => candidate.comments.guests && candidate.comments.count > 0,
    );
    const settle = settler(page);
    await page.goto(`/article/${post.id}/comments`);
    await expect(page.getByRole('heading', { name: 'Comments', exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Reply' }).first()).toBeVisible();
    // The guest composer is drawn once the post is known.
    await expect(page.getByLabel('Your name', { exact: true })).toBeVisible();
    const violations = await scanScreen(page, settle, undefined, 'comments-list');
    expectNoBlockingViolations(violations, 'the comments page');
  });
});
