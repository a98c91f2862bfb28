import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';

import { CHROMIUM_ARGS, PHONE, chromiumPath } from '../scripts/support/chromium';
import { skipWelcome } from '../scripts/support/welcomed';

/** The test id of every article card's touch surface (and of the reference page's titles). */
export const CARD_TEST_ID = 'article-card';
export const CARD_SELECTOR = `[data-testid="${CARD_TEST_ID}"]`;

interface FirstCardWindow {
  benchFirstCardMs?: number;
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
}

/**
 * A context with a profile and storage of its own (so nothing is cached from an earlier
 * run), at the phone's size, whose pages note the moment the first card enters the document.
 */
export async function freshContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({ ...PHONE, locale: 'en-US', timezoneId: 'UTC' });
  await skipWelcome(context);
  await context.addInitScript((selector) => {
    // Runs before the page's own scripts: performance.now() counts from the navigation.
    const watched = window as FirstCardWindow;
    const observer = new MutationObserver(() => {
      if (document.querySelector(selector) === null) return;
      watched.benchFirstCardMs = performance.now();
      observer.disconnect();
    });
    observer.observe(document, { childList: true, subtree: true });
  }, CARD_SELECTOR);
  return context;
}

/** Milliseconds from the navigation to the first card, once there is one. */
export async function firstCardMs(page: Page, timeoutMs = 60_000): Promise<number> {
  const handle = await page.waitForFunction(
    () => (window as FirstCardWindow).benchFirstCardMs,
    undefined,
    { timeout: timeoutMs },
  );
  return (await handle.jsonValue()) as number;
}
