import { expect, test } from './fixtures';
import { firstPostWhere, isPlainArticle, titleHeading } from './support/articles';
import { apiData } from './support/publication';

interface SectionRecord {
  readonly id: number;
  readonly name: string;
  readonly url: string;
}

/** A web address of the publication as the same path on the app's own page. */
const onAppPage = (address: string): string => {
  const { pathname, search } = new URL(address);
  return pathname + search;
};

test.describe('web addresses of the publication opened in the browser', () => {
  test("an article's address opens that article in the app", async ({ page, server }) => {
    const post = await firstPostWhere(server, 'latest', isPlainArticle);
    await page.goto(onAppPage(post.url));
    await expect(titleHeading(page, post.title)).toBeVisible();
    await expect(page).toHaveURL(new RegExp(`/article/${post.id}$`));
  });

  test("a section's address opens that section in the app", async ({ page, server }) => {
    const [section] = await apiData<SectionRecord[]>(server, '/categories?lang=en');
    if (section === undefined) throw new Error('The demo publication has no sections');
    await page.goto(onAppPage(section.url));
    await expect(page.getByRole('heading', { name: section.name, exact: true })).toBeVisible();
    await expect(page).toHaveURL(new RegExp(`/category/${section.id}$`));
  });

  test('an address the publication does not know opens on its web site instead', async ({
    page,
    server,
  }) => {
    const post = await firstPostWhere(server, 'latest', isPlainArticle);
    const unknown = `${post.url}-that-never-was`;
    // The publication's own web site, which the browser leaves the app for.
    const site = new URL(post.url).origin;
    await page.route(`${site}/**`, (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: '<!doctype html><title>The web site</title><h1>The web site</h1>',
      }),
    );
    await page.goto(onAppPage(unknown));
    await expect(page).toHaveURL(unknown);
    await expect(page.getByRole('heading', { name: 'The web site', exact: true })).toBeVisible();
  });
});
