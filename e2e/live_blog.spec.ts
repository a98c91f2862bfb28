import type { Page } from '@playwright/test';

import type { DemoServer } from '../scripts/support/demo_server';
import { expect, test } from './fixtures';
import {
  bodyTextPath,
  firstPostWhere,
  liveUpdatesOf,
  openArticle,
  postBySlug,
  textsOf,
  type LiveUpdateRecord,
} from './support/articles';
import { leaveAndReturn, scrollToNext, wheel } from './support/screen';

/** Makes the publication add `count` updates, dated now, to a live blog. */
async function addLiveUpdates(server: DemoServer, postId: number, count: number): Promise<void> {
  const answer = await fetch(`${server.origin}/__control/live-updates`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ postId, count }),
  });
  if (!answer.ok) throw new Error(`No live updates were added (${answer.status})`);
}

/** Every update published after `since`, through all the pages a poll would walk. */
async function updatesSince(
  server: DemoServer,
  postId: number,
  since: Date,
): Promise<LiveUpdateRecord[]> {
  const found: LiveUpdateRecord[] = [];
  let cursor: string | undefined;
  do {
    const query = new URLSearchParams({ since: since.toISOString(), limit: '30' });
    if (cursor !== undefined) query.set('cursor', cursor);
    const answer = await fetch(`${server.origin}/api/v1/posts/${postId}/live-updates?${query}`);
    if (!answer.ok)
      throw new Error(`Live updates answered ${answer.status}: ${await answer.text()}`);
    const page = (await answer.json()) as {
      data: LiveUpdateRecord[];
      meta: { next_cursor?: string | null };
    };
    found.push(...page.data);
    cursor = page.meta.next_cursor ?? undefined;
  } while (cursor !== undefined);
  return found;
}

/** The app goes out of sight, as the browser reports it. */
const hide = (page: Page) =>
  page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  });

/** The app comes back into sight. */
const show = (page: Page) =>
  page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  });

/** The update blocks the page draws. */
const blocks = (page: Page) => page.getByTestId('live-update');

/** The text an update ends with. */
const lastText = (update: LiveUpdateRecord) => textsOf(update).at(-1) ?? '';

test.describe('a live blog', () => {
  test('shows all 45 updates the newsroom posted while the app was out of sight, at once on return', async ({
    page,
    server,
  }) => {
    const live = await firstPostWhere(server, 'live', () => true);
    await openArticle(page, live);
    const shown = await liveUpdatesOf(server, live.id);
    await expect(blocks(page)).toHaveCount(shown.length);

    await hide(page);
    const before = new Date(Date.now() - 1000);
    await addLiveUpdates(server, live.id, 45);
    expect(await updatesSince(server, live.id, before)).toHaveLength(45);
    await page.waitForTimeout(500);
    await expect(blocks(page)).toHaveCount(shown.length);

    // The reader who comes back wants the news now, not at the next half minute.
    await show(page);
    await expect(blocks(page)).toHaveCount(shown.length + 45, { timeout: 10_000 });
  });

  test('keeps news behind a pill while the reader is further down; the pill shows it and goes there', async ({
    page,
    server,
  }) => {
    const live = await firstPostWhere(server, 'live', () => true);
    await openArticle(page, live);
    const updates = (await liveUpdatesOf(server, live.id)).filter((u) => !u.is_pinned);
    await scrollToNext(page, bodyTextPath('Live updates'));
    // Past the first regular update, where news would go in.
    await scrollToNext(page, bodyTextPath(lastText(updates[6]!)));
    await wheel(page, 300);
    const count = await blocks(page).count();
    const reading = blocks(page).nth(8);
    const place = await reading.boundingBox();

    await addLiveUpdates(server, live.id, 2);
    await leaveAndReturn(page);

    const pill = page.getByRole('button', { name: '2 new updates' });
    await expect(pill).toBeVisible();
    await expect(pill).toHaveAttribute('aria-live', 'polite');
    await expect(blocks(page)).toHaveCount(count);
    // What the reader was reading stayed where it was.
    expect(await reading.boundingBox()).toEqual(place);

    await pill.click();
    await expect(pill).toBeHidden();
    await expect(blocks(page)).toHaveCount(count + 2);
    const [newest] = (await liveUpdatesOf(server, live.id)).filter((u) => !u.is_pinned);
    await expect(page.getByText(lastText(newest!), { exact: true }).first()).toBeInViewport();
  });

  test('under its title says when it last moved, and goes to the newest update', async ({
    page,
    server,
  }) => {
    const live = await firstPostWhere(server, 'live', () => true);
    await openArticle(page, live);
    const [newest] = (await liveUpdatesOf(server, live.id)).filter((u) => !u.is_pinned);
    await expect(page.getByText(/^Updated /)).toBeVisible();
    await page.getByRole('link', { name: 'Latest update' }).click();
    await expect(page.getByText(lastText(newest!), { exact: true }).first()).toBeInViewport();
  });
});

test('an article that does not exist says so, with no retry that cannot help', async ({ page }) => {
  await page.goto('/article/99999999');
  await expect(page.getByText('Article not found.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Try again' })).toHaveCount(0);
});

test('a link in the body and a tag chip open with Enter and with Space', async ({
  page,
  server,
}) => {
  const id = await postBySlug(server, 'en', 'the-coast-in-numbers');
  const article = `/article/${id}`;
  const open = async (name: RegExp, key: string, to: RegExp) => {
    await page.goto(article);
    const link = page.getByRole('link', { name }).first();
    await link.focus();
    await page.keyboard.press(key);
    await expect(page).toHaveURL(to);
  };
  for (const key of ['Enter', ' ']) {
    await open(/^Coalition talks stall/, key, new RegExp(`/article/(?!${id}$)\\d+$`));
    await open(/^#Elections$/, key, /\/tag\/\d+$/);
  }
});
