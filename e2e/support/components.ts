import type { DemoServer } from '../../scripts/support/demo_server';
import { readableText, textPath, textsOfElements } from './articles';
import { apiData, postsOf, type DataSpec, type LayoutComponent } from './publication';
import { cardPath, headingPath, xpathText } from './screen';

/** What a screen is about, as its components read it: the section or the post it shows. */
export interface ScreenAbout {
  readonly categoryId?: number;
  readonly postId?: number;
}

/** What the signs of a component are looked up with. */
export interface SignContext {
  readonly server: DemoServer;
  readonly about: ScreenAbout;
  /** The content language, in which localized props are read. */
  readonly lang: string;
}

/**
 * Something a component draws that a reader sees, found by `xpath`; where the drawing is
 * only space or a line, `height` is the height it must take.
 */
export interface Sign {
  readonly xpath: string;
  readonly height?: number;
}

/** The signs of one component, in the order they stand on screen. */
type SignsOf = (
  component: LayoutComponent,
  context: SignContext,
) => readonly Sign[] | Promise<readonly Sign[]>;

/** The interface texts the components fall back on, in English. */
const ENGLISH_DEFAULTS = Object.freeze({
  newsletter: 'Newsletter',
  becomeMember: 'Become a member',
  enableNotifications: 'Turn on notifications',
  searchHint: 'Search articles',
  breaking: 'Breaking',
});

interface CategoryRecord {
  readonly id: number;
  readonly name: string;
  readonly parent_id: number | null;
  readonly depth: number;
  readonly children: readonly CategoryRecord[];
}

interface PostAuthor {
  readonly author: { readonly id: number; readonly name: string } | null;
}

/** A localized prop in `lang`; a plain text or a missing entry gives `fallback`. */
export function localizedProp(value: unknown, lang: string, fallback = ''): string {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return fallback;
  const text = (value as Readonly<Record<string, unknown>>)[lang];
  return typeof text === 'string' && text !== '' ? text : fallback;
}

const numberProp = (value: unknown, fallback: number): number =>
  typeof value === 'number' ? value : fallback;

const idsProp = (value: unknown): number[] =>
  Array.isArray(value) ? value.filter((id): id is number => Number.isInteger(id)) : [];

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

const shown = (xpath: string): Sign => ({ xpath });
const heading = (title: string): Sign => shown(headingPath(title));
const text = (drawn: string): Sign => shown(textPath(drawn));
const button = (label: string): Sign =>
  shown(`//*[@role="button"][normalize-space(.)=${xpathText(label)}]`);
const byTestId = (testId: string, height: number): Sign => ({
  xpath: `//*[@data-testid=${xpathText(testId)}]`,
  height,
});

/** The publication's sections in the app's flat order: each one followed by its subsections. */
async function flatSections(context: Omit<SignContext, 'about'>): Promise<CategoryRecord[]> {
  const tree = await apiData<CategoryRecord[]>(context.server, `/categories?lang=${context.lang}`);
  const flat = (nodes: readonly CategoryRecord[]): CategoryRecord[] =>
    nodes.flatMap((node) => [node, ...flat(node.children)]);
  return flat(tree);
}

/** A section below the top level that has subsections of its own, such as World. */
export async function sectionWithSubsections(
  context: Omit<SignContext, 'about'>,
): Promise<CategoryRecord> {
  const found = (await flatSections(context)).find(
    (section) => section.depth > 0 && section.children.length > 0,
  );
  if (found === undefined) throw new Error('No section below the top level has subsections');
  return found;
}

/** The first section a section component lists: by its ids, the screen's subsections or the top level. */
async function firstSection(component: LayoutComponent, context: SignContext): Promise<string> {
  const all = await flatSections(context);
  const ids = idsProp(component.props['categoryIds']);
  const listed =
    component.props['from'] === 'subsections'
      ? all.filter((section) => section.parent_id === context.about.categoryId)
      : ids.length > 0
        ? ids.flatMap((id) => all.filter((section) => section.id === id).slice(0, 1))
        : all.filter((section) => section.depth === 0);
  const [first] = listed;
  if (first === undefined) throw new Error(`"${component.id}" lists no section`);
  return first.name;
}

