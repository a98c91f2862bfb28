import type { BrowserContext, Page } from '@playwright/test';

/** Stored preferences of a reader who has been through the welcome screens. */
const WELCOMED = JSON.stringify({
  themeMode: null,
  textScale: 1.0,
  language: null,
  onboarded: true,
  pushEnabled: false,
  pushTopics: null,
  launches: 1,
});

/**
 * Makes the app open at its start screen rather than at the welcome screens: before its
 * pages' own scripts run, stores the preferences of a reader who has seen them, unless
 * the app has already stored preferences of its own.
 */
export async function skipWelcome(target: Page | BrowserContext): Promise<void> {
  await target.addInitScript((preferences) => {
    if (localStorage.getItem('nf.preferences') === null) {
      localStorage.setItem('nf.preferences', preferences);
    }
  }, WELCOMED);
}
