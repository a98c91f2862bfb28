import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';

import { CHROMIUM_ARGS, PHONE, chromiumPath } from '../scripts/support/chromium';
import { skipWelcome } from '../scripts/support/welcomed';
import { firstCardScript, type StartMarks } from './first_paint';

/** The test id of every article card's touch surface (and of the reference page's titles). */
export const CARD_TEST_ID = 'article-card';
export const CARD_SELECTOR = `[data-testid="${CARD_TEST_ID}"]`;

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
}

/**
 * A context with a profile and storage of its own (so nothing is cached from an earlier
 * run), at the phone's size, whose pages note when the first card is painted in sight
 * unless `watchCards` is false (the watcher looks at every frame, which a page without
 * cards would pay for in each of its tasks).
 */
export async function freshContext(browser: Browser, watchCards = true): Promise<BrowserContext> {
  const context = await browser.newContext({ ...PHONE, locale: 'en-US', timezoneId: 'UTC' });
  await skipWelcome(context);
  if (watchCards) await context.addInitScript({ content: firstCardScript(CARD_SELECTOR) });
  return context;
}

/** Milliseconds from the navigation to the first paint of a card in sight, once there is one. */
export async function firstCardMs(page: Page, timeoutMs = 60_000): Promise<number> {
  return (await startMarks(page, timeoutMs)).cardPaintedMs ?? Number.NaN;
}

/** The moments of the start noted so far, once the first card has been painted in sight. */
export async function startMarks(page: Page, timeoutMs = 60_000): Promise<StartMarks> {
  await page.waitForFunction(() => window.benchMarks?.cardPaintedMs !== undefined, undefined, {
    timeout: timeoutMs,
  });
  return page.evaluate(() => ({ ...window.benchMarks }));
}
