import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { apiData, type PostSummary } from './support/publication';
import { scrollOffset, wheel } from './support/screen';

/** The section whose page is long enough to scroll 3,000 points down: News with its desks. */
const SECTION = 1;

/** A card on the page shown now, by its post's title, and where its top is drawn. */
interface CardPlace {
  readonly title: string;
  readonly top: number;
}

/** The lists of posts the app asks for: each request's query, in order, and every title answered. */
interface PostsTraffic {
  readonly sent: string[];
  readonly titles: Set<string>;
}

const isPosts = (address: string) => new URL(address).pathname === '/api/v1/posts';

function watchPosts(page: Page): PostsTraffic {
  const traffic: PostsTraffic = { sent: [], titles: new Set() };
  page.on('request', (request) => {
    if (isPosts(request.url())) traffic.sent.push(new URL(request.url()).search);
  });
  page.on('response', async (response) => {
    if (!isPosts(response.url()) || !response.ok()) return;
    const body = (await response.json()) as { data: PostSummary[] };
    for (const post of body.data) traffic.titles.add(post.title);
  });
  return traffic;
}

/** The offsets of the shown page's sideways lists that are scrolled at all, such as a slider's. */
function sideways(page: Page): Promise<number[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('*')]
      .filter(
        (element) =>
          element.scrollLeft > 0 &&
          /auto|scroll/.test(getComputedStyle(element).overflowX) &&
          element.checkVisibility({ visibilityProperty: true }),
      )
      .map((element) => Math.round(element.scrollLeft)),
  );
}

/** Scrolls the shown page down, as a reader would, until it is at least `distance` down. */
async function scrollDown(page: Page, distance: number): Promise<void> {
  for (let turn = 0; turn < 40 && (await scrollOffset(page)) < distance; turn += 1) {
    await wheel(page, 400);
  }
  expect(await scrollOffset(page)).toBeGreaterThanOrEqual(distance);
}

/** The places of the shown page's cards of `titles` whose tops are in the upper half of the screen. */
function cardsInView(page: Page, titles: ReadonlySet<string>): Promise<CardPlace[]> {
  return page.evaluate(
    (wanted) =>
      [...document.querySelectorAll<HTMLElement>('[role="button"][aria-label]')]
        .filter((element) => element.checkVisibility({ visibilityProperty: true }))
        .map((element) => ({
          title: element.getAttribute('aria-label') ?? '',
          box: element.getBoundingClientRect(),
        }))
        .filter(({ title, box }) => wanted.includes(title) && box.top > 120 && box.top < 500)
        .map(({ title, box }) => ({ title, top: Math.round(box.top) })),
    [...titles],
  );
}

/** Where the shown page's card of `title` is drawn, once rows measured as they mount are still. */
async function restingTop(page: Page, title: string): Promise<number> {
  let before = Number.NaN;
  await expect
    .poll(
      async () => {
        const [place] = await cardsInView(page, new Set([title]));
        const now = place?.top ?? Number.NaN;
        const settled = now === before;
        before = now;
        return settled;
      },
      { message: `The card "${title}" comes to rest in the upper half of the screen` },
    )
    .toBe(true);
  return before;
}

/** Opens the article of a card in the upper half of the screen, and gives where that card was. */
async function openCardInView(page: Page, titles: ReadonlySet<string>): Promise<CardPlace> {
  const [card] = await cardsInView(page, titles);
  if (card === undefined) throw new Error('No card of the list in the upper half of the screen');
  const place = { title: card.title, top: await restingTop(page, card.title) };
  await page
    .getByRole('button', { name: place.title, exact: true })
    .filter({ visible: true })
    .click();
  await expect(page).toHaveURL(/\/article\/\d+$/);
  await expect(
    page.getByRole('heading', { level: 1, name: place.title, exact: true }),
  ).toBeVisible();
  return place;
}

const WAYS_BACK: readonly { how: string; back: (page: Page) => Promise<unknown> }[] = [
  {
    how: "the app's back control",
    back: (page) =>
      page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).click(),
  },
  { how: "the browser's back", back: (page) => page.goBack() },
];

/** Back from the article to the page under it: the same card at the same place, nothing fetched. */
async function backToSameCard(
  page: Page,
  back: (page: Page) => Promise<unknown>,
  opened: CardPlace,
  sent: readonly string[],
  underneath: RegExp,
): Promise<void> {
  const before = sent.length;
  await back(page);
  await expect(page).toHaveURL(underneath);
  expect(Math.abs((await restingTop(page, opened.title)) - opened.top)).toBeLessThanOrEqual(3);
  // Long enough for a list that lost its place to ask for its next page.
  await page.waitForTimeout(1500);
  expect(sent.slice(before)).toEqual([]);
}

for (const { how, back } of WAYS_BACK) {
  test.describe(`back with ${how}`, () => {
    test('returns to the card opened 3,000 points down a section page', async ({
      page,
      server,
    }, testInfo) => {
      const traffic = watchPosts(page);
      const sections = await apiData<{ id: number; name: string }[]>(server, '/categories?lang=en');
      const section = sections.find((category) => category.id === SECTION)!;

      await page.goto('/');
      await page.getByRole('tab', { name: 'Sections' }).click();
      await page.getByRole('button', { name: section.name, exact: true }).first().click();
      await expect(page).toHaveURL(new RegExp(`/category/${SECTION}$`));
      await scrollDown(page, 3000);
      const offset = await scrollOffset(page);
      const opened = await openCardInView(page, traffic.titles);

      await backToSameCard(page, back, opened, traffic.sent, new RegExp(`/category/${SECTION}$`));
      expect(Math.abs((await scrollOffset(page)) - offset)).toBeLessThanOrEqual(3);
      await page.screenshot({ path: testInfo.outputPath('section-after-back.png') });
    });

    test('leaves the start screen where it was, 3,000 points down, its slider on the same slide', async ({
      page,
    }, testInfo) => {
      const traffic = watchPosts(page);
      // The reader moves the slider on; it stays where the reader left it.
      await page.emulateMedia({ reducedMotion: 'reduce' });
      await page.goto('/');
      await expect(page.getByRole('heading', { name: 'Latest' })).toBeVisible();
      const slider = await page.evaluate(() => {
        const first = [...document.querySelectorAll<HTMLElement>('*')].find(
          (element) =>
            element.scrollWidth > element.clientWidth + 1 &&
            /auto|scroll/.test(getComputedStyle(element).overflowX),
        );
        const box = first?.getBoundingClientRect();
        return box === undefined ? null : { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      });
      if (slider === null) throw new Error('The start screen has no slider');
      await page.mouse.move(slider.x, slider.y);
      await page.mouse.wheel(390, 0);
      await expect.poll(() => sideways(page)).toEqual([390]);
      await scrollDown(page, 3000);
      const offset = await scrollOffset(page);
      const opened = await openCardInView(page, traffic.titles);

      await backToSameCard(page, back, opened, traffic.sent, /\/s\/home$/);
      expect(Math.abs((await scrollOffset(page)) - offset)).toBeLessThanOrEqual(3);
      expect(await sideways(page)).toEqual([390]);
      await page.screenshot({ path: testInfo.outputPath('start-after-back.png') });
    });
  });
}
