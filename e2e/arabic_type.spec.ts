/*
 * Measures how the app sets Arabic text: which web faces draw it, whether numbers and reading
 * times have room, and where titles start. storeArabic plants the preferences before a page loads,
 * and the helpers then read glyph extents and font states inside the browser, since element boxes
 * can be wider than the text they hold. Posts are fetched from the server in Arabic first, so the
 * tests know which titles and addresses to look for. The last group mainly saves screenshots for a
 * person to look at and asserts little beyond the page having drawn.
 */
import { mkdirSync } from 'node:fs';

import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { apiData, postsOf } from './support/publication';
import { cardPath } from './support/screen';

/**
 * File names carry only the page and the variant, so each run overwrites the pictures of the run
 * before.
 */
const SHOTS = '/tmp/n4b-shots';

/** Opens the app with the reader's language set to Arabic and the given preferences. */
async function storeArabic(page: Page, extra: object = {}): Promise<void> {
  // The function runs in the browser and cannot see variables of the test, so the extra
  // preferences travel as its argument.
  await page.addInitScript((more) => {
    const stored = JSON.parse(localStorage.getItem('nf.preferences') ?? '{}') as object;
    // The order of the spreads decides who wins: stored values first, then Arabic, then the
    // extras. An extra language therefore overrides Arabic, which the English run of the most-read
    // test relies on.
    localStorage.setItem('nf.preferences', JSON.stringify({ ...stored, language: 'ar', ...more }));
  }, extra);
}

