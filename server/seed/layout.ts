import builtInLayout from '../../assets/config/default.json';

import type { Lexicon } from './lexicon/types';
import type { CategoryKey } from './taxonomy';

/** What the layout points at in the seeded content. */
export interface LayoutRefs {
  /**
   * Section ids by key, in the default language. One layout serves every language: the
   * API answers a section's list in the language asked for, through the section's
   * translation there.
   */
  readonly categoryIds: Readonly<Partial<Record<CategoryKey, number>>>;
  /** A featured story shown on its own on the home screen. */
  readonly spotlightPostId: number | null;
  /** The publication's web site, home of its interactive pages and their pictures. */
  readonly siteUrl: string;
}

type Json = null | boolean | number | string | Json[] | JsonObject;
// Members may be missing: the imported document's type gives an optional member to
// objects of a list that lack it.
type JsonObject = { [key: string]: Json | undefined };

interface Component extends JsonObject {
  id: string;
  type: string;
  props: JsonObject;
}

interface Screen extends JsonObject {
  kind: string;
  components: Component[];
}

/** The members of the app's built-in layout that the server's document changes. */
interface Layout extends JsonObject {
  configVersion: string;
  defaultLocale: string;
  locales: string[];
  screens: { home: Screen; sections: Screen; [id: string]: Screen };
}

/** Ahead of the built-in layout's version: this document is a newer edition of it. */
const CONFIG_VERSION = '2026.12.2';

/**
 * The layout document served at /app/config (schema version 1): the app's built-in layout
 * for the publication's languages, with the parts only the publication can fill in: its
 * sections on the home screen, a spotlight story, and an elections hub with the interactive
 * results from its web site.
 */
export function layoutDocument(lexicons: readonly Lexicon[], refs: LayoutRefs): Json {
  // A copy: the imported document is shared by everything that imports it.
  const layout: Layout = structuredClone(builtInLayout);
  const text = (of: (lexicon: Lexicon) => string): JsonObject =>
    Object.fromEntries(lexicons.map((lexicon) => [lexicon.code, of(lexicon)]));
  // A section that was not seeded leaves its list out rather than showing other posts.
  const sectionList = (key: CategoryKey, style: string, limit: number): Component[] => {
    const categoryId = refs.categoryIds[key];
    if (categoryId === undefined) return [];
    const props = {
      style,
      title: text((lexicon) => lexicon.categories[key]),
      headerStyle: 'line',
      showSeeAll: true,
      data: { source: 'category', categoryId, limit },
    };
    return [{ id: `section-${key}`, type: 'articleList', props }];
  };

  layout.configVersion = CONFIG_VERSION;
  layout.defaultLocale = lexicons[0]?.code ?? layout.defaultLocale;
  layout.locales = lexicons.map((lexicon) => lexicon.code);

  // The home chips name no ids: the app finds the tree's top level in each language's own
  // sections, whose ids differ from language to language.
  const { home, sections } = layout.screens;
  if (refs.spotlightPostId !== null) {
    insertAfter(home, 'most-read', [
      {
        id: 'spotlight',
        type: 'singleArticle',
        props: { postId: refs.spotlightPostId, style: 'overlay' },
      },
    ]);
  }
  insertAfter(home, 'video', [
    ...sectionList('politics', 'magazine', 2),
    ...sectionList('business', 'card', 2),
    ...sectionList('sport', 'grid', 4),
    ...sectionList('opinion', 'compact', 4),
  ]);

  insertAfter(sections, 'search-box', [
    {
      id: 'desks',
      type: 'quickLinks',
      props: {
        items: [
          {
            icon: 'how_to_vote',
            link: 'screen:elections',
            label: text((lexicon) => lexicon.categories.elections),
          },
          { icon: 'live_tv', link: 'screen:live', label: text((lexicon) => lexicon.labels.live) },
        ],
      },
    },
  ]);

  const elections = `${refs.siteUrl}/interactive/elections`;
  layout.screens.elections = {
    kind: 'custom',
    title: text((lexicon) => lexicon.categories.elections),
    pullToRefresh: true,
    components: [
      {
        id: 'elections-banner',
        type: 'imageBanner',
        props: { imageUrl: `${elections}/banner.png`, aspectRatio: 3 },
      },
      { id: 'elections-results', type: 'webView', props: { url: elections, height: 520 } },
      ...sectionList('elections', 'rows', 10),
    ],
  };
  return layout;
}

/** The built-in screen's component `id`, which the server's additions rely on. */
function locate(screen: Screen, id: string): { index: number; component: Component } {
  const index = screen.components.findIndex((component) => component.id === id);
  const component = screen.components[index];
  if (component === undefined) throw new Error(`The built-in layout has no component "${id}".`);
  return { index, component };
}

function insertAfter(screen: Screen, id: string, added: readonly Component[]): void {
  screen.components.splice(locate(screen, id).index + 1, 0, ...added);
}
