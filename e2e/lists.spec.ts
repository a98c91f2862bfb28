import type { Page } from '@playwright/test';

import type { DemoServer } from '../scripts/support/demo_server';
import { expect, test } from './fixtures';
import { articleRecord, firstPostWhere, isPlainArticle, openArticle } from './support/articles';
import { apiData, postsOf, servedLayout, type PostSummary } from './support/publication';
import { headingPath, scrollToNext } from './support/screen';

interface NamedRecord {
  readonly id: number;
  readonly name: string;
  readonly url: string;
}

interface ArticleWithPeople {
  readonly tags: readonly NamedRecord[];
  readonly author: NamedRecord | null;
}

interface AuthorRecord extends NamedRecord {
  readonly job_title: string | null;
}

interface PageRecord {
  readonly id: number;
  readonly title: string;
  readonly content_html: string;
}

/** The page's title in its top bar: the one top-level heading. */
const pageTitle = (page: Page, title: string) =>
  page.getByRole('heading', { level: 1, name: title, exact: true });

/** A card of a post, wherever it is on the shown page. */
const card = (page: Page, title: string) =>
  page.getByRole('button', { name: title, exact: true }).filter({ visible: true }).first();

/** A web address of the publication as the same path on the app's own page. */
const onAppPage = (address: string): string => {
  const { pathname, search } = new URL(address);
  return pathname + search;
};

/** The newest post of a list the app shows, as the publication lists it. */
async function newestOf(server: DemoServer, query: string): Promise<PostSummary> {
  const [post] = await apiData<PostSummary[]>(server, `/posts?${query}&limit=1&lang=en`);
  if (post === undefined) throw new Error(`The list ${query} is empty`);
  return post;
}

/** The newest plain article that has an author and tags, as its article page shows it. */
async function articleWithPeople(server: DemoServer) {
  const post = await firstPostWhere(server, 'latest', isPlainArticle);
  const record = (await articleRecord(server, post.id)) as unknown as ArticleWithPeople;
  const [tag] = record.tags;
  if (tag === undefined || record.author === null) {
    throw new Error(`Post ${post.id} has no tags or no author`);
  }
  return { post, tag, author: record.author };
}

/** A static page of the publication in English, found as the app resolves its address. */
async function aboutPage(server: DemoServer): Promise<PageRecord & { url: string }> {
  const site = await apiData<{ url: string }>(server, '/site');
  const url = `${site.url}/en/page/about`;
  const resolved = await apiData<{ id: number }>(server, `/resolve?url=${encodeURIComponent(url)}`);
  return { ...(await apiData<PageRecord>(server, `/pages/${resolved.id}?lang=en`)), url };
}

/** Makes the app open in `language`, as a reader who chose it in the settings. */
async function storeLanguage(page: Page, language: string): Promise<void> {
  await page.addInitScript((code) => {
    const stored = JSON.parse(localStorage.getItem('nf.preferences') ?? '{}') as object;
    localStorage.setItem('nf.preferences', JSON.stringify({ ...stored, language: code }));
  }, language);
}

