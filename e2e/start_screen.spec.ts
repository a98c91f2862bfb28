import { expect, test } from './fixtures';
import {
  postsOf,
  servedLayout,
  type LayoutComponent,
  type PostSummary,
} from './support/publication';
import { cardPath, headingPath, inView, scrollToNext } from './support/screen';
import { apiData } from './support/publication';

// The kinds of component that draw posts, and how many of their posts must show.
const FEEDS = new Set([
  'articleList',
  'featuredCarousel',
  'videoStrip',
  'trendingList',
  'heroSlider',
  'singleArticle',
]);

test.describe('first launch', () => {
  test('shows the splash, then the start screen with the posts of every list, in the layout order', async ({
    page,
    server,
  }) => {
    // Notes whether the splash was ever drawn: it may last only a few frames.
    await page.addInitScript(() => {
      const seen = { splash: false };
      (window as unknown as { seen: typeof seen }).seen = seen;
      new MutationObserver(() => {
        if (document.querySelector('[role="progressbar"][aria-label="Loading"]'))
          seen.splash = true;
      }).observe(document, { childList: true, subtree: true });
    });
    const home = (await servedLayout(server)).screens['home'];
    if (home === undefined) throw new Error('The layout has no home screen');

    await page.goto('/');
    await expect(page).toHaveURL(/\/s\/home$/);
    await expect(page).toHaveTitle('Meridian Ledger');
    expect(
      await page.evaluate(() => (window as unknown as { seen: { splash: boolean } }).seen.splash),
    ).toBe(true);
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);

    // Each list's heading, then its first post, each further down than the one before.
    let place = -Infinity;
    for (const component of home.components.filter((c) => FEEDS.has(c.type))) {
      const title = component.props.title?.['en'];
      if (title !== undefined) place = await scrollToNext(page, headingPath(title), place);
      const [first] = await postsShownBy(server, component);
      if (first === undefined) throw new Error(`${component.id} has no posts to show`);
      place = await scrollToNext(page, cardPath(first.title), place);
    }
  });

  test('the hero slider moves on by itself and the ticker changes its headline', async ({
    page,
    server,
  }) => {
    const featured = await postsOf(server, { source: 'featured', limit: 5 });
    const breaking = await postsOf(server, { source: 'breaking', limit: 5 });
    expect(featured.length).toBeGreaterThan(1);
    expect(breaking.length).toBeGreaterThan(1);
    await page.goto('/');

    // Which of the slides is in view, as the index of its post among the featured ones.
    const slideInView = async () => {
      for (const [index, post] of featured.entries()) {
        if (await inView(page, page.locator(`xpath=${cardPath(post.title)}`).first())) return index;
      }
      return -1;
    };
    await expect.poll(slideInView).toBeGreaterThanOrEqual(0);
    const firstSlide = await slideInView();
    await expect.poll(slideInView, { timeout: 10_000 }).not.toBe(firstSlide);
    expect(await slideInView()).toBeGreaterThanOrEqual(0);

    const ticker = page.getByRole('button', { name: /^BREAKING: / });
    const headlines = breaking.map((post) => `BREAKING: ${post.title}`);
    await expect
      .poll(async () => headlines.indexOf((await ticker.getAttribute('aria-label')) ?? ''))
      .toBeGreaterThanOrEqual(0);
    const firstHeadline = await ticker.getAttribute('aria-label');
    await expect(ticker).not.toHaveAccessibleName(firstHeadline ?? '', { timeout: 10_000 });
    expect(headlines).toContain(await ticker.getAttribute('aria-label'));
  });
});

/** The posts a feed component shows, first first. */
function postsShownBy(
  server: Parameters<typeof postsOf>[0],
  component: LayoutComponent,
): Promise<PostSummary[]> {
  const { data, postId } = component.props;
  if (component.type === 'singleArticle' && postId !== undefined) {
    return apiData<PostSummary>(server, `/posts/${postId}`).then((post) => [post]);
  }
  if (data === undefined) throw new Error(`${component.id} has no data source`);
  return postsOf(server, data);
}
