import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { serveBody } from './support/publication';
import {
  articleRecord,
  openArticle,
  postsWhere,
  isPlainArticle,
  titleHeading,
} from './support/articles';

/** The path of an address below its host: what a publication writes in its own links. */
const pathOf = (url: string) => {
  const { pathname, search } = new URL(url);
  return pathname + search;
};

/** Two pictures a reader sees, and what publications send besides: none of it is seen. */
const PICTURES_BODY =
  '<p>The harbour reopened on Monday.</p>' +
  '<figure><img src="/media/images/3/large.png" alt="The quay at dawn" width="1280" height="720">' +
  '<figcaption>The quay before the first boats.</figcaption></figure>' +
  '<noscript><img src="/media/images/3/large.png" width="1280" height="720"></noscript>' +
  '<p>Boats came back by noon.<img src="/media/images/0/thumb.png" width="1" height="1" alt=""></p>' +
  '<div hidden><img src="/media/images/5/large.png" alt="Not yet"></div>' +
  '<figure><img src="/media/images/4/large.png" alt="Crowds on the pier" width="1280" height="853">' +
  '<figcaption>Crowds on the pier.</figcaption></figure>' +
  '<p>The end.</p>';

const viewer = (page: Page) => page.getByTestId('picture-viewer').filter({ visible: true });
const position = (page: Page) => viewer(page).getByText(/^\d+ \/ \d+$/);

/** Swipes the viewer's pager a page towards the end, as a finger would. */
async function swipeToNext(page: Page, pager: Locator): Promise<void> {
  const box = await pager.boundingBox();
  if (box === null) throw new Error('The pager is not on screen');
  const y = box.y + box.height / 2;
  const session = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    session.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
    });
  const from = box.x + box.width * 0.85;
  const to = box.x + box.width * 0.1;
  await touch('touchStart', from);
  for (let step = 1; step <= 8; step += 1)
    await touch('touchMove', from + ((to - from) * step) / 8);
  await touch('touchEnd', to);
}

test.describe("an article's pictures", () => {
  test('a relative link to another article opens it in the app', async ({ page, server }) => {
    const [post, other] = await postsWhere(server, 'latest', isPlainArticle, 2);
    const target = await articleRecord(server, other!.id);
    await serveBody(
      server,
      post!.id,
      `<p>Read <a href="${pathOf(target.url)}">the story the desk followed</a> first.</p>`,
    );
    await openArticle(page, post!);
    await page.getByRole('link', { name: 'the story the desk followed' }).click();
    await expect(titleHeading(page, target.title)).toBeVisible();
    expect(new URL(page.url()).pathname).toBe(`/article/${target.id}`);
    expect(page.context().pages()).toHaveLength(1);
  });

  test('the count opens the viewer, which swipes to the next picture and closes with Back', async ({
    page,
    server,
  }) => {
    const [post] = await postsWhere(server, 'latest', isPlainArticle, 1);
    await serveBody(server, post!.id, PICTURES_BODY);
    await openArticle(page, post!);
    const count = page.getByRole('button', { name: 'View all 3 pictures' });
    await expect(count).toContainText('1 / 3');
    await count.click();

    await expect(position(page)).toHaveText('1 / 3');
    await expect(viewer(page).getByRole('button', { name: 'Close pictures' })).toBeVisible();
    await swipeToNext(page, viewer(page).getByTestId('picture-pager'));
    await expect(position(page)).toHaveText('2 / 3');
    await expect(viewer(page).getByText('The quay before the first boats.')).toBeVisible();
    await expect(viewer(page).getByRole('img', { name: 'The quay at dawn' })).toBeInViewport();

    await page.goBack();
    await expect(viewer(page)).toHaveCount(0);
    await expect(titleHeading(page, post!.title)).toBeVisible();
    expect(new URL(page.url()).pathname).toBe(`/article/${post!.id}`);
  });

  test('a picture of the body opens the viewer at that picture', async ({ page, server }) => {
    const [post] = await postsWhere(server, 'latest', isPlainArticle, 1);
    await serveBody(server, post!.id, PICTURES_BODY);
    await openArticle(page, post!);
    await page.getByRole('button', { name: 'Crowds on the pier' }).click();
    await expect(position(page)).toHaveText('3 / 3');
    await expect(viewer(page).getByText('Crowds on the pier.')).toBeVisible();
    await viewer(page).getByRole('button', { name: 'Close pictures' }).click();
    await expect(viewer(page)).toHaveCount(0);
    await expect(titleHeading(page, post!.title)).toBeVisible();
  });
});
