import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import {
  addressesShown,
  openWelcome,
  showNotificationsPage,
  WELCOME,
  welcomeButton,
} from './support/welcome';

/** The start screen of the built-in layout, shown once its first tab is selected. */
async function expectStartScreen(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/s\/home$/);
  await expect(page.getByRole('tab', { name: 'Home', selected: true })).toBeVisible();
}

/** Loads the app again, as a reader who closed it does, and checks it opens at the start. */
async function expectNoWelcomeOnReturn(page: Page): Promise<void> {
  const shown = addressesShown(page);
  await page.reload();
  await expectStartScreen(page);
  await page.goto('/');
  await expectStartScreen(page);
  expect(shown.filter((path) => path === '/welcome')).toEqual([]);
  await expect(welcomeButton(page, WELCOME.skip)).toHaveCount(0);
}

test.describe('the first launch', () => {
  // Nothing stored yet: no preferences and no layout from the server, so the app opens with
  // its built-in layout, whose onboarding screen is due.
  test.use({ welcomed: false });

  test('opens on the welcome pages; Skip leads to the start screen, and they never show again', async ({
    page,
  }) => {
    await openWelcome(page);
    await welcomeButton(page, WELCOME.skip).click();
    await expectStartScreen(page);
    await expectNoWelcomeOnReturn(page);
  });

  test('the main button goes through the pages to the start screen, whatever push answers', async ({
    page,
  }) => {
    await openWelcome(page);
    await showNotificationsPage(page);
    // The last page's button turns notifications on; the browser refuses, and the app goes on.
    await expect(welcomeButton(page, WELCOME.next)).toHaveCount(0);
    await welcomeButton(page, WELCOME.enableNotifications).click();
    await expectStartScreen(page);
    await expectNoWelcomeOnReturn(page);
  });

  test('a link opened before the welcome pages are done ends on them', async ({ page }) => {
    await page.goto('/s/sections');
    await expect(page).toHaveURL(/\/welcome$/);
    await expect(welcomeButton(page, WELCOME.skip)).toBeVisible();
  });
});