/** The web faces of `family` the page has, by the characters they cover, with their state. */
function facesOf(page: Page, family: string): Promise<{ range: string; status: string }[]> {
  // Font faces cannot be handed back from the browser as they are, so each is reduced to plain
  // strings. Quotes are stripped because a family name may be reported with or without them.
  return page.evaluate(
    (wanted) =>
      [...document.fonts]
        .filter((face) => face.family.replace(/["']/g, '') === wanted)
        .map((face) => ({ range: face.unicodeRange, status: face.status })),
    family,
  );
}

/**
 * Not anchored, so a face that covers further ranges besides this one matches too.
 */
const ARABIC_RANGE = /U\+600-6FF/i;

test('an Arabic headline draws in the Arabic face of its own weight', async ({ page, server }) => {
  await storeArabic(page);
  const [first] = await postsOf(server, { source: 'latest', limit: 6 }, 'ar');
  await page.goto('/');
  const title = page
    .locator(`xpath=${cardPath(first!.title)}`)
    .first()
    .getByText(first!.title);
  await expect(title).toBeVisible();

  // Read from the element that holds the text, so this is the family the headline really asks for
  // after all styles have been applied.
  const drawn = await title.evaluate((element) => {
    const style = getComputedStyle(element);
    return { family: style.fontFamily.replace(/["']/g, ''), weight: style.fontWeight };
  });
  // One family per weight: the family names the weight the headline asks for.
  expect(drawn.family).toMatch(/^Inter_(6|7|8)00$/);
  // The weight is taken from the family's name: "Inter_700" gives 700, which picks the bold face
  // to measure below.
  const weight = Number(/_(\d00)$/.exec(drawn.family)![1]);
  // Browsers load a face only once text needs it, so the state is polled. Exactly one face of this
  // family may cover Arabic, and it must end up loaded.
  await expect
    .poll(async () => (await facesOf(page, drawn.family)).filter((f) => ARABIC_RANGE.test(f.range)))
    .toEqual([
      { range: expect.stringMatching(ARABIC_RANGE) as unknown as string, status: 'loaded' },
    ]);

  // The bold Arabic face is wider than the regular one, and than the system's fallback.
  const widths = await page.evaluate(
    async ({ text, bold }) => {
      // Measuring before pending faces have arrived would give the width of whatever font stands
      // in for them.
      await document.fonts.ready;
      const width = (font: string) => {
        const context = document.createElement('canvas').getContext('2d')!;
        context.font = font;
        return context.measureText(text).width;
      };
      return {
        bold: width(`20px "Inter_${bold}"`),
        regular: width('20px "Inter_400"'),
        fallback: width('20px sans-serif'),
      };
    },
    { text: 'مدة القراءة والأخبار', bold: weight },
  );
  // The two per cent margin keeps a mere rounding difference from passing: a regular width of 100
  // needs a bold one above 102. The next check then rules out that the bold text has the same
  // width as the system font's.
  expect(widths.bold).toBeGreaterThan(widths.regular * 1.02);
  expect(Math.abs(widths.bold - widths.fallback)).toBeGreaterThan(1);
});

test('a Latin reader never fetches the Arabic faces', async ({ page }) => {
  const fetched: string[] = [];
  // Listening starts before the page opens, so that requests made during the first load are
  // counted.
  page.on('request', (request) => fetched.push(request.url()));
  await page.goto('/');
  await expect(page.getByRole('tab').first()).toBeVisible();
  await page.waitForLoadState('networkidle');
  expect(fetched.filter((url) => url.includes('noto-sans-arabic'))).toEqual([]);
  // Guards the check above: an empty list proves something only if fonts were requested and
  // recorded at all.
  expect(fetched.some((url) => url.includes('/web-fonts/inter-'))).toBe(true);
});

/** The horizontal gap between each numbered card's rank and its title as drawn, in pixels. */
function rankGaps(page: Page): Promise<number[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('[data-testid="article-card"]')]
      .filter((card) => card.checkVisibility())
      .flatMap((card) => {
        // Only elements without child elements are considered, since an ancestor's text joins that
        // of everything inside it and would match neither a bare number nor the title.
        const leaves = [...card.querySelectorAll('*')].filter((e) => e.children.length === 0);
        const rank = leaves.find((e) => /^\d+$/.test(e.textContent ?? ''));
        const title = leaves.find((e) => e.textContent === card.getAttribute('aria-label'));
        // Cards without a number or a matching title add nothing to the result, so callers must
        // check that it is not empty.
        if (rank === undefined || title === undefined) return [];
        // The extent of the glyphs, not of the boxes that hold them.
        const extent = (element: Element) => {
          const range = document.createRange();
          range.selectNodeContents(element);
          return range.getBoundingClientRect();
        };
        const r = extent(rank);
        const t = extent(title);
        // Works in both directions, as the larger difference is the one on the side where the two
        // are apart. With a rank from 10 to 30 and a title from 42 to 200 the values are 12 and
        // -190, giving 12; a title starting at 25 overlaps and gives -5.
        return [Math.max(t.left - r.right, r.left - t.right)];
      }),
  );
}

for (const language of ['ar', 'en']) {
  test(`most-read numbers keep clear of their headlines (${language})`, async ({ page }) => {
    await storeArabic(page, { language });
    await page.goto('/');
    await expect(page.getByRole('tab').first()).toBeVisible();
    const ranked = page.locator('[data-testid="article-card"]', { hasText: /^\d+/ });
    await ranked.first().scrollIntoViewIfNeeded();
    const gaps = await rankGaps(page);
    // Without this, a page with no numbered cards would pass, because the loop below would have
    // nothing to check.
    expect(gaps.length).toBeGreaterThan(0);
    for (const gap of gaps) expect(gap).toBeGreaterThanOrEqual(4);
  });
}

/** Texts holding the reading time that the page shows cut: narrower or lower than they are. */
function cutReadingTimes(page: Page): Promise<string[]> {
  // One pixel of excess is tolerated because the browser rounds these sizes to whole pixels: in a
  // box 80 wide, content of 81 passes and 82 is reported.
  return page.evaluate(() =>
    [...document.querySelectorAll('*')]
      .filter(
        (e) =>
          e.children.length === 0 &&
          (e.textContent ?? '').includes('مدة') &&
          (e as HTMLElement).checkVisibility() &&
          (e.scrollWidth > e.clientWidth + 1 || e.scrollHeight > e.clientHeight + 1),
      )
      .map((e) => e.textContent ?? ''),
  );
}

for (const textScale of [1.0, 1.4, 2.0]) {
  test(`the reading time is never cut in Arabic at text scale ${textScale}`, async ({
    page,
    server,
  }) => {
    await storeArabic(page, { textScale });
    const [first] = await postsOf(server, { source: 'latest', limit: 6 }, 'ar');
    const seen: string[] = [];
    for (const path of ['/', '/category/1', '/search', `/article/${first!.id}`]) {
      await page.goto(path);
      if (path === '/search') {
        // The search page lists results only for a query, so one is typed before reading times are
        // looked for.
        await page.getByRole('searchbox').or(page.getByRole('textbox')).first().fill('ال');
      }
      // The \s accepts any white space between the two words, a no-break space included.
      const readingTimes = page.getByText(/مدة\sالقراءة/).filter({ visible: true });
      await expect(readingTimes.first()).toBeVisible();
      // Cards further down may be drawn only when scrolled to, so the check is repeated at four
      // positions, with a short pause after each turn of the wheel for the new ones to appear.
      for (let screenful = 0; screenful < 4; screenful += 1) {
        seen.push(...(await readingTimes.allTextContents()));
        expect(await cutReadingTimes(page), path).toEqual([]);
        await page.mouse.wheel(0, 800);
        await page.waitForTimeout(200);
      }
    }
    // Counts the reading times met over all four pages, repeats included, so the absence of cut
    // ones rests on real texts.
    expect(seen.length).toBeGreaterThan(4);
  });
}

/** The page's heading of `level` named `name`: its gap to the right edge, in pixels. */
async function rightGap(page: Page, name: string, level: number): Promise<number> {
  const heading = page.locator(`[role="heading"][aria-level="${level}"]`, { hasText: name });
  await expect(heading.first()).toBeVisible();
  return heading.first().evaluate((element) => {
    // The range covers the text itself. The heading's own box may reach the edge however far in
    // its text starts.
    const range = document.createRange();
    range.selectNodeContents(element);
    return Math.round(window.innerWidth - range.getBoundingClientRect().right);
  });
}

test("an author page's title starts where other titles do, whatever the name's script", async ({
  page,
  server,
}) => {
  await storeArabic(page);
  const [first] = await apiData<{ author: { id: number; name: string } }[]>(
    server,
    '/posts?source=latest&limit=1&lang=ar',
  );
  const arabic = first!.author;
  const latin = await apiData<{ id: number; name: string }>(server, '/authors/1');
  // Makes sure the second author's name really is in Latin script; with two Arabic names the
  // comparison would show nothing.
  expect(latin.name).toMatch(/^[A-Za-z]/);
  const gaps = async (author: { id: number; name: string }) => {
    await page.goto(`/author/${author.id}`);
    // The same name stands on the page twice, as a level 1 heading in the top bar and a level 2
    // heading in the profile, and the level tells them apart.
    return {
      title: await rightGap(page, author.name, 1),
      name: await rightGap(page, author.name, 2),
    };
  };
  const inArabic = await gaps(arabic);
  // The top bar's title starts beside the back control; the profile's name beside the picture.
  expect(inArabic.title).toBeGreaterThanOrEqual(40);
  expect(inArabic.name).toBeGreaterThanOrEqual(16 + 64);
  // Exact equality is possible because rightGap rounds to whole pixels.
  expect(await gaps(latin)).toEqual(inArabic);
});

test.describe('Arabic pages', () => {
  // With the recursive option an existing directory is no error, so repeated runs and several
  // workers can all call this.
  test.beforeAll(() => mkdirSync(SHOTS, { recursive: true }));

  for (const [name, prefs] of [
    ['light', { themeMode: 'light' }],
    ['dark', { themeMode: 'dark' }],
    ['scale2', { themeMode: 'light', textScale: 2.0 }],
  ] as const) {
    test(`start, section, search and article in Arabic, ${name}`, async ({ page, server }) => {
      await storeArabic(page, prefs);
      const [first] = await postsOf(server, { source: 'latest', limit: 6 }, 'ar');
      await page.goto('/');
      await expect(page.getByRole('tab').first()).toBeVisible();
      await page.waitForLoadState('networkidle');
      await page.screenshot({ path: `${SHOTS}/start-${name}.png` });
      await page.goto('/category/1');
      await page.waitForLoadState('networkidle');
      await page.screenshot({ path: `${SHOTS}/section-${name}.png` });
      await page.goto('/search');
      await page.getByRole('searchbox').or(page.getByRole('textbox')).first().fill('ال');
      // The network may already be idle before the query is sent, so a visible result is awaited
      // first; otherwise the picture could show an empty search.
      await expect(
        page
          .getByText(/مدة\sالقراءة/)
          .filter({ visible: true })
          .first(),
      ).toBeVisible();
      await page.waitForLoadState('networkidle');
      await page.screenshot({ path: `${SHOTS}/search-${name}.png` });
      await page.goto(`/article/${first!.id}`);
      await page.waitForLoadState('networkidle');
      await page.screenshot({ path: `${SHOTS}/article-${name}.png` });
    });
  }
});