async function firstTag(component: LayoutComponent, context: SignContext): Promise<string> {
  const [id] = idsProp(component.props['tagIds']);
  const tag =
    id === undefined
      ? (await apiData<{ name: string }[]>(context.server, `/tags?lang=${context.lang}`))[0]
      : await apiData<{ name: string }>(context.server, `/tags/${id}?lang=${context.lang}`);
  if (tag === undefined) throw new Error(`"${component.id}" shows no tag`);
  return tag.name;
}

/** The first author a list shows: its first id, else the author of the newest post that has one. */
async function firstAuthor(component: LayoutComponent, context: SignContext): Promise<string> {
  const [id] = idsProp(component.props['authorIds']);
  if (id !== undefined) {
    return (await apiData<{ name: string }>(context.server, `/authors/${id}`)).name;
  }
  const posts = await apiData<PostAuthor[]>(
    context.server,
    `/posts?source=latest&limit=30&lang=${context.lang}`,
  );
  const author = posts.find((post) => post.author !== null)?.author;
  if (author == null) throw new Error(`"${component.id}" shows no author`);
  return author.name;
}

/** A post list's heading when it has one, else the card of its first post. */
const postList: SignsOf = async (component, context) => {
  const title = localizedProp(component.props.title, context.lang);
  if (title !== '') return [heading(title)];
  const data = component.props.data;
  if (data === undefined) throw new Error(`"${component.id}" has neither a title nor posts`);
  const [first] = await postsOf(context.server, data satisfies DataSpec, context.lang);
  if (first === undefined) throw new Error(`"${component.id}" has no posts to show`);
  return [shown(cardPath(first.title))];
};

