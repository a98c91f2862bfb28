import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { firstPostWhere, isPlainArticle, titleHeading } from './support/articles';
import { apiData } from './support/publication';
import { WELCOME, showNotificationsPage, welcomeButton } from './support/welcome';

interface AuthorRecord {
  readonly id: number;
  readonly name: string;
  readonly url: string;
}

const SCREENSHOTS = 'test-results/opened-by-address';

/** The start screen of the built-in layout, with its first tab selected. */
async function expectStartScreen(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/s\/home$/);
  await expect(page.getByRole('tab', { name: 'Home', selected: true })).toBeVisible();
}

const backControl = (page: Page) => page.getByRole('button', { name: 'Back', exact: true });

/** Every page the browser loads from now on, so a scenario can tell it never left. */
function documentsLoaded(page: Page): readonly string[] {
  const loaded: string[] = [];
  page.on('request', (request) => {
    if (request.isNavigationRequest() && request.frame() === page.mainFrame()) {
      loaded.push(request.url());
    }
  });
  return loaded;
}

test.describe('a page opened by its address', () => {
  test('an article has a back control that leads to the start screen', async ({ page, server }) => {
    const post = await firstPostWhere(server, 'latest', isPlainArticle);
    await page.goto(`/article/${post.id}`);
    await expect(titleHeading(page, post.title)).toBeVisible();
    await page.screenshot({ path: `${SCREENSHOTS}/article-opened.png` });
    await backControl(page).click();
    await expectStartScreen(page);
    await page.screenshot({ path: `${SCREENSHOTS}/article-back.png` });
  });

  test("the browser's back leads from it to the start screen, and forward again", async ({
    page,
    server,
  }) => {
    const post = await firstPostWhere(server, 'latest', isPlainArticle);
    await page.goto(`/article/${post.id}`);
    await expect(titleHeading(page, post.title)).toBeVisible();
    await page.goBack();
    await expectStartScreen(page);
    await page.goForward();
    await expect(page).toHaveURL(new RegExp(`/article/${post.id}$`));
    await expect(titleHeading(page, post.title)).toBeVisible();
  });

  test('the sign-in page leads back to the start screen', async ({ page }) => {
    await page.goto('/sign-in');
    await expect(backControl(page)).toBeVisible();
    await page.goBack();
    await expectStartScreen(page);
  });

  test('a bad article id is the not-found view, and the browser stays on the app', async ({
    page,
    server,
  }) => {
    const loaded = documentsLoaded(page);
    await page.goto('/article/abc');
    await expect(page.getByText('Something went wrong.', { exact: true })).toBeVisible();
    await expect(page).toHaveURL(`${server.origin}/article/abc`);
    await page.screenshot({ path: `${SCREENSHOTS}/bad-article-id.png` });
    // Time for the address to be asked about and any page load to begin.
    await page.waitForTimeout(1000);
    expect(loaded).toEqual([`${server.origin}/article/abc`]);
    await backControl(page).click();
    await expectStartScreen(page);
  });

  test("the site's address of an author still opens the author's page", async ({
    page,
    server,
  }) => {
    const post = await firstPostWhere(server, 'latest', isPlainArticle);
    const { author: person } = await apiData<{ author: { id: number } | null }>(
      server,
      `/posts/${post.id}`,
    );
    if (person === null) throw new Error(`Post ${post.id} has no author`);
    const author = await apiData<AuthorRecord>(server, `/authors/${person.id}`);
    const path = new URL(author.url).pathname;
    // The site's address is written as the app's author route, with a slug for the id.
    expect(path).toMatch(/^\/author\/[^/]*\D[^/]*$/);
    await page.goto(path);
    await expect(page).toHaveURL(new RegExp(`/author/${author.id}$`));
    await expect(page.getByRole('heading', { level: 2, name: author.name })).toBeVisible();
  });
});

test.describe('a first launch at an article address', () => {
  test.use({ welcomed: false });

  test('ends on that article once the welcome pages are done', async ({ page, server }) => {
    const post = await firstPostWhere(server, 'latest', isPlainArticle);
    await page.goto(`/article/${post.id}`);
    await expect(page).toHaveURL(/\/welcome$/);
    await showNotificationsPage(page);
    await welcomeButton(page, WELCOME.enableNotifications).click();
    await expect(page).toHaveURL(new RegExp(`/article/${post.id}$`));
    await expect(titleHeading(page, post.title)).toBeVisible();
    await page.screenshot({ path: `${SCREENSHOTS}/first-launch-article.png` });
    await backControl(page).click();
    await expectStartScreen(page);
  });

  test("the browser's back from that article leads home, not to the welcome pages", async ({
    page,
    server,
  }) => {
    const post = await firstPostWhere(server, 'latest', isPlainArticle);
    await page.goto(`/article/${post.id}`);
    await showNotificationsPage(page);
    await welcomeButton(page, WELCOME.skip).click();
    await expect(titleHeading(page, post.title)).toBeVisible();
    await page.goBack();
    await expectStartScreen(page);
    await expect(welcomeButton(page, WELCOME.skip)).toHaveCount(0);
  });
});
