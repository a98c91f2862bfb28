import type { Route } from '@playwright/test';

import { expect, test } from './fixtures';
import {
  addLiveUpdate,
  articleRecord,
  bodyText,
  bodyTextPath,
  cardAfterHeading,
  commentCountLabel,
  documentWidth,
  firstPostWhere,
  fontSizeOf,
  openPlainArticle,
  internalLink,
  isPlainArticle,
  labelledPath,
  liveUpdatesOf,
  markSidewaysScroller,
  openArticle,
  openTextSizeSheet,
  paragraphsOf,
  placesBelow,
  postBySlug,
  postsWhere,
  premiumMeter,
  ranScript,
  readableText,
  restingBox,
  startScreenList,
  textsOf,
  textPlace,
  textsOfElements,
  textStartingPath,
  titleHeading,
  trapScripts,
} from './support/articles';
import { scrollToNext } from './support/screen';
import { settler } from './support/screen_scan';

/** The slug of the demo publication's article with a CMS's kinds of markup. */
const CMS_SLUG = 'the-coast-in-numbers';

/** How often a live blog asks for new updates, and the slack for the answer to be drawn. */
const LIVE_POLL_MS = 30_000;
const DRAW_SLACK_MS = 5_000;

/** The meter notice for `remaining` free articles, in English. */
const freeLeft = (remaining: number) =>
  remaining === 1 ? '1 free article left this month' : `${remaining} free articles left this month`;

test.describe('reading an article', () => {
  test('a card of the start screen opens its article, which reads down to its reactions', async ({
    page,
    server,
  }) => {
    const latest = await startScreenList(server, 'latest');
    const post = latest.posts.find(isPlainArticle);
    if (post === undefined) throw new Error('The latest stories hold no plain article');
    const article = await articleRecord(server, post.id);
    await page.goto('/');
    const card = cardAfterHeading(page, latest.heading, post.title);
    const cardTitle = await card.getAttribute('aria-label');
    await card.click();

    await expect(page).toHaveURL(new RegExp(`/article/${post.id}$`));
    await expect(titleHeading(page, cardTitle ?? '')).toBeVisible();
    const [first] = paragraphsOf(article.content_html);
    await expect(bodyText(page, first ?? '')).toBeVisible();

    const last = paragraphsOf(article.content_html).at(-1) ?? '';
    const place = await scrollToNext(page, bodyTextPath(last));
    // The reactions close the body: each is found below its last paragraph, all in view at once.
    for (const reaction of ['Like', commentCountLabel(article.comments.count), 'Share']) {
      await scrollToNext(page, labelledPath(reaction), place);
    }
    await expect(page.getByRole('button', { name: 'Like', exact: true })).toBeInViewport();
    await expect(
      page.getByRole('button', { name: commentCountLabel(article.comments.count), exact: true }),
    ).toBeInViewport();
  });

  test('a link in the body to another article opens that article in the app', async ({
    page,
    server,
  }) => {
    const link = await internalLink(server, await postsWhere(server, 'latest', isPlainArticle, 10));
    const opened: string[] = [];
    page.context().on('page', (other) => opened.push(other.url()));
    await openArticle(page, link.from);

    await bodyText(page, link.text).click();
    await expect(titleHeading(page, link.to.title)).toBeVisible();
    await expect(page).toHaveURL(new RegExp(`/article/${link.to.id}$`));
    await expect(titleHeading(page, link.from.title)).toBeHidden();
    expect(opened).toEqual([]);
  });

  test('a live blog shows an update the newsroom adds within one poll, above the older ones', async ({
    page,
    server,
  }) => {
    const live = await firstPostWhere(server, 'live', () => true);
    const before = await liveUpdatesOf(server, live.id);
    const pinnedTexts = new Set(before.filter((u) => u.is_pinned).flatMap(textsOf));
    const older = before
      .filter((update) => !update.is_pinned)
      .flatMap(textsOf)
      .filter((text) => !pinnedTexts.has(text));
    // Polls wait until the new update is counted on screen, so none can bring it early.
    let releasePolls = (): void => undefined;
    const pollsReleased = new Promise<void>((release) => (releasePolls = release));
    const polled: string[] = [];
    await page.route(`**/posts/${live.id}/live-updates?*`, async (route: Route) => {
      if (new URL(route.request().url()).searchParams.has('since')) {
        polled.push(route.request().url());
        await pollsReleased;
      }
      await route.continue();
    });

    await openArticle(page, live);
    await scrollToNext(page, bodyTextPath('Live updates'));
    const [newest] = older;
    await expect(bodyText(page, newest ?? '')).toBeVisible();

    await addLiveUpdate(server, live.id);
    const known = new Set(before.map((update) => update.id));
    const added = (await liveUpdatesOf(server, live.id)).find((update) => !known.has(update.id));
    const [headline] = added === undefined ? [] : textsOf(added);
    if (headline === undefined) throw new Error('The added update was not listed');
    const where = { below: 'Live updates', text: headline, older };
    const { count } = await page.evaluate(placesBelow, where);
    const opened = Date.now();
    releasePolls();

    await expect
      .poll(async () => (await page.evaluate(placesBelow, where)).count, {
        timeout: LIVE_POLL_MS + DRAW_SLACK_MS,
      })
      .toBe(count + 1);
    expect(Date.now() - opened).toBeLessThan(LIVE_POLL_MS + DRAW_SLACK_MS);
    const { top, olderTop } = await page.evaluate(placesBelow, where);
    expect(top).not.toBeNull();
    expect(olderTop).not.toBeNull();
    expect(top!).toBeLessThan(olderTop!);
    expect(polled.length).toBeGreaterThan(0);
  });
});