test.describe('list pages opened from what leads to them', () => {
  test("a tag chip on an article opens the tag's posts, titled with the tag", async ({
    page,
    server,
  }) => {
    const { post, tag } = await articleWithPeople(server);
    const newest = await newestOf(server, `source=tag&tag=${tag.id}`);
    await openArticle(page, post);
    await page.getByRole('link', { name: `#${tag.name}`, exact: true }).click();
    await expect(page).toHaveURL(new RegExp(`/tag/${tag.id}$`));
    await expect(pageTitle(page, `#${tag.name}`)).toBeVisible();
    await expect(card(page, newest.title)).toBeVisible();
  });

  test("the author's name on an article opens their profile over their posts", async ({
    page,
    server,
  }) => {
    const { post, author } = await articleWithPeople(server);
    const profile = await apiData<AuthorRecord>(server, `/authors/${author.id}`);
    const newest = await newestOf(server, `source=author&author=${author.id}`);
    await openArticle(page, post);
    await page.getByRole('link', { name: author.name }).first().click();
    await expect(page).toHaveURL(new RegExp(`/author/${author.id}$`));
    await expect(pageTitle(page, author.name)).toBeVisible();
    await expect(page.getByRole('heading', { level: 2, name: author.name })).toBeVisible();
    if (profile.job_title !== null) {
      await expect(page.getByText(profile.job_title, { exact: true })).toBeVisible();
    }
    await expect(card(page, newest.title)).toBeVisible();
  });

  test("a list's see all opens the whole list, titled as its heading", async ({ page, server }) => {
    const home = (await servedLayout(server)).screens['home'];
    const list = home?.components.find(
      (component) => component.props['showSeeAll'] === true && component.props.data !== undefined,
    );
    const heading = list?.props.title?.['en'];
    if (list?.props.data === undefined || heading === undefined) {
      throw new Error('The start screen has no list with a see-all link');
    }
    const [newest] = await postsOf(server, { ...list.props.data, limit: 1 });
    await page.goto('/');
    await expect(page).toHaveURL(/\/s\/home$/);
    await scrollToNext(page, `${headingPath(heading)}/following-sibling::*[@role="button"]`);
    await page
      .locator(`xpath=${headingPath(heading)}/following-sibling::*[@role="button"]`)
      .filter({ visible: true })
      .click();
    await expect(page).toHaveURL(/\/list\?/);
    await expect(pageTitle(page, heading)).toBeVisible();
    await expect(card(page, newest!.title)).toBeVisible();
  });

  test("a static page shows its title over its own text, in the article's type", async ({
    page,
    server,
  }) => {
    const about = await aboutPage(server);
    const [, firstParagraph] = /<p>([^<]+)<\/p>/.exec(about.content_html) ?? [];
    if (firstParagraph === undefined) throw new Error('The about page has no plain paragraph');
    await page.goto(`/page/${about.id}`);
    await expect(pageTitle(page, about.title)).toBeVisible();
    await expect(page.getByRole('heading', { level: 2, name: about.title })).toBeVisible();
    await expect(page.getByText(firstParagraph.trim()).first()).toBeVisible();
  });

  test('an unknown static page says something went wrong', async ({ page }) => {
    await page.goto('/page/no-such-page');
    await expect(page.getByText('Something went wrong.', { exact: true })).toBeVisible();
  });
});

test.describe('the sections', () => {
  for (const { language, tab } of [
    { language: 'en', tab: 'Sections' },
    { language: 'ar', tab: 'الأقسام' },
  ]) {
    test.describe(`in ${language}`, () => {
      test.beforeEach(async ({ page }) => storeLanguage(page, language));

      test('the Sections tab shows the grid of sections', async ({ page, server }) => {
        const [first] = await apiData<NamedRecord[]>(server, `/categories?lang=${language}`);
        await page.goto('/');
        await page.getByRole('tab', { name: tab }).click();
        await expect(page).toHaveURL(/\/s\/sections$/);
        await expect(card(page, first!.name)).toBeVisible();
      });

      test('"/sections" opens the same screen, with the Sections tab marked', async ({
        page,
        server,
      }) => {
        const [first] = await apiData<NamedRecord[]>(server, `/categories?lang=${language}`);
        await page.goto('/sections');
        await expect(card(page, first!.name)).toBeVisible();
        await expect(page.getByRole('tab', { name: tab, selected: true })).toBeVisible();
        await card(page, first!.name).click();
        await expect(page).toHaveURL(new RegExp(`/category/${first!.id}$`));
        await expect(pageTitle(page, first!.name)).toBeVisible();
      });
    });
  }
});

test.describe('web addresses of the publication opened in the browser', () => {
  const cases: {
    what: string;
    address: (server: DemoServer) => Promise<{ url: string; title: string; path: RegExp }>;
  }[] = [
    {
      what: 'a tag',
      address: async (server) => {
        const [tag] = await apiData<NamedRecord[]>(server, '/tags?lang=en');
        return { url: tag!.url, title: `#${tag!.name}`, path: new RegExp(`/tag/${tag!.id}$`) };
      },
    },
    {
      what: 'an author',
      address: async (server) => {
        const { author } = await articleWithPeople(server);
        const profile = await apiData<AuthorRecord>(server, `/authors/${author.id}`);
        return { url: profile.url, title: profile.name, path: new RegExp(`/author/${author.id}$`) };
      },
    },
    {
      what: 'a static page',
      address: async (server) => {
        const about = await aboutPage(server);
        return { url: about.url, title: about.title, path: new RegExp(`/page/${about.id}$`) };
      },
    },
  ];
  for (const { what, address } of cases) {
    test(`the address of ${what} opens its page in the app`, async ({ page, server }) => {
      const { url, title, path } = await address(server);
      await page.goto(onAppPage(url));
      await expect(page).toHaveURL(path);
      await expect(pageTitle(page, title)).toBeVisible();
    });
  }

  test('the address of a search opens the search for its words', async ({ page, server }) => {
    const site = await apiData<{ url: string }>(server, '/site');
    await page.goto(onAppPage(`${site.url}/en/search?q=harbour`));
    await expect(page).toHaveURL(/\/search\?q=harbour$/);
  });
});