/** The first thing every component type draws for a reader, by type name. */
export const COMPONENT_SIGNS: Readonly<Record<string, SignsOf>> = {
  // The slides move on by themselves: whichever is in view.
  heroSlider: async (component, context) => {
    const data = component.props.data;
    const slides = data === undefined ? [] : await postsOf(context.server, data, context.lang);
    if (slides.length === 0) throw new Error(`"${component.id}" has no slides`);
    const named = slides.map((post) => `@aria-label=${xpathText(post.title)}`).join(' or ');
    return [shown(`//*[@role="button"][${named}]`)];
  },
  articleList: postList,
  featuredCarousel: postList,
  trendingList: postList,
  videoStrip: postList,
  singleArticle: async (component, context) => {
    const post = await apiData<{ title: string }>(
      context.server,
      `/posts/${component.props.postId}`,
    );
    return [shown(cardPath(post.title))];
  },
  breakingTicker: (component, context) => {
    const label = localizedProp(component.props['label'], context.lang, ENGLISH_DEFAULTS.breaking);
    const named = `${label.toLocaleUpperCase()}: `;
    return [shown(`//*[@role="button"][starts-with(@aria-label, ${xpathText(named)})]`)];
  },
  categoryChips: async (component, context) => {
    // Texts, not chips: the leading chip is no button, and chips of one row share the texts' line.
    const leading = localizedProp(component.props['leadingLabel'], context.lang);
    const first = text(await firstSection(component, context));
    return leading === '' ? [first] : [text(leading), first];
  },
  categoryGrid: async (component, context) => {
    const title = localizedProp(component.props.title, context.lang);
    const tile = button(await firstSection(component, context));
    return title === '' ? [tile] : [heading(title), tile];
  },
  tagChips: async (component, context) => {
    const title = localizedProp(component.props.title, context.lang);
    const chip = button(`#${await firstTag(component, context)}`);
    return title === '' ? [chip] : [heading(title), chip];
  },
  authorList: async (component, context) => {
    const title = localizedProp(component.props.title, context.lang);
    const author = text(await firstAuthor(component, context));
    return title === '' ? [author] : [heading(title), author];
  },
  searchBar: (component, context) => [
    text(localizedProp(component.props['placeholder'], context.lang, ENGLISH_DEFAULTS.searchHint)),
  ],
  quickLinks: (component, context) => {
    const items: unknown = component.props['items'];
    const labels = (Array.isArray(items) ? (items as unknown[]) : []).map((item) =>
      typeof item === 'object' && item !== null ? (item as { label?: unknown }).label : undefined,
    );
    return labels.map((label) => text(localizedProp(label, context.lang)));
  },
  sectionHeader: (component, context) => [
    heading(localizedProp(component.props.title, context.lang)),
  ],
  textBlock: (component, context) => [text(localizedProp(component.props['text'], context.lang))],
  imageBanner: (component) => [
    shown(`//img[@src=${xpathText(String(component.props['imageUrl']))}]`),
  ],
  button: (component, context) => [button(localizedProp(component.props['label'], context.lang))],
  divider: (component) => [byTestId(`divider-${component.id}`, 24)],
  spacer: (component) => [
    byTestId(`spacer-${component.id}`, clamp(numberProp(component.props['height'], 16), 0, 200)),
  ],
  htmlBlock: (component, context) => {
    const html = localizedProp(component.props['html'], context.lang);
    const [first] = ['p', 'li', 'h2', 'h3'].flatMap((tag) => textsOfElements(html, tag));
    return [text(first ?? readableText(html))];
  },
  webView: (component) => [shown(`//iframe[@src=${xpathText(String(component.props['url']))}]`)],
  newsletterPrompt: (component, context) => [
    text(localizedProp(component.props.title, context.lang, ENGLISH_DEFAULTS.newsletter)),
  ],
  membershipPrompt: (component, context) => [
    text(localizedProp(component.props.title, context.lang, ENGLISH_DEFAULTS.becomeMember)),
  ],
  pushPrompt: (component, context) => [
    text(localizedProp(component.props.title, context.lang, ENGLISH_DEFAULTS.enableNotifications)),
  ],
};

/** Every sign of the components of a screen, in the order the screen draws them. */
export async function signsOfScreen(
  components: readonly LayoutComponent[],
  context: SignContext,
): Promise<{ component: LayoutComponent; sign: Sign }[]> {
  const signs = [];
  for (const component of components) {
    const signsOf = COMPONENT_SIGNS[component.type];
    if (signsOf === undefined) throw new Error(`No sign is known for "${component.type}"`);
    for (const sign of await signsOf(component, context)) signs.push({ component, sign });
  }
  return signs;
}

/**
 * Runs in the page: the height of the shown element matching `xpath` whose place in the
 * scrolling content is `offset` (as `scrollToNext` gave it).
 */
export function heightAt({ xpath, offset }: { xpath: string; offset: number }): number | null {
  const matches = document.evaluate(xpath, document, null, XPathResult.ORDERED_NODE_SNAPSHOT_TYPE);
  for (let i = 0; i < matches.snapshotLength; i += 1) {
    const element = matches.snapshotItem(i) as Element;
    const box = element.getBoundingClientRect();
    if (box.width === 0 || !element.checkVisibility({ visibilityProperty: true })) continue;
    let scroller = element.parentElement;
    while (
      scroller !== null &&
      !(
        scroller.scrollHeight > scroller.clientHeight + 1 &&
        /auto|scroll/.test(getComputedStyle(scroller).overflowY)
      )
    ) {
      scroller = scroller.parentElement;
    }
    const top = scroller === null ? 0 : scroller.getBoundingClientRect().top - scroller.scrollTop;
    if (Math.abs(box.top - top - offset) < 1) return box.height;
  }
  return null;
}
