import materialGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';

import { expect, test } from './fixtures';
import { postsOf, servedLayout, serveLayout } from './support/publication';
import { cardPath, headingPath } from './support/screen';

// Readers whose phones speak Arabic: the publication offers it as well as English, and a
// reader who has chosen nothing gets the first of the device's languages it offers.
test.use({ locale: 'ar-EG' });

test('a publication that writes in Arabic gets the whole app in Arabic, right to left', async ({
  page,
  server,
}) => {
  const layout = await servedLayout(server);
  await serveLayout(server, { ...layout, defaultLocale: 'ar' });
  const [latest] = await postsOf(server, { source: 'latest', limit: 6 }, 'ar');

  await page.goto('/');
  const home = page.getByRole('tab', { name: 'الرئيسية' });
  const account = page.getByRole('tab', { name: 'الحساب' });
  await expect(home).toBeVisible();
  await expect(page.getByRole('heading', { name: 'آخر الأخبار' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'عرض الكل' }).first()).toBeVisible();
  // The list's first card, not the slide that shows the same story at the top.
  const card = page
    .locator(`xpath=${headingPath('آخر الأخبار')}/following::${cardPath(latest!.title).slice(2)}`)
    .first();
  await expect(card).toBeVisible();

  // Right to left: the first tab on the right, headings from the right edge.
  const homeBox = (await home.boundingBox())!;
  const accountBox = (await account.boundingBox())!;
  expect(homeBox.x).toBeGreaterThan(accountBox.x);
  const heading = (await page.getByRole('heading', { name: 'آخر الأخبار' }).boundingBox())!;
  const seeAll = (await page.getByRole('button', { name: 'عرض الكل' }).first().boundingBox())!;
  expect(seeAll.x).toBeLessThan(heading.x);
  // A row card's picture is on the right, its text to the left of it with the same gap.
  const picture = (await card.getByRole('img').first().boundingBox())!;
  const title = (await card.getByText(latest!.title).boundingBox())!;
  expect(picture.x).toBeGreaterThan(title.x);
  expect(picture.x - (title.x + title.width)).toBeGreaterThanOrEqual(8);
});

test('in Arabic the side drawer opens from the right with its rows mirrored, and see all points left', async ({
  page,
  server,
}) => {
  const layout = await servedLayout(server);
  const navigation = layout['navigation'] as object;
  await serveLayout(server, {
    ...layout,
    defaultLocale: 'ar',
    navigation: { ...navigation, type: 'drawer' },
  });

  await page.goto('/');
  const seeAll = page.getByRole('button', { name: 'عرض الكل' }).first();
  await expect(seeAll).toBeVisible();
  await expect(seeAll).toContainText(String.fromCodePoint(materialGlyphs['chevron-left']));
  await expect(seeAll).not.toContainText(String.fromCodePoint(materialGlyphs['chevron-right']));

  await page.getByRole('button', { name: 'المزيد' }).click();
  const drawer = page.getByRole('navigation');
  const home = drawer.getByRole('button', { name: 'الرئيسية' });
  await expect(home).toBeVisible();
  // The panel stands against the right edge, the scrim to its left.
  const panel = (await drawer.boundingBox())!;
  expect(panel.x).toBeGreaterThan(0);
  expect(panel.x + panel.width).toBeCloseTo(390, 0);
  // Each row starts from the right: the icon at the right, its label just left of it.
  const row = (await home.boundingBox())!;
  const icon = (await home.locator('[aria-hidden="true"]').boundingBox())!;
  const label = (await home.getByText('الرئيسية').boundingBox())!;
  expect(row.x + row.width - (icon.x + icon.width)).toBeCloseTo(16, 0);
  expect(icon.x).toBeGreaterThan(label.x);
  expect(icon.x - (label.x + label.width)).toBeGreaterThanOrEqual(12);
  expect(icon.x - (label.x + label.width)).toBeLessThan(20);

  // Escape closes it, as the back gesture does, once the drawer has faded in and listens.
  await expect(async () => {
    await page.keyboard.press('Escape');
    await expect(home).toBeHidden({ timeout: 1000 });
  }).toPass();
});

test('in Arabic the hero slider lays its slides out from the right, the next one coming in from the left', async ({
  page,
  server,
}) => {
  const layout = await servedLayout(server);
  await serveLayout(server, { ...layout, defaultLocale: 'ar' });

  await page.goto('/');
  // The start screen opens with the slider: its slides are the first cards on the page.
  const first = page.getByTestId('article-card').nth(0);
  const second = page.getByTestId('article-card').nth(1);
  await expect(first).toBeInViewport();
  const shown = (await first.boundingBox())!;
  expect((await second.boundingBox())!.x).toBeLessThan(shown.x - shown.width);
  // Moving on by itself, the slider brings the second slide in from the left.
  await expect.poll(async () => (await second.boundingBox())!.x, { timeout: 10_000 }).toBe(shown.x);
  expect((await first.boundingBox())!.x).toBeGreaterThan(shown.x + shown.width);
});
