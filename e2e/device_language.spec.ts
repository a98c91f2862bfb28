import { expect, test } from './fixtures';
import { postsOf, servedLayout, serveLayout } from './support/publication';
import { cardPath, headingPath } from './support/screen';

/** The served publication, in English by default, offering Arabic among its languages. */
async function englishFirst(server: Parameters<typeof servedLayout>[0]): Promise<void> {
  const layout = await servedLayout(server);
  expect(layout.locales).toContain('ar');
  await serveLayout(server, { ...layout, defaultLocale: 'en' });
}

test.describe('a browser set to Arabic', () => {
  test.use({ locale: 'ar-EG' });

  test('opens in Arabic, right to left, with the Arabic posts, though the default is English', async ({
    page,
    server,
  }) => {
    await englishFirst(server);
    const [latest] = await postsOf(server, { source: 'latest', limit: 6 }, 'ar');

    await page.goto('/');
    const home = page.getByRole('tab', { name: 'الرئيسية' });
    const account = page.getByRole('tab', { name: 'الحساب' });
    await expect(home).toBeVisible();
    await expect(page.getByRole('heading', { name: 'آخر الأخبار' })).toBeVisible();
    const card = page
      .locator(`xpath=${headingPath('آخر الأخبار')}/following::${cardPath(latest!.title).slice(2)}`)
      .first();
    await expect(card).toBeVisible();
    // Right to left: the first tab stands on the right.
    expect((await home.boundingBox())!.x).toBeGreaterThan((await account.boundingBox())!.x);
  });
});

test.describe('a browser set to a language the publication does not offer', () => {
  test.use({ locale: 'de-DE' });

  test('opens in the default language, left to right', async ({ page, server }) => {
    await englishFirst(server);
    const [latest] = await postsOf(server, { source: 'latest', limit: 6 }, 'en');

    await page.goto('/');
    const home = page.getByRole('tab', { name: 'Home' });
    await expect(home).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Latest' })).toBeVisible();
    const card = page
      .locator(`xpath=${headingPath('Latest')}/following::${cardPath(latest!.title).slice(2)}`)
      .first();
    await expect(card).toBeVisible();
    expect((await home.boundingBox())!.x).toBeLessThan(
      (await page.getByRole('tab', { name: 'Account' }).boundingBox())!.x,
    );
  });
});
