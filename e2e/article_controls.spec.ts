import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { fieldOf } from './support/accounts';
import { firstPostWhere, fontSizeOf, openPlainArticle, restingBox } from './support/articles';

/** The smallest touch target a control may have, in CSS pixels. */
const TOUCH_TARGET = 48;
const SENT = 'Thanks! Your comment will appear once it has been checked.';
/** Longer than a tooltip waits under a resting pointer before it shows. */
const TOOLTIP_WAIT_MS = 1_000;

test.describe('the text size sheet', () => {
  test('opened from the keyboard, keeps the focus on its slider while the text grows press after press', async ({
    page,
    server,
  }) => {
    const { paragraph, usualSize: usual } = await openPlainArticle(page, server);

    await page.getByRole('button', { name: 'More', exact: true }).focus();
    await page.keyboard.press('Enter');
    await page.getByRole('menuitem', { name: 'Text size', exact: true }).focus();
    await page.keyboard.press('Enter');

    const slider = page.getByRole('slider', { name: 'Text size' });
    await expect(slider).toBeFocused();
    for (const shown of ['105%', '110%', '115%']) {
      await page.keyboard.press('ArrowRight');
      await expect(slider).toHaveAttribute('aria-valuetext', shown);
      await expect.poll(() => fontSizeOf(page, paragraph)).toBeGreaterThan(usual);
      await expect(slider).toBeFocused();
    }
    await page.keyboard.press('ArrowLeft');
    await expect(slider).toHaveAttribute('aria-valuetext', '110%');
  });
});

/** The box of `target` once it has stopped moving, as a rectangle with its bottom. */
async function edges(target: Locator) {
  const box = await restingBox(target);
  return { ...box, bottom: box.y + box.height };
}

async function openGuestComments(page: Page, server: Parameters<typeof firstPostWhere>[0]) {
  const post = await firstPostWhere(
    server,
    'latest',
    (candidate) => candidate.comments.open && candidate.comments.guests,
  );
  await page.goto(`/article/${post.id}/comments`);
  await expect(page.getByRole('heading', { name: 'Comments', exact: true })).toBeVisible();
  await fieldOf(page, 'Your name').fill('Lina Haddad');
  await fieldOf(page, 'Your email').fill('lina.haddad@mail.quorvel.example');
  await fieldOf(page, 'Write a comment').fill(`A guest’s thoughts, sent at ${Date.now()}.`);
}

test.describe('the comments composer', () => {
  test('its send button takes a full touch target, and its tooltip goes once a comment is sent', async ({
    page,
    server,
  }) => {
    await openGuestComments(page, server);
    const send = page.getByRole('button', { name: 'Send', exact: true });
    const box = await restingBox(send);
    expect(box.width).toBeGreaterThanOrEqual(TOUCH_TARGET);
    expect(box.height).toBeGreaterThanOrEqual(TOUCH_TARGET);

    // The pointer comes to the button and stays there; a tooltip waits half a second.
    await send.click();
    await expect(page.getByText(SENT)).toBeVisible();
    const tooltip = page.getByTestId('tooltip-container');
    await page.waitForTimeout(TOOLTIP_WAIT_MS);
    await expect(tooltip).toHaveCount(0);
    await expect(page.getByText(SENT)).toHaveCount(0);
    await page.waitForTimeout(TOOLTIP_WAIT_MS);
    await expect(tooltip).toHaveCount(0);
  });

  test('a snack bar stands above the composer, not over it', async ({ page, server }) => {
    await openGuestComments(page, server);
    await page.getByRole('button', { name: 'Send', exact: true }).click();
    const snackBar = page.getByText(SENT);
    await expect(snackBar).toBeVisible();
    // The guest's name is the composer's top row.
    const composer = await edges(fieldOf(page, 'Your name'));
    const bar = await edges(snackBar);
    expect(bar.bottom).toBeLessThanOrEqual(composer.y);
    // Just above it, not somewhere up the page.
    expect(composer.y - bar.bottom).toBeLessThan(TOUCH_TARGET);
  });
});
