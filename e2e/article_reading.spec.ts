import type { Page } from '@playwright/test';

import { LEXICONS } from '../server/seed/lexicon';
import type { DemoServer } from '../scripts/support/demo_server';
import { expect, test } from './fixtures';
import { articleRecord, paragraphsOf, readableText } from './support/articles';
import { apiData } from './support/publication';

/** A phone's processor, slower than this machine's: what the reader waits for shows. */
const CPU_SLOWDOWN = 4;

/** The English long read, found by its address on the publication's site. */
async function longReadParagraphs(
  server: DemoServer,
): Promise<{ id: number; paragraphs: string[] }> {
  const site = await apiData<{ url: string }>(server, '/site');
  const slug = LEXICONS.find((lexicon) => lexicon.code === 'en')?.features.longRead.slug ?? '';
  const address = `${site.url}/en/story/${slug}`;
  const resolved = await apiData<{ type: string; id?: number }>(
    server,
    `/resolve?url=${encodeURIComponent(address)}`,
  );
  if (resolved.id === undefined) throw new Error(`${address} is not a post`);
  const article = await articleRecord(server, resolved.id);
  return { id: resolved.id, paragraphs: paragraphsOf(article.content_html) };
}

/** Runs in the page: whether the article's scroll view holds the text. */
function holds(text: string): boolean {
  const scroll = document.querySelector('[data-testid="article-scroll"]');
  return (scroll?.textContent ?? '').replace(/\s+/g, ' ').includes(text);
}

/**
 * Runs in the page: the paragraph of `paragraphs` at the top of the article's scroll view,
 * and how far into it the view starts, as a fraction of its height.
 */
function paragraphAtTop(paragraphs: readonly string[]): { text: string; into: number } | null {
  const scroll = document.querySelector('[data-testid="article-scroll"]');
  if (scroll === null) return null;
  const view = scroll.getBoundingClientRect();
  const known = new Set(paragraphs);
  for (
    let element = document.elementFromPoint(view.left + view.width / 2, view.top + 1);
    element !== null && element !== scroll;
    element = element.parentElement
  ) {
    const text = (element.textContent ?? '').replace(/\s+/g, ' ').trim();
    if (!known.has(text)) continue;
    const box = element.getBoundingClientRect();
    return { text, into: (view.top - box.top) / box.height };
  }
  return null;
}

async function slowDown(page: Page): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

test.describe('a long read', () => {
  test('shows its first paragraph before the rest is drawn, and every paragraph in order to the last', async ({
    page,
    server,
  }) => {
    const { id, paragraphs } = await longReadParagraphs(server);
    const first = paragraphs[0] ?? '';
    const last = paragraphs[paragraphs.length - 1] ?? '';
    await slowDown(page);
    await page.goto(`/article/${id}`);
    await page.waitForFunction(holds, first, { polling: 'raf', timeout: 30_000 });
    expect(await page.evaluate(holds, last)).toBe(false);

    const lastParagraph = page.getByText(last, { exact: true }).last();
    await expect(lastParagraph).toBeAttached({ timeout: 30_000 });
    await lastParagraph.scrollIntoViewIfNeeded();
    await expect(lastParagraph).toBeInViewport();

    const body = await page.evaluate(() =>
      (document.querySelector('[data-testid="article-scroll"]')?.textContent ?? '').replace(
        /\s+/g,
        ' ',
      ),
    );
    let from = 0;
    for (const paragraph of paragraphs) {
      const at = body.indexOf(readableText(paragraph), from);
      expect(at, `"${paragraph.slice(0, 60)}" after the one before it`).toBeGreaterThanOrEqual(0);
      from = at + paragraph.length;
    }
  });

  test('keeps the paragraph at the top of the view there when the text size changes', async ({
    page,
    server,
  }) => {
    const { id, paragraphs } = await longReadParagraphs(server);
    await page.goto(`/article/${id}`);
    const last = paragraphs[paragraphs.length - 1] ?? '';
    await expect(page.getByText(last, { exact: true }).last()).toBeAttached();
    // A third of the way into a paragraph well down the body, one said only once.
    const chosen =
      paragraphs.find(
        (text, index) => index >= 40 && paragraphs.indexOf(text) === paragraphs.lastIndexOf(text),
      ) ?? '';
    const target = page.getByText(chosen, { exact: true });
    await target.evaluate((element) => element.scrollIntoView({ block: 'start' }));
    const height = (await target.boundingBox())?.height ?? 0;
    await page
      .getByTestId('article-scroll')
      .evaluate((scroll, by) => scroll.scrollBy(0, by), height / 3);
    await page.waitForTimeout(300);
    const before = await page.evaluate(paragraphAtTop, paragraphs);
    expect(before?.text).toBe(chosen);

    await page.getByRole('button', { name: 'More', exact: true }).click();
    await page.getByRole('menuitem', { name: 'Text size' }).click();
    const slider = page.getByRole('slider');
    await slider.focus();
    for (let step = 0; step < 3; step += 1) await slider.press('ArrowRight');
    await page.keyboard.press('Escape');
    await expect(slider).toBeHidden();
    await page.waitForTimeout(300);

    const after = await page.evaluate(paragraphAtTop, paragraphs);
    expect(after?.text).toBe(before?.text);
    expect(Math.abs((after?.into ?? 0) - (before?.into ?? 0))).toBeLessThan(0.1);
  });
});
