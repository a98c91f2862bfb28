import { expect, type Locator, type Page } from '@playwright/test';

import type { DemoServer } from '../../scripts/support/demo_server';
import { apiData, postsOf, servedLayout, type DataSpec } from './publication';
import { cardPath, headingPath, xpathText } from './screen';

/** A post as the publication's API describes it, as far as the scenarios read it. */
export interface PostRecord {
  readonly id: number;
  readonly type: 'article' | 'live' | 'video';
  readonly title: string;
  readonly url: string;
  readonly is_premium: boolean;
  readonly comments: { readonly open: boolean; readonly guests: boolean; readonly count: number };
}

/** One article with its body, as the article request answers it for a reader with no meter. */
export interface ArticleRecord extends PostRecord {
  readonly content_html: string;
  readonly locked: boolean;
}

export interface MeterRecord {
  readonly limit: number;
  readonly remaining: number;
}

export interface LiveUpdateRecord {
  readonly id: number;
  readonly title: string | null;
  readonly content_html: string;
  readonly is_pinned: boolean;
}

/** A plain article: free, not live and not a video, so it shows its whole body at once. */
export const isPlainArticle = (post: PostRecord): boolean =>
  post.type === 'article' && !post.is_premium;

export function articleRecord(server: DemoServer, id: number): Promise<ArticleRecord> {
  return apiData<ArticleRecord>(server, `/posts/${id}`);
}

/** The meter the publication keeps for premium articles, as a reader with no token sees it. */
export async function premiumMeter(server: DemoServer, premiumId: number): Promise<MeterRecord> {
  const answer = await fetch(`${server.origin}/api/v1/posts/${premiumId}`);
  const { meta } = (await answer.json()) as { meta: { meter?: MeterRecord } };
  if (meta.meter === undefined) throw new Error(`Post ${premiumId} is not metered`);
  return meta.meter;
}

/** The first `count` posts of a list that pass `wanted`, newest first. */
export async function postsWhere(
  server: DemoServer,
  source: string,
  wanted: (post: PostRecord) => boolean,
  count = 1,
  lang = 'en',
): Promise<PostRecord[]> {
  const posts = await apiData<PostRecord[]>(
    server,
    `/posts?source=${source}&limit=50&lang=${lang}`,
  );
  const found = posts.filter(wanted).slice(0, count);
  if (found.length < count) throw new Error(`Fewer than ${count} posts of "${source}" fit`);
  return found;
}

export async function firstPostWhere(
  server: DemoServer,
  source: string,
  wanted: (post: PostRecord) => boolean,
  lang = 'en',
): Promise<PostRecord> {
  const [post] = await postsWhere(server, source, wanted, 1, lang);
  return post!;
}

/** A list of the start screen by its component id: its heading and the posts it shows. */
export async function startScreenList(
  server: DemoServer,
  componentId: string,
): Promise<{ heading: string; posts: PostRecord[] }> {
  const home = (await servedLayout(server)).screens['home'];
  const component = home?.components.find((c) => c.id === componentId);
  const heading = component?.props.title?.['en'];
  if (component?.props.data === undefined || heading === undefined) {
    throw new Error(`The start screen has no titled list "${componentId}"`);
  }
  const summaries = await postsOf(server, component.props.data satisfies DataSpec);
  const posts = await Promise.all(summaries.map((post) => articleRecord(server, post.id)));
  return { heading, posts };
}

/** A post the publication knows by its slug, found the way the app resolves web addresses. */
export async function postBySlug(server: DemoServer, lang: string, slug: string): Promise<number> {
  const site = await apiData<{ url: string }>(server, '/site');
  const address = `${site.url}/${lang}/news/${slug}`;
  const resolved = await apiData<{ type: string; id?: number }>(
    server,
    `/resolve?url=${encodeURIComponent(address)}`,
  );
  if (resolved.type !== 'post' || resolved.id === undefined) {
    throw new Error(`${address} is not a post`);
  }
  return resolved.id;
}

const ENTITIES: Readonly<Record<string, string>> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
  mdash: '\u2014',
  ndash: '\u2013',
  hellip: '\u2026',
  eacute: '\u00e9',
  rsquo: '\u2019',
  lsquo: '\u2018',
};

/** The text an HTML fragment reads as, with its tags dropped and its spaces collapsed. */
export function readableText(html: string): string {
  return html
    .replace(/<[^>]*>/g, '')
    .replace(/&(#x[\da-f]+|#\d+|\w+);/gi, (entity, name: string) => {
      if (name.startsWith('#x') || name.startsWith('#X')) {
        return String.fromCodePoint(parseInt(name.slice(2), 16));
      }
      if (name.startsWith('#')) return String.fromCodePoint(parseInt(name.slice(1), 10));
      return ENTITIES[name.toLowerCase()] ?? entity;
    })
    .replace(/[\s\u00a0]+/g, ' ')
    .trim();
}

/** The texts of the elements named `tag` in an HTML fragment, in order; empty ones left out. */
export function textsOfElements(html: string, tag: string): string[] {
  return [...html.matchAll(new RegExp(`<${tag}\\b[^>]*>([\\s\\S]*?)</${tag}>`, 'gi'))]
    .map(([, inner]) => readableText(inner ?? ''))
    .filter((text) => text !== '');
}

