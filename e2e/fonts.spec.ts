import type { Locator, Page, Response } from '@playwright/test';

import type { DemoServer } from '../scripts/support/demo_server';
import { expect, test } from './fixtures';
import { servedLayout, serveLayout } from './support/publication';

interface DrawnText {
  readonly text: string;
  readonly family: string;
  readonly weight: number;
  /** Whether a face of that family and weight has loaded: the text is drawn in it. */
  readonly faceLoaded: boolean;
}

/** Runs in the page: the font each element's text is drawn in. */
function fontsOf(nodes: Element[]): DrawnText[] {
  const loaded = [...document.fonts].filter((face) => face.status === 'loaded');
  const weightOf = (text: string) =>
    text === 'normal' ? 400 : text === 'bold' ? 700 : Number(text);
  return nodes.map((node) => {
    const style = getComputedStyle(node);
    const family = style.fontFamily.replace(/"/g, '');
    const weight = weightOf(style.fontWeight);
    const faceLoaded = loaded.some(
      (face) => face.family.replace(/"/g, '') === family && weightOf(face.weight) === weight,
    );
    return { text: node.textContent ?? '', family, weight, faceLoaded };
  });
}

/** The families texts are drawn in, each once; a family whose face has not loaded is left out. */
async function familiesOf(texts: Promise<DrawnText[]>): Promise<string[]> {
  const drawn = await texts;
  if (drawn.length === 0 || drawn.some((t) => !t.faceLoaded)) return [];
  return [...new Set(drawn.map((t) => t.family))];
}

const drawnIn = async (locator: Locator) => (await locator.evaluateAll(fontsOf))[0];

/** The fonts of the texts of the article cards shown, icons aside. */
async function cardTexts(page: Page): Promise<DrawnText[]> {
  const texts = page
    .getByTestId('article-card')
    .locator('xpath=.//*[text()[normalize-space()]]')
    .filter({ visible: true });
  return (await texts.evaluateAll(fontsOf)).filter((t) => !t.family.startsWith('material'));
}

/** Opens the start screen with the publication's layout under `theme`; gives the font host's answers. */
async function openWithTheme(page: Page, server: DemoServer, theme: object): Promise<Response[]> {
  const layout = await servedLayout(server);
  await serveLayout(server, { ...layout, theme: { ...(layout['theme'] as object), ...theme } });
  const answers: Response[] = [];
  page.on('response', (response) => {
    if (new URL(response.url()).pathname.startsWith('/fonts/')) answers.push(response);
  });
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Latest' })).toBeVisible();
  return answers;
}

// Meta lines keep each part whole with no-break spaces.
const META_LINE = /min\sread/;

test.describe("the layout's fonts", () => {
  test('a family the theme names draws the cards, its files fetched from the demo server', async ({
    page,
    server,
  }) => {
    const answers = await openWithTheme(page, server, { fontFamily: 'Lora' });

    // Inter draws until Lora has loaded, then every text of every card is in Lora.
    await expect.poll(() => familiesOf(cardTexts(page)), { timeout: 20_000 }).toEqual(['Lora']);
    const texts = await cardTexts(page);
    // The meta lines in Lora's regular face, the titles in its bold one.
    expect(texts.filter((t) => META_LINE.test(t.text)).map((t) => t.weight)).toContain(400);
    expect(texts.filter((t) => t.weight === 700).length).toBeGreaterThan(0);

    const sheets = answers.filter((a) => a.url().includes('/fonts/css2?family=Lora'));
    expect(sheets.some((a) => a.status() === 200)).toBe(true);
    const files = answers.filter((a) => /\/fonts\/files\/lora-[\d.]+-[47]00\.ttf$/.test(a.url()));
    expect(files.map((a) => a.status())).toEqual([200, 200]);
  });

  test('every weight draws in its own face, headings in the heading family', async ({
    page,
    server,
  }) => {
    await openWithTheme(page, server, { fontFamily: 'Lora', headingFontFamily: 'Merriweather' });

    const heading = page.getByRole('heading', { name: 'Latest' });
    await expect
      .poll(() => drawnIn(heading), { timeout: 20_000 })
      .toEqual(expect.objectContaining({ family: 'Merriweather', weight: 800, faceLoaded: true }));
    const tabLabel = page.getByRole('tab', { name: 'Home' }).getByText('Home', { exact: true });
    await expect
      .poll(() => drawnIn(tabLabel))
      .toEqual(expect.objectContaining({ family: 'Lora', weight: 600, faceLoaded: true }));
    const meta = (await cardTexts(page)).filter((t) => META_LINE.test(t.text));
    expect(meta.length).toBeGreaterThan(0);
    for (const line of meta) {
      expect(line).toMatchObject({ family: 'Lora', weight: 400, faceLoaded: true });
    }
  });

  test('a family the font host does not have leaves the bundled Inter in its place', async ({
    page,
    server,
  }) => {
    const answers = await openWithTheme(page, server, { fontFamily: 'Nosuch Serif' });
    await expect.poll(() => answers.length).toBeGreaterThan(0);
    for (const answer of answers) expect(answer.status()).toBe(400);

    await expect
      .poll(async () => (await familiesOf(cardTexts(page))).every((f) => /^Inter_\d00$/.test(f)))
      .toBe(true);
    const texts = await cardTexts(page);
    // Each weight in its own bundled face: the meta lines regular, the titles bold.
    expect(texts.filter((t) => META_LINE.test(t.text)).map((t) => t.family)).toContain('Inter_400');
    expect(texts.map((t) => t.family)).toContain('Inter_700');
    await expect(page.getByRole('heading', { name: 'Latest' })).toBeVisible();
  });
});