test.describe('an article as a publication’s CMS sends it', () => {
  test('draws its table, code, definitions and unknown elements, and runs none of its scripts', async ({
    page,
    server,
  }) => {
    const article = await articleRecord(server, await postBySlug(server, 'en', CMS_SLUG));
    const html = article.content_html;
    const [headerRow = ''] = /<thead>[\s\S]*?<\/tr>/.exec(html) ?? [];
    const columns = textsOfElements(headerRow, 'th');
    const [, code = ''] = /<code\b[^>]*>([\s\S]*?)<\/code>/.exec(html) ?? [];
    const [term = ''] = textsOfElements(html, 'dt');
    const [definition = ''] = textsOfElements(html, 'dd');
    const [widget = ''] = textsOfElements(html, 'custom-widget');
    const [scriptLink = ''] = [
      ...html.matchAll(/<a[^>]*href="javascript:[^"]*"[^>]*>(.*?)<\/a>/g),
    ].map(([, inner]) => inner ?? '');
    const dialogs: string[] = [];
    page.on('dialog', (dialog) => dialogs.push(dialog.message()));
    await trapScripts(page);
    await openArticle(page, article);

    // The table keeps its columns and scrolls them sideways inside the body, not the page.
    await scrollToNext(page, bodyTextPath(columns[0] ?? ''));
    const farColumn = bodyText(page, columns.at(-1) ?? '');
    await expect(farColumn).not.toBeInViewport();
    expect(await page.evaluate(markSidewaysScroller, columns.at(-1) ?? '')).toBe(true);
    const table = page.locator('[data-e2e="sideways"]');
    const box = await table.boundingBox();
    if (box === null) throw new Error('The table is not drawn');
    // Over the part of the table that is on screen.
    const onScreen = Math.min(box.y + box.height, page.viewportSize()?.height ?? 844);
    await page.mouse.move(box.x + box.width / 2, (Math.max(box.y, 0) + onScreen) / 2);
    await page.mouse.wheel(600, 0);
    await expect(farColumn).toBeInViewport();
    const width = await page.evaluate(documentWidth);
    expect(width.scrollWidth).toBeLessThanOrEqual(width.viewport);
    expect(width.scrollX).toBe(0);

    // In the order of the body, since scrolling goes down only.
    for (const text of [widget, term, definition]) {
      await scrollToNext(page, bodyTextPath(text));
    }
    const [firstLine = '', secondLine = ''] = code.split('\n').map(readableText);
    await scrollToNext(page, textStartingPath(firstLine.slice(0, 40)));
    // Its lines stay lines, each starting below the one before at the same place.
    const lineStarts = await Promise.all(
      [firstLine, secondLine].map((line) => page.evaluate(textPlace, line.slice(0, 30))),
    );
    expect(lineStarts[1]?.top ?? 0).toBeGreaterThan(lineStarts[0]?.top ?? Infinity);
    expect(lineStarts[1]?.left).toBe(lineStarts[0]?.left);

    const opened: string[] = [];
    page.context().on('page', (other) => opened.push(other.url()));
    await scrollToNext(page, bodyTextPath(readableText(scriptLink)));
    const address = page.url();
    const settle = settler(page);
    await bodyText(page, readableText(scriptLink)).click();
    await settle();
    await expect(titleHeading(page, article.title)).toBeVisible();
    expect(page.url()).toBe(address);
    expect(opened).toEqual([]);
    expect(await ranScript(page)).toBeUndefined();
    expect(dialogs).toEqual([]);
    // Its style sheet is not applied either: it would hide the page and blow up paragraphs.
    const [paragraph = ''] = paragraphsOf(html);
    expect(await fontSizeOf(page, paragraph)).toBeLessThan(30);
  });
});