/** The texts of the body's paragraphs, in order. */
export function paragraphsOf(html: string): string[] {
  return textsOfElements(html, 'p');
}

/** A link of an article's body that the publication resolves to another of its posts. */
export interface InternalLink {
  readonly from: ArticleRecord;
  readonly text: string;
  readonly to: ArticleRecord;
}

/** The first link among the bodies of `candidates` that leads to another post of the publication. */
export async function internalLink(
  server: DemoServer,
  candidates: readonly PostRecord[],
): Promise<InternalLink> {
  const site = await apiData<{ url: string }>(server, '/site');
  for (const candidate of candidates) {
    const from = await articleRecord(server, candidate.id);
    for (const [, href, inner] of from.content_html.matchAll(
      /<a\s[^>]*href="([^"]+)"[^>]*>(.*?)<\/a>/gi,
    )) {
      if (href === undefined || !href.startsWith(site.url)) continue;
      const answer = await fetch(`${server.origin}/api/v1/resolve?url=${encodeURIComponent(href)}`);
      if (!answer.ok) continue;
      const { data } = (await answer.json()) as { data: { type: string; id?: number } };
      if (data.type !== 'post' || data.id === undefined || data.id === from.id) continue;
      return { from, text: readableText(inner ?? ''), to: await articleRecord(server, data.id) };
    }
  }
  throw new Error('No article body links to another post of the publication');
}

/** Makes the demo publication add one update, dated now, to a live blog. */
export async function addLiveUpdate(server: DemoServer, postId: number): Promise<void> {
  const answer = await fetch(`${server.origin}/__control/live-updates`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ postId }),
  });
  if (!answer.ok) throw new Error(`No live update was added (${answer.status})`);
  const { added } = (await answer.json()) as { added: number };
  if (added !== 1) throw new Error(`${added} live updates were added, not one`);
}

/** The live blog's first page of updates, pinned ones first, then the newest. */
export async function liveUpdatesOf(
  server: DemoServer,
  postId: number,
): Promise<LiveUpdateRecord[]> {
  return apiData<LiveUpdateRecord[]>(server, `/posts/${postId}/live-updates`);
}

/** The texts an update draws: its title, when it has one, and its paragraphs. */
export function textsOf(update: LiveUpdateRecord): string[] {
  const title = update.title ?? '';
  return [...(title === '' ? [] : [title]), ...paragraphsOf(update.content_html)];
}

/**
 * Runs in the page: how many elements below the heading `below` draw exactly `text`, the
 * place of the topmost of them, and of the topmost that draws one of `older`.
 */
export function placesBelow({
  below,
  text,
  older,
}: {
  below: string;
  text: string;
  older: readonly string[];
}): { count: number; top: number | null; olderTop: number | null } {
  const drawn = (wanted: string) =>
    [...document.querySelectorAll('body *')].filter(
      (element) =>
        element.textContent?.replace(/\s+/g, ' ').trim() === wanted &&
        ![...element.children].some(
          (child) => child.textContent?.replace(/\s+/g, ' ').trim() === wanted,
        ) &&
        element.getBoundingClientRect().height > 0,
    );
  const [heading] = drawn(below);
  const floor = heading === undefined ? Infinity : heading.getBoundingClientRect().bottom;
  const tops = (wanted: string) =>
    drawn(wanted)
      .map((element) => element.getBoundingClientRect().top)
      .filter((top) => top >= floor);
  const own = tops(text);
  // A text the new update shares with older ones would find the new one itself.
  const others = older.filter((olderText) => olderText !== text).flatMap(tops);
  return {
    count: own.length,
    top: own.length === 0 ? null : Math.min(...own),
    olderTop: others.length === 0 ? null : Math.min(...others),
  };
}

/** The article page's title: the one top-level heading, holding the post's title. */
export const titleHeading = (page: Page, title: string): Locator =>
  page.getByRole('heading', { level: 1, name: title, exact: true });

/** Opens an article by its address, as a link from outside the app does, and waits for its title. */
export async function openArticle(
  page: Page,
  post: Pick<PostRecord, 'id' | 'title'>,
): Promise<void> {
  await page.goto(`/article/${post.id}`);
  await expect(titleHeading(page, post.title)).toBeVisible();
}

/**
 * The innermost elements whose whole text is `text`: the paragraph, cell or link that draws
 * it rather than the boxes around it.
 */
export function textPath(text: string): string {
  const same = `normalize-space(.)=${xpathText(text)}`;
  return `//*[${same}][not(*[${same}])]`;
}

/** The innermost elements whose text starts with `start`, such as a block of code. */
export function textStartingPath(start: string): string {
  const starting = `starts-with(normalize-space(.), ${xpathText(start)})`;
  return `//*[${starting}][not(*[${starting}])]`;
}

/** As `textPath`, left out where it is a card of a list (a post's title on a button). */
export function bodyTextPath(text: string): string {
  return `${textPath(text)}[not(ancestor-or-self::*[@role="button"])]`;
}

