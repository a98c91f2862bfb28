import { expect, type Locator, type Page } from '@playwright/test';

/** The settings screen's title, in English. */
export const SETTINGS_TITLE = 'Settings';

/** The settings screen's title: present exactly while the screen is shown. */
export const settingsHeading = (page: Page, title = SETTINGS_TITLE): Locator =>
  page.getByRole('heading', { name: title, exact: true });

/**
 * Opens the settings as a reader does in the demo layout: from the start screen, through
 * the notifications bell of its top bar.
 */
export async function openSettings(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/s\/home$/);
  await page.getByRole('button', { name: 'Notifications', exact: true }).click();
  await expect(settingsHeading(page)).toBeVisible();
}

/** The innermost shown element whose whole text is `text`, such as a row's title. */
export function shownText(page: Page, text: string): Locator {
  return page.getByText(text, { exact: true }).filter({ visible: true }).first();
}

/** The computed font size, in pixels, of the shown element drawing exactly `text`. */
export function fontSizeOfText(page: Page, text: string): Promise<number> {
  return shownText(page, text).evaluate((element) =>
    parseFloat(getComputedStyle(element).fontSize),
  );
}

/**
 * The relative luminance (0 black, 1 white) of the colour the reader sees behind `target`:
 * its own background or, where that is transparent, the nearest one around it.
 */
export function luminanceBehind(target: Locator): Promise<number> {
  return target.evaluate((element) => {
    let colour = 'rgb(255, 255, 255)';
    for (let up: Element | null = element; up !== null; up = up.parentElement) {
      const background = getComputedStyle(up).backgroundColor;
      const alpha = /rgba\([^)]*,\s*([\d.]+)\)/.exec(background)?.[1];
      if (background !== 'transparent' && (alpha === undefined || Number(alpha) >= 0.99)) {
        colour = background;
        break;
      }
    }
    const [red = 0, green = 0, blue = 0] = (colour.match(/[\d.]+/g) ?? []).map(Number);
    const linear = (channel: number) => {
      const value = channel / 255;
      return value <= 0.04045 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * linear(red) + 0.7152 * linear(green) + 0.0722 * linear(blue);
  });
}

/** The writing direction the browser lays `target` out in: "ltr" or "rtl". */
export function directionOf(target: Locator): Promise<string> {
  return target.evaluate((element) => getComputedStyle(element).direction);
}
