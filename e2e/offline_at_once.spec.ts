import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { postsOf } from './support/publication';
import { cardPath } from './support/screen';

const NOT_SAVED =
  "This article wasn't saved for reading offline. Connect to the internet to read it.";
const NOT_SAVED_AR = 'لم تُحفظ هذه المقالة للقراءة دون اتصال. اتصل بالإنترنت لقراءتها.';

interface Drawn {
  /** Milliseconds from the start of the watch. */
  readonly at: number;
  readonly what: string;
}

/**
 * From now on, notes every loading placeholder put into the page: the article's skeleton and
 * the components' and lists' placeholder boxes (a column of empty, filled boxes 10 apart).
 */
async function watchPlaceholders(page: Page): Promise<void> {
  await page.evaluate(() => {
    const start = performance.now();
    const drawn: { at: number; what: string }[] = [];

    const isBoxes = (element: Element) =>
      element.children.length > 0 &&
      [...element.children].every((child) => {
        const style = getComputedStyle(child);
        return (
          child.children.length === 0 &&
          child.textContent === '' &&
          parseFloat(style.height) > 0 &&
          style.marginBottom === '10px' &&
          style.backgroundColor !== 'rgba(0, 0, 0, 0)'
        );
      });
    const note = (root: Element) => {
      for (const element of [root, ...root.querySelectorAll('*')]) {
        if (element.getAttribute('data-testid') === 'article-skeleton') {
          drawn.push({ at: performance.now() - start, what: 'article skeleton' });
        } else if (isBoxes(element)) {
          drawn.push({ at: performance.now() - start, what: 'placeholder boxes' });
        }
      }
    };
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) if (node instanceof Element) note(node);
      }
    }).observe(document.body, { childList: true, subtree: true });
    Object.assign(window, { placeholdersDrawn: drawn });
  });
}

const placeholdersDrawn = (page: Page): Promise<Drawn[]> =>
  page.evaluate(() => (window as unknown as { placeholdersDrawn: Drawn[] }).placeholdersDrawn);

/** The demo layout's bottom tabs in each language. */
const TABS = {
  en: { home: 'Home', sections: 'Sections', video: 'Video' },
  ar: { home: 'الرئيسية', sections: 'الأقسام', video: 'فيديو' },
};

async function storeArabic(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const stored = JSON.parse(localStorage.getItem('nf.preferences') ?? '{}') as object;
    localStorage.setItem('nf.preferences', JSON.stringify({ ...stored, language: 'ar' }));
  });
}

for (const { name, lang, notSaved, retry } of <const>[
  { name: 'light', lang: 'en', notSaved: NOT_SAVED, retry: 'Try again' },
  { name: 'Arabic', lang: 'ar', notSaved: NOT_SAVED_AR, retry: 'أعد المحاولة' },
]) {
  test(`offline, a screen read before draws its posts with no placeholder, and an article never read says at once it was not saved (${name})`, async ({
    page,
    context,
    server,
  }) => {
    if (lang === 'ar') await storeArabic(page);
    const latest = await postsOf(server, { source: 'latest', limit: 6 }, lang);
    const firstCard = page.locator(`xpath=${cardPath(latest[0]!.title)}`).first();
    await page.goto('/');
    await expect(firstCard).toBeVisible();

    const tabs = TABS[lang];
    const tab = (tabName: string) => page.getByRole('tab', { name: tabName, exact: true });

    // The detector sees placeholders where there are some: a tab's first visit, online.
    await watchPlaceholders(page);
    await tab(tabs.video).click();
    await expect.poll(async () => (await placeholdersDrawn(page)).length).toBeGreaterThan(0);
    // Leaving the start screen lets its posts go, so coming back asks for them again.
    await tab(tabs.sections).click();

    await context.setOffline(true);
    await watchPlaceholders(page);
    await tab(tabs.home).click();
    await expect(firstCard).toBeVisible();
    // Long enough for a placeholder that waited on the network to have come and gone.
    await page.waitForTimeout(2500);
    expect(await placeholdersDrawn(page)).toEqual([]);
    await page.screenshot({ path: test.info().outputPath(`home-offline-${name}.png`) });

    // An article the reader never opened: the message, with a way to try again, at once.
    const unread = latest.find((post) => post.title !== latest[0]!.title) ?? latest[0]!;
    const tapped = Date.now();
    await page
      .locator(`xpath=${cardPath(unread.title)}`)
      .first()
      .click();
    await expect(page.getByText(notSaved)).toBeVisible({ timeout: 1000 });
    expect(Date.now() - tapped).toBeLessThan(1000);
    await expect(page.getByRole('button', { name: retry })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath(`article-not-saved-${name}.png`) });

    // Back online, the page loads the article from the network by itself.
    await context.setOffline(false);
    await expect(page.getByRole('heading', { level: 1, name: unread.title })).toBeVisible();
  });
}
