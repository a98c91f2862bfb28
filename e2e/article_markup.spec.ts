import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { serveBody } from './support/publication';
import {
  bodyText,
  firstPostWhere,
  isPlainArticle,
  openArticle,
  textPlace,
} from './support/articles';

/** Makes the app open in Arabic, on top of the preferences the fixture stores. */
async function storeArabic(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const stored = JSON.parse(localStorage.getItem('nf.preferences') ?? '{}') as object;
    localStorage.setItem('nf.preferences', JSON.stringify({ ...stored, language: 'ar' }));
  });
}

/** An emoji as editing systems paste it: a small SVG sized in ems of the text around it. */
const EMOJI =
  '<img class="emoji" alt="party popper" style="height: 1em; width: 1em; max-height: 1em" src="data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 10"><circle cx="5" cy="5" r="5" fill="#f59e0b"/></svg>',
  ) +
  '">';

test('an emoji inside a sentence stays on its line, at the size of the text', async ({
  page,
  server,
}) => {
  const post = await firstPostWhere(server, 'latest', isPlainArticle);
  await serveBody(server, post.id, `<p>Harbourmasters cheered ${EMOJI} as ballots arrived.</p>`);
  await openArticle(page, post);

  const emoji = page.getByRole('img', { name: 'party popper' });
  await expect(emoji).toBeVisible();
  const box = (await emoji.boundingBox())!;
  const line = await bodyText(page, 'Harbourmasters cheered as ballots arrived.').evaluate(
    (element) => {
      const style = getComputedStyle(element);
      return { fontSize: parseFloat(style.fontSize), lineHeight: parseFloat(style.lineHeight) };
    },
  );
  expect(box.height).toBeGreaterThan(line.fontSize * 0.8);
  expect(box.height).toBeLessThanOrEqual(line.lineHeight);

  const before = (await page.evaluate(textPlace, 'Harbourmasters'))!;
  const after = (await page.evaluate(textPlace, 'as ballots'))!;
  // The words around it share one line, and the emoji sits within that line, between them.
  expect(Math.abs(after.top - before.top)).toBeLessThan(2);
  expect(box.y).toBeGreaterThanOrEqual(before.top - line.lineHeight / 2);
  expect(box.y + box.height).toBeLessThanOrEqual(before.top + line.lineHeight);
  expect(box.x).toBeGreaterThan(before.left);
  expect(box.x + box.width).toBeLessThanOrEqual(after.left);
});

test('what the publication hid is not drawn', async ({ page, server }) => {
  const post = await firstPostWhere(server, 'latest', isPlainArticle);
  await serveBody(
    server,
    post.id,
    '<p>The count goes on tonight.</p>' +
      '<div class="paywall-teaser" hidden><p>Subscribe to read the whole story.</p></div>' +
      '<p style="display:none">Advertisement</p>' +
      '<p>Polls closed <span style="visibility: hidden">[share]</span>at ten.</p>',
  );
  await openArticle(page, post);

  await expect(bodyText(page, 'The count goes on tonight.')).toBeVisible();
  await expect(bodyText(page, 'Polls closed at ten.')).toBeVisible();
  for (const hidden of ['Subscribe to read the whole story.', 'Advertisement', '[share]']) {
    await expect(page.getByText(hidden)).toHaveCount(0);
  }
});

test('an English table in the Arabic app reads left to right, and shows that it scrolls', async ({
  page,
  server,
}) => {
  const post = await firstPostWhere(server, 'latest', isPlainArticle);
  const years = Array.from({ length: 8 }, (_, index) => 2019 + index);
  await serveBody(
    server,
    post.id,
    '<p>Turnout by city:</p><table><thead><tr><th>City</th>' +
      years.map((year) => `<th>${year}</th>`).join('') +
      '</tr></thead><tbody><tr><td>Dakar</td>' +
      years.map((_, index) => `<td>${50 + index}%</td>`).join('') +
      '</tr></tbody></table>',
  );
  await storeArabic(page);
  await openArticle(page, post);

  const first = bodyText(page, 'City');
  await expect(first).toBeVisible();
  const cityBox = (await first.boundingBox())!;
  const nextBox = (await bodyText(page, '2019').boundingBox())!;
  expect(cityBox.x).toBeLessThan(nextBox.x);
  // The table starts at the left edge of the body, as it would in English.
  const body = (await bodyText(page, 'Turnout by city:').boundingBox())!;
  expect(cityBox.x).toBeLessThan(body.x + body.width / 2);

  const scroller = page.getByRole('region', { name: 'جدول، مرّر أفقيًا لرؤية كل الأعمدة' });
  await expect(scroller).toBeVisible();
  await expect(page.getByTestId('html-table-fade-right')).toBeVisible();
  await expect(page.getByTestId('html-table-fade-left')).toHaveCount(0);
});
