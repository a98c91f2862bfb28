import type { Page } from '@playwright/test';

import { test, expect } from './fixtures';
import { apiData, servedLayout, serveLayout, type Layout } from './support/publication';
import { forEachScreenful, settler } from './support/screen_scan';
import { setBrowserFontFactor, storeTextScale } from './support/text_scale';

/** The reader's largest text size in the app's settings. */
const LARGEST_PREFERENCE = 1.4;

/**
 * Runs in the page: for each shown card's title, whether the title is cut short (its line
 * limit leaves words out), by title. A title shown on several cards counts as cut when any
 * of them cuts it.
 */
function titlesCut(): Record<string, boolean> {
  const SLACK = 1;
  const found: Record<string, boolean> = {};
  for (const card of document.querySelectorAll('[data-testid="article-card"]')) {
    if (!card.checkVisibility({ visibilityProperty: true })) continue;
    const title = card.getAttribute('aria-label') ?? '';
    const text = [...card.querySelectorAll('*')].find(
      (element) => element.children.length === 0 && element.textContent === title,
    );
    if (title === '' || text === undefined) continue;
    const cut =
      text.scrollHeight > text.clientHeight + SLACK || text.scrollWidth > text.clientWidth + SLACK;
    found[title] = (found[title] ?? false) || cut;
  }
  return found;
}

/** Scrolls the start screen through `screenfuls` and gives every title seen, cut or not. */
async function titlesOnStartScreen(page: Page, screenfuls: number) {
  const settle = settler(page);
  await page.goto('/s/home');
  await expect(page.getByTestId('article-card').filter({ visible: true }).first()).toBeVisible();
  const seen = new Map<string, boolean>();
  await forEachScreenful(
    page,
    settle,
    async () => {
      for (const [title, cut] of Object.entries(await page.evaluate(titlesCut))) {
        seen.set(title, (seen.get(title) ?? false) || cut);
      }
    },
    screenfuls,
  );
  return seen;
}

test('a headline shown whole at text size 1 stays whole at 1.4 with a device factor of 2', async ({
  page,
}) => {
  const whole = [...(await titlesOnStartScreen(page, 4))]
    .filter(([, cut]) => !cut)
    .map(([title]) => title);

  await storeTextScale(page, LARGEST_PREFERENCE);
  await setBrowserFontFactor(page, 2);
  const large = await titlesOnStartScreen(page, 30);

  const compared = whole.filter((title) => large.has(title));
  // Enough headlines to cover the start screen's card styles, from the slider down.
  expect(compared.length).toBeGreaterThanOrEqual(5);
  expect(compared.filter((title) => large.get(title) === true)).toEqual([]);
});

interface Section {
  readonly id: number;
  readonly name: string;
}

/** The served layout with the category page's chips listing the top-level sections. */
function withTopLevelChipsOnCategoryPages(layout: Layout): Layout {
  const category = layout.screens['category'];
  if (category === undefined) throw new Error('The layout has no category page');
  const components = category.components.map((component) =>
    component.type === 'categoryChips' ? { ...component, props: {} } : component,
  );
  return { ...layout, screens: { ...layout.screens, category: { ...category, components } } };
}

test.describe('category chips', () => {
  /** The chip row that holds a chip named `name`, and the chips selected in it, by name. */
  function chipRow(page: Page, name: string) {
    const row = page
      .getByRole('tablist')
      .filter({ has: page.getByRole('tab', { name, exact: true }) })
      .first();
    return { row, selected: row.getByRole('tab', { selected: true }) };
  }

  test('select the chip of the section shown, and only it', async ({ page, server }) => {
    await serveLayout(server, withTopLevelChipsOnCategoryPages(await servedLayout(server)));
    const sections = await apiData<Section[]>(server, '/categories?lang=en');
    // Not the first chip, which stood selected whatever the page showed.
    const shown = sections[1];
    if (shown === undefined) throw new Error('The publication has fewer than two sections');
    await page.goto(`/category/${shown.id}`);
    const { row, selected } = chipRow(page, shown.name);
    await expect(row).toBeAttached();
    await expect(selected).toHaveCount(1);
    await expect(selected).toHaveAccessibleName(shown.name);
  });

  test('select the label chip on the start screen, no section chip', async ({ page, server }) => {
    const sections = await apiData<Section[]>(server, '/categories?lang=en');
    const first = sections[0];
    if (first === undefined) throw new Error('The publication has no sections');
    await page.goto('/s/home');
    const { row, selected } = chipRow(page, first.name);
    await expect(row).toBeAttached();
    await expect(selected).toHaveCount(1);
    await expect(selected).toHaveText('Top stories');
  });
});
