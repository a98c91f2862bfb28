import type { Page } from '@playwright/test';

import type { DemoServer } from '../scripts/support/demo_server';
import { COMPONENT_TYPES } from '../test/component_types';
import { expect, test } from './fixtures';
import { firstPostWhere, isPlainArticle, openArticle } from './support/articles';
import {
  COMPONENT_SIGNS,
  heightAt,
  sectionWithSubsections,
  signsOfScreen,
  type ScreenAbout,
} from './support/components';
import { apiData, servedLayout } from './support/publication';
import { scrollToNext } from './support/screen';
import { forEachScreenful, settler } from './support/screen_scan';

interface ScreenCase {
  /** The screen's id in the layout. */
  readonly screen: string;
  /** Opens the screen as a reader does and waits for it; tells what the screen is about. */
  readonly open: (page: Page, server: DemoServer) => Promise<ScreenAbout>;
  /** The test id of the box that scrolls the screen; without one it is seen in one screenful. */
  readonly body?: string;
}

const openScreen = (path: string) => async (page: Page) => {
  await page.goto(path);
  await expect(page).toHaveURL(new RegExp(`${path}$`));
  return {};
};

/** The screens of the demo layout that hold components, as a reader reaches each. */
const SCREENS: readonly ScreenCase[] = [
  { screen: 'home', open: openScreen('/s/home'), body: 'screen-body' },
  { screen: 'sections', open: openScreen('/s/sections'), body: 'screen-body' },
  { screen: 'video', open: openScreen('/s/video'), body: 'screen-body' },
  { screen: 'profile', open: openScreen('/s/profile'), body: 'screen-body' },
  { screen: 'live', open: openScreen('/s/live'), body: 'screen-body' },
  {
    // Known only to the served layout, which a first launch fetches after it starts: the
    // reader comes to it from the sections tab.
    screen: 'elections',
    open: async (page) => {
      await openScreen('/s/sections')(page);
      await page.getByText('Elections', { exact: true }).filter({ visible: true }).click();
      await expect(page).toHaveURL(/\/s\/elections$/);
      return {};
    },
    body: 'screen-body',
  },
  {
    screen: 'category',
    open: async (page, server) => {
      const section = await sectionWithSubsections({ server, lang: 'en' });
      await page.goto(`/category/${section.id}`);
      await expect(page.getByRole('heading', { name: section.name, exact: true })).toBeVisible();
      return { categoryId: section.id };
    },
    body: 'screen-body',
  },
  {
    screen: 'article',
    open: async (page, server) => {
      const post = await firstPostWhere(server, 'latest', isPlainArticle);
      await openArticle(page, post);
      return { postId: post.id };
    },
    body: 'article-scroll',
  },
];

/** The welcome pages draw the onboarding screen's components on a first launch. */
const ONBOARDING: ScreenCase = {
  screen: 'onboarding',
  open: async (page) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/welcome$/);
    return {};
  },
};

/** The picture and the page of the elections hub, as the publication's web site serves them. */
const ELECTIONS_RESULTS_HEADING = 'Results by region';

/**
 * Serves the publication's interactive pages, which the layout takes from its web site: an
 * HTML page, and any picture as one of the demo publication's own.
 */
async function serveInteractivePages(page: Page, server: DemoServer): Promise<void> {
  const site = await apiData<{ url: string }>(server, '/site');
  const picture = await (await fetch(`${server.origin}/media/images/1/large.png`)).arrayBuffer();
  await page.route(`${site.url}/interactive/**`, (route) =>
    route.request().url().endsWith('.png')
      ? route.fulfill({ contentType: 'image/png', body: Buffer.from(picture) })
      : route.fulfill({
          contentType: 'text/html',
          body: `<!doctype html><title>Elections</title><h1>${ELECTIONS_RESULTS_HEADING}</h1>`,
        }),
  );
}

/**
 * Opens the screen and scrolls down it as a reader does, seeing each of its components draw
 * what it should, in the layout's order; then, opened afresh, pictures every screenful.
 */
async function expectEveryComponentDrawn(
  page: Page,
  server: DemoServer,
  { screen, open, body }: ScreenCase,
): Promise<void> {
  const settle = settler(page);
  await serveInteractivePages(page, server);
  const components = (await servedLayout(server)).screens[screen]?.components ?? [];
  expect(components.length).toBeGreaterThan(0);
  const about = await open(page, server);
  const signs = await signsOfScreen(components, { server, about, lang: 'en' });

  let place = -Infinity;
  for (const { component, sign } of signs) {
    await test.step(`${component.type} "${component.id}" draws ${sign.xpath}`, async () => {
      const before = place;
      place = await scrollToNext(page, sign.xpath, before);
      const { height } = sign;
      if (height !== undefined) {
        // A page that centres its content moves it while the rest still lays out: find the
        // component again until it stands still.
        await expect
          .poll(async () => {
            place = await scrollToNext(page, sign.xpath, before);
            return page.evaluate(heightAt, { xpath: sign.xpath, offset: place });
          })
          .toBeCloseTo(height, 0);
      }
    });
  }

  const picture = async (name: string) => {
    const path = test.info().outputPath(`${name}.png`);
    await page.screenshot({ path });
    await test.info().attach(name, { path });
  };
  if (body === undefined) {
    await settle();
    await picture(screen);
    return;
  }
  // Afresh from the top: a list scrolled back by a script does not always land there.
  await open(page, server);
  let screenful = 0;
  await forEachScreenful(
    page,
    settle,
    () => picture(`${screen}-${(screenful += 1)}`),
    undefined,
    body,
  );
}

test.describe('every component type draws on its screen', () => {
  test('the screens looked at hold every component type, each with what it draws', async ({
    server,
  }) => {
    const layout = await servedLayout(server);
    const types = [...SCREENS, ONBOARDING].flatMap(
      ({ screen }) => layout.screens[screen]?.components.map((component) => component.type) ?? [],
    );
    expect([...new Set(types)].sort()).toEqual([...COMPONENT_TYPES].sort());
    expect(Object.keys(COMPONENT_SIGNS).sort()).toEqual([...COMPONENT_TYPES].sort());
  });

  for (const screenCase of SCREENS) {
    test(`the ${screenCase.screen} screen`, async ({ page, server }) => {
      await expectEveryComponentDrawn(page, server, screenCase);
    });
  }

  test('the elections hub shows its banner picture and the results page inside the app', async ({
    page,
    server,
  }) => {
    await serveInteractivePages(page, server);
    const elections = (await servedLayout(server)).screens['elections']?.components ?? [];
    const prop = (type: string, name: string) =>
      String(elections.find((component) => component.type === type)?.props[name]);
    await SCREENS.find(({ screen }) => screen === 'elections')?.open(page, server);

    const banner = page.locator(`img[src="${prop('imageBanner', 'imageUrl')}"]`);
    await expect
      .poll(() =>
        banner.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth),
      )
      .toBeGreaterThan(0);
    const results = page.frameLocator(`iframe[src="${prop('webView', 'url')}"]`);
    await expect(results.getByRole('heading', { name: ELECTIONS_RESULTS_HEADING })).toBeVisible();
  });

  test.describe('on the first launch', () => {
    test.use({ welcomed: false });

    test('the welcome page', async ({ page, server }) => {
      await expectEveryComponentDrawn(page, server, ONBOARDING);
    });
  });
});
