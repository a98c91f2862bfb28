import { expect, type Locator, type Page } from '@playwright/test';

/** The English texts of the welcome pages' buttons and of their notifications page. */
export const WELCOME = Object.freeze({
  skip: 'Skip',
  next: 'Next',
  enableNotifications: 'Turn on notifications',
  notificationsText: 'Breaking news and top stories.',
});

export const welcomeButton = (page: Page, label: string): Locator =>
  page.getByRole('button', { name: label, exact: true });

/**
 * Opens the app as a reader does the very first time, and waits for the first welcome
 * page. The demo publication offers push, so once its site record is in, a page that asks
 * for notifications follows this one, and the main button reads "Next".
 */
export async function openWelcome(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/welcome$/);
  await expect(welcomeButton(page, WELCOME.skip)).toBeVisible();
  await expect(welcomeButton(page, WELCOME.next)).toBeVisible();
}

/** Moves on to the welcome page that asks for notifications, and waits until it is shown. */
export async function showNotificationsPage(page: Page): Promise<void> {
  await welcomeButton(page, WELCOME.next).click();
  await expect(page.getByText(WELCOME.notificationsText, { exact: true })).toBeInViewport();
  await expect(welcomeButton(page, WELCOME.enableNotifications)).toBeVisible();
}

/**
 * Records every address the page shows from now on, page loads and the app's own history
 * changes alike, so a scenario can tell that an address was never shown, however briefly.
 */
export function addressesShown(page: Page): readonly string[] {
  const shown: string[] = [];
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) shown.push(new URL(frame.url()).pathname);
  });
  return shown;
}
