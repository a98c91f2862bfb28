import type { APIRequestContext, Page } from '@playwright/test';

import { test, expect } from './fixtures';
import { expectNoBlockingViolations } from './support/axe';
import { scanScreen, settler } from './support/screen_scan';

interface CategoryNode {
  readonly id: number;
  readonly slug: string;
  readonly children: readonly CategoryNode[];
}

/** A section of the demo publication, found by its slug anywhere in the section tree. */
async function categoryBySlug(request: APIRequestContext, slug: string): Promise<CategoryNode> {
  const response = await request.get('/api/v1/categories?lang=en');
  expect(response.ok()).toBe(true);
  const pending = [...((await response.json()) as { data: CategoryNode[] }).data];
  for (let node = pending.shift(); node !== undefined; node = pending.shift()) {
    if (node.slug === slug) return node;
    pending.push(...node.children);
  }
  throw new Error(`The demo publication has no section "${slug}".`);
}

/** The title of the newest post, of one section or of all, which heads the lists of the newest. */
async function newestPostTitle(request: APIRequestContext, categoryId?: number): Promise<string> {
  const section = categoryId === undefined ? '' : `&category=${categoryId}`;
  const response = await request.get(`/api/v1/posts?limit=1&lang=en${section}`);
  expect(response.ok()).toBe(true);
  const [post] = ((await response.json()) as { data: { title: string }[] }).data;
  if (post === undefined) throw new Error('The demo publication has no posts to show.');
  return post.title;
}

/** Waits until a card of the post is shown. */
async function expectPostShown(page: Page, title: string): Promise<void> {
  await expect(page.getByRole('button', { name: title }).first()).toBeVisible();
}

async function openStartScreen(page: Page): Promise<void> {
  const newest = await newestPostTitle(page.request);
  await page.goto('/');
  await expect(page).toHaveURL(/\/s\/home$/);
  await expectPostShown(page, newest);
}

test.describe('accessibility', () => {
  test('the start screen has no serious or critical violations', async ({ page }) => {
    const settle = settler(page);
    await openStartScreen(page);
    expectNoBlockingViolations(await scanScreen(page, settle), 'the start screen');
  });

  test.describe('in the dark theme', () => {
    test.use({ colorScheme: 'dark' });

    test('the start screen has no serious or critical violations', async ({ page }) => {
      const settle = settler(page);
      await openStartScreen(page);
      expectNoBlockingViolations(await scanScreen(page, settle), 'the dark start screen');
    });
  });

  test('a category page has no serious or critical violations', async ({ page }) => {
    const world = await categoryBySlug(page.request, 'world');
    const newest = await newestPostTitle(page.request, world.id);
    const settle = settler(page);
    await page.goto(`/category/${world.id}`);
    await expect(page.getByRole('heading', { name: 'World', exact: true })).toBeVisible();
    await expectPostShown(page, newest);
    expectNoBlockingViolations(await scanScreen(page, settle), 'the category page');
  });

  test('the sections screen has no serious or critical violations', async ({ page }) => {
    const settle = settler(page);
    await openStartScreen(page);
    await page.getByRole('tab', { name: 'Sections' }).click();
    await expect(page).toHaveURL(/\/s\/sections$/);
    await expect(page.getByRole('heading', { name: 'Sections', exact: true })).toBeVisible();
    expectNoBlockingViolations(await scanScreen(page, settle), 'the sections screen');
  });
});
