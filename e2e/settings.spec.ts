import { expect, test } from './fixtures';
import {
  directionOf,
  fontSizeOfText,
  luminanceBehind,
  openSettings,
  settingsHeading,
  shownText,
} from './support/settings';

/** The notifications row's subtitle: a plain text of the settings screen to measure. */
const NOTIFICATIONS_HELP = 'Breaking news and top stories.';

/** Below this relative luminance a background reads as dark, above the other as light. */
const DARK_BELOW = 0.2;
const LIGHT_ABOVE = 0.6;

test.describe('settings', () => {
  test('the dark theme darkens the app at once and is kept after a reload', async ({ page }) => {
    await openSettings(page);
    const heading = settingsHeading(page);
    expect(await luminanceBehind(heading)).toBeGreaterThan(LIGHT_ABOVE);

    await page.getByRole('radio', { name: 'Dark', exact: true }).click();
    await expect.poll(() => luminanceBehind(heading)).toBeLessThan(DARK_BELOW);

    await page.reload();
    await expect(page.getByRole('radio', { name: 'Dark', checked: true })).toBeVisible();
    expect(await luminanceBehind(heading)).toBeLessThan(DARK_BELOW);
    // Back on the start screen, the whole app is dark too.
    await page.goto('/');
    await expect(page.getByRole('tab', { name: 'Home', selected: true })).toBeVisible();
    expect(await luminanceBehind(page.getByRole('tab', { name: 'Home' }))).toBeLessThan(DARK_BELOW);
  });

  test('the text size slider enlarges the text at once, and the size is kept after a reload', async ({
    page,
  }) => {
    await openSettings(page);
    await expect(shownText(page, NOTIFICATIONS_HELP)).toBeVisible();
    const usual = await fontSizeOfText(page, NOTIFICATIONS_HELP);

    const slider = page.getByRole('slider', { name: 'Text size' });
    await expect(slider).toHaveAttribute('aria-valuetext', '100%');
    await slider.focus();
    await page.keyboard.press('End');
    await expect(slider).toHaveAttribute('aria-valuetext', '140%');
    await expect.poll(() => fontSizeOfText(page, NOTIFICATIONS_HELP)).toBeCloseTo(usual * 1.4, 0);
    const large = await fontSizeOfText(page, NOTIFICATIONS_HELP);

    await page.reload();
    await expect(slider).toHaveAttribute('aria-valuetext', '140%');
    expect(await fontSizeOfText(page, NOTIFICATIONS_HELP)).toBe(large);
  });

  test('choosing Arabic turns the app into Arabic, right to left, and it stays after a reload', async ({
    page,
  }) => {
    await openSettings(page);
    expect(await directionOf(settingsHeading(page))).toBe('ltr');

    // The languages are labelled by the publication's own names for them.
    await expect(page.getByRole('radio', { name: 'Français', exact: true })).toBeVisible();
    await page.getByRole('radio', { name: 'العربية', exact: true }).click();
    const arabicHeading = settingsHeading(page, 'الإعدادات');
    await expect(arabicHeading).toBeVisible();
    await expect(shownText(page, 'حجم النص')).toBeVisible();
    await expect(page.getByRole('radio', { name: 'العربية', checked: true })).toBeVisible();
    expect(await directionOf(arabicHeading)).toBe('rtl');

    await page.reload();
    await expect(arabicHeading).toBeVisible();
    expect(await directionOf(arabicHeading)).toBe('rtl');
    await page.goto('/');
    await expect(page.getByRole('tab', { name: 'الرئيسية', selected: true })).toBeVisible();
  });
});