test.describe('members-only articles', () => {
  test('premium articles count down the free ones, then lock behind the paywall', async ({
    page,
    server,
  }) => {
    const premium = await postsWhere(server, 'premium', (post) => post.type === 'article', 10);
    const { limit } = await premiumMeter(server, premium[0]!.id);
    if (premium.length <= limit) throw new Error(`The meter allows all ${premium.length}`);

    for (const [index, post] of premium.slice(0, limit).entries()) {
      await openArticle(page, post);
      await expect(page.getByText(freeLeft(limit - index - 1), { exact: true })).toBeVisible();
      await expect(page.getByText('This story is for members', { exact: true })).toHaveCount(0);
    }

    const locked = premium[limit]!;
    const paragraphs = paragraphsOf((await articleRecord(server, locked.id)).content_html);
    await openArticle(page, locked);
    await expect(page.getByText('This story is for members', { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Become a member', exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Sign in', exact: true })).toBeVisible();
    await expect(page.getByText(/free articles? left this month/)).toHaveCount(0);
    // Only the teaser is sent: its first paragraph, and none from further on.
    await expect(bodyText(page, paragraphs[0] ?? '')).toBeVisible();
    await expect(page.locator(`xpath=${bodyTextPath(paragraphs.at(-1) ?? '')}`)).toHaveCount(0);
  });
});

test.describe('text size', () => {
  test('the slider of the text size sheet resizes the article, by pointer and by arrow keys', async ({
    page,
    server,
  }) => {
    const { paragraph, usualSize: usual } = await openPlainArticle(page, server);

    const slider = await openTextSizeSheet(page);
    await expect(slider).toHaveAttribute('aria-valuetext', '100%');
    const box = await restingBox(slider);
    // Near the end of the track, where the largest size is.
    await page.mouse.click(box.x + box.width * 0.95, box.y + box.height / 2);
    await expect(slider).not.toHaveAttribute('aria-valuetext', '100%');
    await expect.poll(() => fontSizeOf(page, paragraph)).toBeGreaterThan(usual);
    const large = await fontSizeOf(page, paragraph);

    await slider.focus();
    const shown = Number.parseInt((await slider.getAttribute('aria-valuetext')) ?? '', 10);
    await page.keyboard.press('ArrowLeft');
    await expect(slider).toHaveAttribute('aria-valuetext', `${shown - 5}%`);
    await expect.poll(() => fontSizeOf(page, paragraph)).toBeLessThan(large);
    await page.keyboard.press('ArrowRight');
    await expect(slider).toHaveAttribute('aria-valuetext', `${shown}%`);
    await expect.poll(() => fontSizeOf(page, paragraph)).toBe(large);
  });
});
