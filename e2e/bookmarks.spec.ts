import type { Browser, Locator, Page } from '@playwright/test';

import { PHONE } from '../scripts/support/chromium';
import type { DemoServer } from '../scripts/support/demo_server';
import { skipWelcome } from '../scripts/support/welcomed';
import { expect, test } from './fixtures';
import { postsOf, servedLayout, type PostSummary } from './support/publication';
import { cardPath, headingPath } from './support/screen';

const READER = { email: 'reader@quorvel.example', password: 'demo-reader-2026' };

/** The heading of the start screen's list of the latest stories, in English. */
async function latestHeading(server: DemoServer): Promise<string> {
  const layout = await servedLayout(server);
  const latest = layout.screens['home']?.components.find((c) => c.id === 'latest');
  return latest?.props.title?.['en'] ?? 'Latest';
}

/** The save control of a post's row card in the start screen's list of the latest stories. */
function saveControlOf(page: Page, heading: string, title: string, name: string): Locator {
  const card = `${headingPath(heading)}/following::${cardPath(title).slice(2)}`;
  return page
    .locator(`xpath=${card}/../following-sibling::*//*[@role="button"][@aria-label="${name}"]`)
    .first();
}

async function signIn(page: Page): Promise<void> {
  await page.goto('/sign-in');
  await page.getByRole('textbox', { name: 'Email' }).fill(READER.email);
  await page.getByRole('textbox', { name: 'Password' }).fill(READER.password);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await expect(page.getByRole('textbox', { name: 'Password' })).toBeHidden();
}

async function openSaved(page: Page, tab = 'Saved'): Promise<void> {
  await page.getByRole('tab', { name: tab }).click();
}

/** The rows of the saved list, by the titles they are announced with, top to bottom. */
async function savedTitles(page: Page): Promise<string[]> {
  const rows = page.locator('[data-testid^="saved-"][role="button"]:visible');
  const boxes = await rows.evaluateAll((elements) =>
    elements.map((element) => ({
      title: element.getAttribute('aria-label') ?? '',
      top: element.getBoundingClientRect().top,
    })),
  );
  return boxes.sort((a, b) => a.top - b.top).map((box) => box.title);
}

/** Drags a row sideways with the mouse, from one share of its width to another. */
async function drag(page: Page, row: Locator, fromShare: number, toShare: number): Promise<void> {
  const box = await row.boundingBox();
  if (box === null) throw new Error('The row is not on screen');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * fromShare, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * toShare, y, { steps: 12 });
  await page.mouse.up();
}

async function newReader(browser: Browser, origin: string): Promise<Page> {
  const context = await browser.newContext({
    ...PHONE,
    baseURL: origin,
    locale: 'en-US',
    timezoneId: 'UTC',
  });
  await skipWelcome(context);
  return context.newPage();
}

test('articles saved signed out follow the account to a second browser once signed in', async ({
  page,
  server,
  browser,
}) => {
  const stories = (await postsOf(server, { source: 'latest', limit: 6 })).slice(0, 3);
  await page.goto('/');
  const heading = await latestHeading(server);
  for (const story of stories) {
    await saveControlOf(page, heading, story.title, 'Save').click();
    await expect(saveControlOf(page, heading, story.title, 'Remove from saved')).toBeVisible();
  }

  await openSaved(page);
  const newestFirst = stories.map((story: PostSummary) => story.title).reverse();
  await expect.poll(() => savedTitles(page)).toEqual(newestFirst);
  await expect(
    page.getByText('Sign in to keep your saved articles on all your devices.'),
  ).toBeHidden();

  // Signing in sends the three to the account.
  const synced = page.waitForResponse(
    (answer) => answer.url().includes('/me/bookmarks?') && answer.ok(),
  );
  await signIn(page);
  await synced;

  const other = await newReader(browser, server.origin);
  await other.goto('/');
  await openSaved(other);
  await expect(other.getByText('Articles you save appear here.')).toBeVisible();
  await signIn(other);
  await openSaved(other);
  await expect.poll(() => savedTitles(other)).toEqual(newestFirst);
  await other.context().close();
});

const SWIPES: readonly {
  readonly language: string;
  readonly tab: string;
  /** Where a swipe from the end towards the start begins and ends, as shares of the row. */
  readonly towardsStart: readonly [number, number];
}[] = [
  { language: 'en', tab: 'Saved', towardsStart: [0.85, 0.1] },
  { language: 'ar', tab: 'المحفوظات', towardsStart: [0.15, 0.9] },
];

for (const { language, tab, towardsStart } of SWIPES) {
  test(`a saved article is removed by swiping it from the end side only (${language})`, async ({
    page,
    server,
  }) => {
    const stories = (await postsOf(server, { source: 'latest', limit: 6 }, language)).slice(0, 2);
    await page.addInitScript(
      (items) => {
        const preferences = JSON.parse(localStorage.getItem('nf.preferences') ?? '{}') as object;
        localStorage.setItem('nf.preferences', JSON.stringify({ ...preferences, ...items.prefs }));
        if (localStorage.getItem('nf.bookmarks') === null) {
          localStorage.setItem('nf.bookmarks', JSON.stringify({ items: items.saved }));
        }
      },
      {
        prefs: { language },
        saved: stories.map((story) => ({ id: story.id, title: story.title })),
      },
    );
    await page.goto('/');
    await openSaved(page, tab);
    const [first, second] = stories.map((story) => story.title);
    await expect.poll(() => savedTitles(page)).toEqual([first, second]);
    const row = page.locator(`[data-testid="saved-${stories[0]!.id}"]:visible`);

    // From the start side towards the end: the row springs back and stays.
    await drag(page, row, towardsStart[1], towardsStart[0]);
    await page.waitForTimeout(400);
    await expect.poll(() => savedTitles(page)).toEqual([first, second]);

    await drag(page, row, towardsStart[0], towardsStart[1]);
    await expect.poll(() => savedTitles(page)).toEqual([second]);
    const stored = await page.evaluate(() => localStorage.getItem('nf.bookmarks'));
    expect(JSON.parse(stored ?? '{}')).toMatchObject({ remove: [stories[0]!.id] });
  });
}
