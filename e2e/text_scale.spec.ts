import type { Page } from '@playwright/test';

import { test, expect } from './fixtures';
import { forEachScreenful, settler } from './support/screen_scan';
import {
  cardTitleFontSize,
  cutCardTexts,
  labelsOutsideTheirTabs,
  setBrowserFontFactor,
  storeTextScale,
} from './support/text_scale';

/** The reader's largest text size in the app's settings. */
const LARGEST_PREFERENCE = 1.4;

/** Enough screenfuls to pass every component at the largest text and a page of a list. */
const SCREENFULS = 40;

const SCREENS = [
  ['the start screen', '/s/home'],
  ['the video screen', '/s/video'],
  ['a category page', '/category/1'],
] as const;

/** Scrolls the screen through and gives every card text that is cut on the way. */
async function cutTextsOnScreen(page: Page, path: string): Promise<string[]> {
  const settle = settler(page);
  await page.goto(path);
  await expect(page.getByTestId('article-card').filter({ visible: true }).first()).toBeVisible();
  const cut = new Set<string>();
  await forEachScreenful(
    page,
    settle,
    async () => (await page.evaluate(cutCardTexts)).forEach((text) => cut.add(text)),
    SCREENFULS,
  );
  return [...cut];
}

for (const deviceFactor of [1, 2]) {
  test.describe(`at text size ${LARGEST_PREFERENCE} with a device factor of ${deviceFactor}`, () => {
    test.beforeEach(async ({ page }) => {
      await storeTextScale(page, LARGEST_PREFERENCE);
      await setBrowserFontFactor(page, deviceFactor);
    });

    for (const [screen, path] of SCREENS) {
      test(`no card text is cut on ${screen}`, async ({ page }) => {
        expect(await cutTextsOnScreen(page, path)).toEqual([]);
      });
    }

    test('the bottom bar keeps each label within its own tab', async ({ page }) => {
      await page.goto('/s/home');
      await expect(page.getByRole('tab', { selected: true }).last()).toBeVisible();
      expect(await page.evaluate(labelsOutsideTheirTabs)).toEqual([]);
    });
  });
}

test('the app follows the browser default font size, as Android follows its own', async ({
  page,
}) => {
  await storeTextScale(page, LARGEST_PREFERENCE);
  await page.goto('/s/home');
  const card = page.getByTestId('article-card').filter({ visible: true }).first();
  const title = (await card.getAttribute('aria-label')) ?? '';
  const atDefault = await cardTitleFontSize(page, title);
  await setBrowserFontFactor(page, 2);
  await expect.poll(() => cardTitleFontSize(page, title)).toBeCloseTo(atDefault * 2);
  // The device factor is clamped to 0.8–2: a larger default font changes nothing more.
  await setBrowserFontFactor(page, 2.5);
  await page.reload();
  await expect(card).toBeVisible();
  expect(await cardTitleFontSize(page, title)).toBeCloseTo(atDefault * 2);
});