/** A single node announced with `label`, such as one of the reactions under the body. */
export function labelledPath(label: string): string {
  return `//*[@aria-label=${xpathText(label)}]`;
}

/** The label of the comments reaction for `count` comments. */
export function commentCountLabel(count: number): string {
  if (count === 0) return 'No comments';
  return count === 1 ? '1 comment' : `${count} comments`;
}

/** The card of a post in a list of the start screen, found after the list's heading. */
export function cardAfterHeading(page: Page, heading: string, title: string): Locator {
  return page
    .locator(`xpath=${headingPath(heading)}/following::${cardPath(title).slice(2)}`)
    .first();
}

/** The first shown element drawing exactly `text` in the article's body. */
export function bodyText(page: Page, text: string): Locator {
  return page
    .locator(`xpath=${bodyTextPath(text)}`)
    .filter({ visible: true })
    .first();
}

/** The computed font size, in pixels, of the element drawing exactly `text`. */
export function fontSizeOf(page: Page, text: string): Promise<number> {
  return bodyText(page, text).evaluate((element) => parseFloat(getComputedStyle(element).fontSize));
}

/** Opens the text size sheet from the article's top bar, and gives its slider. */
export async function openTextSizeSheet(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'More', exact: true }).click();
  await page
    .getByRole('menuitem', { name: 'Text size', exact: true })
    .or(page.getByRole('button', { name: 'Text size', exact: true }))
    .click();
  const slider = page.getByRole('slider', { name: 'Text size' });
  await expect(slider).toBeVisible();
  return slider;
}

/**
 * Runs in the page: the nearest box around the element drawing exactly `text` that scrolls
 * sideways and has more to show that way, marked `data-e2e="sideways"`; false without one.
 */
export function markSidewaysScroller(text: string): boolean {
  const drawing = [...document.querySelectorAll('body *')].find(
    (element) =>
      element.textContent?.replace(/\s+/g, ' ').trim() === text &&
      element.children.length === 0 &&
      element.getBoundingClientRect().height > 0,
  );
  for (let up = drawing?.parentElement; up != null; up = up.parentElement) {
    const sideways = /auto|scroll/.test(getComputedStyle(up).overflowX);
    if (sideways && up.scrollWidth > up.clientWidth + 1) {
      up.setAttribute('data-e2e', 'sideways');
      return true;
    }
  }
  return false;
}

/** Runs in the page: how far the document itself reaches sideways, and the viewport's width. */
export function documentWidth(): { scrollWidth: number; viewport: number; scrollX: number } {
  return {
    scrollWidth: document.documentElement.scrollWidth,
    viewport: window.innerWidth,
    scrollX: window.scrollX,
  };
}

/**
 * Sets a trap before the app loads: anything that opens a dialog or writes `window.__ran`
 * leaves `window.__ran` set, which `ranScript` reads.
 */
export async function trapScripts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const trap = window as unknown as Record<string, unknown>;
    let ran: unknown;
    Object.defineProperty(trap, '__ran', {
      get: () => ran,
      set: (value: unknown) => (ran = value ?? true),
    });
    for (const name of ['alert', 'confirm', 'prompt', 'print']) {
      trap[name] = () => {
        trap['__ran'] = name;
      };
    }
  });
}

/** What set the trap of `trapScripts`, if anything did. */
export function ranScript(page: Page): Promise<unknown> {
  return page.evaluate(() => (window as unknown as Record<string, unknown>)['__ran']);
}

/**
 * Runs in the page: where the first drawn occurrence of `fragment` starts on screen, measured
 * on the text itself rather than its element, so that two lines of one element differ.
 */
export function textPlace(fragment: string): { top: number; left: number } | null {
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
    const at = node.textContent?.indexOf(fragment) ?? -1;
    if (at < 0) continue;
    const range = document.createRange();
    range.setStart(node, at);
    range.setEnd(node, at + 1);
    const box = range.getBoundingClientRect();
    if (box.height > 0) return { top: box.top, left: box.left };
  }
  return null;
}

/** The box of `target` once it has stopped moving, as a sheet that slides in comes to rest. */
export async function restingBox(target: Locator): Promise<Box> {
  let last: Box | null = null;
  await expect
    .poll(async () => {
      const box = await target.boundingBox();
      const resting = box !== null && last !== null && box.x === last.x && box.y === last.y;
      last = box;
      return resting;
    })
    .toBe(true);
  return last!;
}

interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * Opens the first plain article of the latest stories, and gives its first paragraph and
 * that paragraph's text size as drawn, for scenarios that change the text size.
 */
export async function openPlainArticle(
  page: Page,
  server: DemoServer,
): Promise<{ readonly paragraph: string; readonly usualSize: number }> {
  const post = await firstPostWhere(server, 'latest', isPlainArticle);
  const [paragraph = ''] = paragraphsOf((await articleRecord(server, post.id)).content_html);
  await openArticle(page, post);
  await expect(bodyText(page, paragraph)).toBeVisible();
  return { paragraph, usualSize: await fontSizeOf(page, paragraph) };
}
