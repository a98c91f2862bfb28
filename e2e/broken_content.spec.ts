import { expect, test } from './fixtures';
import {
  articleRecord,
  bodyText,
  cardAfterHeading,
  isPlainArticle,
  paragraphsOf,
  startScreenList,
  titleHeading,
} from './support/articles';
import { serveBody, servedLayout, serveLayout, type Layout } from './support/publication';

/** Far deeper than any publication nests its markup, and than a browser's stack allows. */
const DEPTH = 5000;

/** `text` inside `depth` elements, their names taken from `tags` in turn. */
function nested(tags: readonly string[], depth: number, text: string): string {
  const names = Array.from({ length: depth }, (_, index) => tags[index % tags.length]);
  const opening = names.map((name) => `<${name}>`).join('');
  return `${opening}${text}${names
    .reverse()
    .map((name) => `</${name}>`)
    .join('')}`;
}

const CASES = [
  ['inline', ['span', 'b']],
  ['block', ['div']],
] as const;

for (const [kind, tags] of CASES) {
  test(`an article whose body nests ${DEPTH} ${kind} elements shows their text, and the app goes on`, async ({
    page,
    server,
  }) => {
    const latest = await startScreenList(server, 'latest');
    const [deep, next] = latest.posts.filter(isPlainArticle);
    if (deep === undefined || next === undefined) {
      throw new Error('The latest stories hold fewer than two plain articles');
    }
    await serveBody(
      server,
      deep.id,
      `<p>Above the deep part.</p>${nested(tags, DEPTH, 'Text from the depths.')}<p>Below the deep part.</p>`,
    );

    await page.goto('/');
    await cardAfterHeading(page, latest.heading, deep.title).click();
    await expect(page).toHaveURL(new RegExp(`/article/${deep.id}$`));
    for (const text of ['Above the deep part.', 'Text from the depths.', 'Below the deep part.']) {
      await expect(bodyText(page, text)).toBeVisible();
    }

    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/s\/home$/);
    const card = cardAfterHeading(page, latest.heading, next.title);
    const title = (await card.getAttribute('aria-label')) ?? next.title;
    await card.click();
    await expect(titleHeading(page, title)).toBeVisible();
    const [first] = paragraphsOf((await articleRecord(server, next.id)).content_html);
    await expect(bodyText(page, first ?? '')).toBeVisible();
  });
}

test('a layout whose HTML block nests 5000 elements leaves the start screen drawn, and a reload after its fix shows the fixed block', async ({
  page,
  server,
}) => {
  const layout = await servedLayout(server);
  const latest = await startScreenList(server, 'latest');
  const home = layout.screens['home'];
  if (home === undefined) throw new Error('The layout has no start screen');
  const withBlock = (html: string): Layout => ({
    ...layout,
    screens: {
      ...layout.screens,
      home: {
        ...home,
        components: [
          { id: 'deep-notice', type: 'htmlBlock', props: { html: { en: html } } },
          ...home.components,
        ],
      },
    },
  });
  const deepNotice = page.getByText('A notice from the depths.');
  const latestHeading = page.getByRole('heading', { name: latest.heading });

  // Short names: the layout document must stay within the server's limit on a body's size.
  await serveLayout(server, withBlock(nested(['b', 'i'], DEPTH, 'A notice from the depths.')));
  // The first start draws the built-in layout and takes the served one once it is drawn.
  await page.goto('/');
  await expect(deepNotice).toBeVisible();
  await expect(latestHeading).toBeVisible();
  // The next start begins from the stored copy of it.
  await page.reload();
  await expect(deepNotice).toBeVisible();
  await expect(latestHeading).toBeVisible();

  await serveLayout(server, withBlock('<p>The notice, mended.</p>'));
  await page.reload();
  await expect(page.getByText('The notice, mended.')).toBeVisible();
  await expect(deepNotice).toHaveCount(0);
  await expect(latestHeading).toBeVisible();
});
