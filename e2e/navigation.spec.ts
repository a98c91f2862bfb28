import { expect, test } from './fixtures';
import { apiData, postsOf, type PostSummary } from './support/publication';
import { cardPath, headingPath, scrollOffset, scrollToNext, wheel } from './support/screen';

test.describe('tabs', () => {
  test('switching tabs swaps the page at once, with no sliding in', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Latest' })).toBeVisible();

    // Clicks the tab and notes, frame by frame, where the new page's title is drawn.
    const frames = await page.evaluate(async () => {
      const tab = [...document.querySelectorAll<HTMLElement>('[role="tab"]')].find((element) =>
        element.textContent?.includes('Video'),
      );
      if (tab === undefined) throw new Error('No Video tab');
      tab.click();
      const seen: { left: number | null; oldShown: boolean }[] = [];
      for (let frame = 0; frame < 30; frame += 1) {
        await new Promise(requestAnimationFrame);
        const title = [...document.querySelectorAll('[role="heading"]')].find(
          (element) => element.textContent === 'Video' && element.getBoundingClientRect().width > 0,
        );
        const old = [...document.querySelectorAll('[role="heading"]')].find(
          (element) =>
            element.textContent === 'Latest' && element.getBoundingClientRect().width > 0,
        );
        seen.push({
          left: title === undefined ? null : Math.round(title.getBoundingClientRect().left),
          oldShown: old !== undefined,
        });
      }
      return seen;
    });
    const drawn = frames.filter((frame) => frame.left !== null);
    expect(drawn.length).toBeGreaterThan(0);
    // Wherever it first appears is where it stays: no transition moves it in.
    expect(new Set(drawn.map((frame) => frame.left))).toEqual(new Set([drawn[0]!.left]));
    expect(drawn.every((frame) => !frame.oldShown)).toBe(true);
    await expect(page).toHaveURL(/\/s\/video$/);
    await expect(page.getByRole('tab', { name: 'Video' })).toHaveAttribute('aria-selected', 'true');
  });

  test('going to the tab already shown keeps its place', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Latest' })).toBeVisible();
    for (let turn = 0; turn < 4; turn += 1) await wheel(page, 500);
    // Rows measured as they mount may still move the list a little.
    let before = -1;
    await expect
      .poll(async () => {
        const now = await scrollOffset(page);
        const settled = now === before;
        before = now;
        return settled;
      })
      .toBe(true);
    expect(before).toBeGreaterThan(1000);

    await page.getByRole('tab', { name: 'Home' }).click();
    await page.waitForTimeout(500);
    expect(await scrollOffset(page)).toBe(before);
    await expect(page).toHaveURL(/\/s\/home$/);
  });
});

test('a category page loads its next page near the end of its list, with no post twice', async ({
  page,
  server,
}) => {
  const CATEGORY = 1; // News, with its desks below it: several pages of posts
  const pages: { cursor: string | null; ids: number[] }[] = [];
  page.on('response', async (response) => {
    const url = new URL(response.url());
    if (url.pathname !== '/api/v1/posts' || url.searchParams.get('category') !== `${CATEGORY}`)
      return;
    if (url.searchParams.has('sort')) return; // the screen's "most read here" list
    const body = (await response.json()) as { data: PostSummary[] };
    pages.push({ cursor: url.searchParams.get('cursor'), ids: body.data.map((post) => post.id) });
  });
  const tree = await apiData<{ id: number; name: string }[]>(server, '/categories?lang=en');
  const name = tree.find((category) => category.id === CATEGORY)?.name ?? '';

  await page.goto(`/category/${CATEGORY}`);
  await expect(page.getByRole('heading', { name, exact: true }).first()).toBeVisible();
  await expect.poll(() => pages.length).toBe(1);
  const first = pages[0]!;
  expect(first.cursor).toBeNull();

  // Scrolls through the first page's posts, which are drawn in the order they came.
  const titles = await Promise.all(
    first.ids.map((id) => apiData<PostSummary>(server, `/posts/${id}`).then((post) => post.title)),
  );
  // Past the screen's own "most read here" list, then the category's posts in order.
  let place = await scrollToNext(page, headingPath('Most read here'));
  const mostRead = await postsOf(server, {
    source: 'category',
    categoryId: CATEGORY,
    sort: 'popular',
    limit: 3,
  });
  for (const post of mostRead) place = await scrollToNext(page, cardPath(post.title), place);
  for (const title of titles) place = await scrollToNext(page, cardPath(title), place);

  await expect.poll(() => pages.length).toBe(2);
  expect(pages[1]!.cursor).not.toBeNull();
  const second = pages[1]!.ids;
  expect(second.length).toBeGreaterThan(0);
  const all = [...first.ids, ...second];
  expect(new Set(all).size).toBe(all.length);
  // The next page's first post follows the last of the first page on screen.
  const next = await apiData<PostSummary>(server, `/posts/${second[0]}`);
  await scrollToNext(page, cardPath(next.title), place);
});

test('a see-all heading opens the list page of its posts, and back returns to the start screen', async ({
  page,
}) => {
  await page.goto('/');
  const heading = page.getByRole('heading', { name: 'Latest' });
  await expect(heading).toBeVisible();
  await page
    .locator(
      `xpath=${headingPath('Latest')}/following::*[@role="button"][@aria-label="See all"][1]`,
    )
    .click();

  await expect(page).toHaveURL(/\/list\?title=Latest&source=latest(&|$)/);
  await expect(page.getByRole('heading', { level: 1, name: 'Latest', exact: true })).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(/\/s\/home$/);
  await expect(heading).toBeVisible();
});

test('a category page draws its own posts as full-width rows with a line between each two', async ({
  page,
  server,
}) => {
  const CATEGORY = 1;
  const mostRead = await postsOf(server, {
    source: 'category',
    categoryId: CATEGORY,
    sort: 'popular',
    limit: 3,
  });
  const own = await postsOf(server, { source: 'category', categoryId: CATEGORY, limit: 20 });
  // Two neighbours of the screen's own list that the "most read here" list does not show too.
  const start = own.findIndex(
    (post, i) => i > 0 && ![post, own[i + 1]].some((p) => mostRead.some((m) => m.id === p?.id)),
  );
  const [upper, lower] = [own[start]!, own[start + 1]!];

  await page.goto(`/category/${CATEGORY}`);
  await scrollToNext(page, cardPath(lower.title));
  const upperBox = (await page.locator(`xpath=${cardPath(upper.title)}`).boundingBox())!;
  const lowerBox = (await page.locator(`xpath=${cardPath(lower.title)}`).boundingBox())!;
  // The row's own 16 at each side of a 390-wide screen, and nothing more: the card from the
  // start, its save control at the end.
  for (const title of [upper.title, lower.title]) {
    const card = (await page.locator(`xpath=${cardPath(title)}`).boundingBox())!;
    const save = (await page
      .locator(
        `xpath=${cardPath(title)}/../following-sibling::*[1]/descendant-or-self::*[@role="button"]`,
      )
      .boundingBox())!;
    expect(card.x).toBe(16);
    expect(save.x + save.width).toBe(374);
  }

  const between = await page.getByTestId('paged-list-divider').evaluateAll(
    (lines, [top, bottom]) =>
      lines
        .map((line) => line.getBoundingClientRect())
        .filter((box) => box.top >= top! && box.bottom <= bottom!)
        .map((box) => ({ x: box.x, width: box.width, height: box.height })),
    [upperBox.y + upperBox.height, lowerBox.y],
  );
  expect(between).toEqual([{ x: 0, width: 390, height: 1 }]);
});
