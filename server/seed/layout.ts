import type { LayoutLabel, Lexicon } from './lexicon/types';
import type { CategoryKey } from './taxonomy';

/** What the layout points at in the seeded content. */
export interface LayoutRefs {
  /**
   * Section ids by key, in the default language: a "category" data source names one id,
   * and a layout serves every language alike.
   */
  readonly categoryIds: Readonly<Partial<Record<CategoryKey, number>>>;
  /** A featured story shown on its own on the home screen. */
  readonly spotlightPostId: number | null;
}

type Json = null | boolean | number | string | readonly Json[] | { readonly [key: string]: Json };
type Component = { readonly id: string; readonly type: string; readonly props: Json };

/** The colours of the publication's brand, on light and on dark backgrounds. */
const THEME = {
  light: {
    primary: '#E11D48',
    secondary: '#0EA5E9',
    background: '#FFFFFF',
    surface: '#F8FAFC',
    text: '#0F172A',
    mutedText: '#64748B',
    accent: '#F59E0B',
  },
  dark: {
    primary: '#FB7185',
    secondary: '#38BDF8',
    background: '#0B1120',
    surface: '#111827',
    text: '#F1F5F9',
    mutedText: '#94A3B8',
    accent: '#FBBF24',
  },
  fontFamily: 'Inter',
  radius: 12,
  spacing: 8,
  defaultMode: 'system',
  appBar: { logo: 'image', accentText: 'Ledger', actions: ['search', 'notifications'] },
} as const;

/**
 * The layout document served at /app/config (schema version 1): a home screen made of the
 * feed components, a sections screen, the video, live, search, saved, account and
 * settings screens, and the article and category pages' extra components.
 */
export function layoutDocument(lexicons: readonly Lexicon[], refs: LayoutRefs): Json {
  const text = (label: LayoutLabel): Json =>
    Object.fromEntries(lexicons.map((lexicon) => [lexicon.code, lexicon.labels[label]]));
  const category = (key: CategoryKey, limit: number): Json => {
    const id = refs.categoryIds[key];
    return id === undefined
      ? { source: 'latest', limit }
      : { source: 'category', categoryId: id, limit };
  };
  const screen = (
    kind: string,
    title: LayoutLabel,
    components: readonly Component[] = [],
  ): Json => ({
    kind,
    title: text(title),
    pullToRefresh: true,
    components,
  });

  const home: Component[] = [
    { id: 'breaking', type: 'breakingTicker', props: { label: text('breaking'), speed: 60 } },
    {
      id: 'hero',
      type: 'heroSlider',
      props: { style: 'overlay', autoPlay: true, data: { source: 'featured', limit: 5 } },
    },
    {
      id: 'sections-chips',
      type: 'categoryChips',
      props: { leadingLabel: text('topStories'), showAllButton: true },
    },
    {
      id: 'latest',
      type: 'articleList',
      props: {
        title: text('latest'),
        style: 'rows',
        headerStyle: 'bar',
        showSeeAll: true,
        data: { source: 'latest', limit: 6 },
      },
    },
    {
      id: 'most-read',
      type: 'trendingList',
      props: {
        title: text('trending'),
        headerStyle: 'icon',
        headerIcon: 'trending_up',
        data: { source: 'trending', limit: 5 },
      },
    },
    ...(refs.spotlightPostId === null
      ? []
      : [
          {
            id: 'spotlight',
            type: 'singleArticle',
            props: { postId: refs.spotlightPostId, style: 'overlay' },
          },
        ]),
    {
      id: 'editors-picks',
      type: 'featuredCarousel',
      props: {
        title: text('editorsPicks'),
        style: 'card',
        showSeeAll: true,
        data: { source: 'featured', limit: 8 },
      },
    },
    {
      id: 'push-prompt',
      type: 'pushPrompt',
      props: { title: text('pushTitle'), text: text('pushText'), buttonLabel: text('pushButton') },
    },
    {
      id: 'sport',
      type: 'articleList',
      props: {
        title: text('sport'),
        style: 'grid',
        headerStyle: 'line',
        showSeeAll: true,
        data: category('sport', 4),
      },
    },
    {
      id: 'video-strip',
      type: 'videoStrip',
      props: { title: text('video'), style: 'tiles', data: { source: 'video', limit: 8 } },
    },
    {
      id: 'opinion',
      type: 'articleList',
      props: { title: text('opinion'), style: 'magazine', data: category('opinion', 3) },
    },
    {
      id: 'newsletter',
      type: 'newsletterPrompt',
      props: { title: text('newsletterTitle'), text: text('newsletterText') },
    },
    {
      id: 'membership',
      type: 'membershipPrompt',
      props: {
        title: text('membershipTitle'),
        text: text('membershipText'),
        buttonLabel: text('membershipButton'),
      },
    },
  ];

  const sections: Component[] = [
    { id: 'search-box', type: 'searchBar', props: { placeholder: text('searchHint') } },
    {
      id: 'sections-grid',
      type: 'categoryGrid',
      props: { title: text('allSections'), columns: 2 },
    },
    { id: 'writers', type: 'authorList', props: { title: text('writers') } },
    { id: 'topics', type: 'tagChips', props: { title: text('topics') } },
  ];

  return {
    schemaVersion: 1,
    configVersion: 1,
    defaultLocale: lexicons[0]?.code ?? 'en',
    locales: lexicons.map((lexicon) => lexicon.code),
    settings: {
      rateAppAfterLaunches: 8,
      pushTopics: ['breaking'],
      maintenance: { enabled: false, message: text('maintenance') },
      forceUpdate: { android: '0.0.0', message: text('forceUpdate') },
    },
    theme: THEME,
    navigation: {
      type: 'bottomTabs',
      items: [
        { screen: 'home', icon: 'home', label: text('home') },
        { screen: 'sections', icon: 'grid_view', label: text('sections') },
        { screen: 'video', icon: 'play_circle', label: text('video') },
        { screen: 'saved', icon: 'bookmark', label: text('saved') },
        { screen: 'profile', icon: 'person', label: text('account') },
      ],
    },
    screens: {
      home: screen('home', 'home', home),
      sections: screen('custom', 'sections', sections),
      video: screen('video', 'video', [
        {
          id: 'video-intro',
          type: 'textBlock',
          props: { text: text('videoIntro'), style: 'caption' },
        },
      ]),
      live: screen('live', 'live'),
      search: screen('search', 'search'),
      saved: screen('bookmarks', 'saved'),
      profile: screen('profile', 'account'),
      settings: screen('settings', 'settings'),
      category: {
        kind: 'category',
        components: [{ id: 'subsections', type: 'categoryChips', props: { from: 'subsections' } }],
      },
      article: {
        kind: 'article',
        article: {
          badge: true,
          galleryCount: true,
          tags: true,
          reactions: true,
          quoteStyle: 'accent',
        },
        components: [
          {
            id: 'related',
            type: 'articleList',
            props: {
              title: text('related'),
              style: 'compact',
              data: { source: 'related', limit: 4 },
            },
          },
          {
            id: 'more-to-read',
            type: 'featuredCarousel',
            props: {
              title: text('moreToRead'),
              style: 'tiles',
              data: { source: 'latest', limit: 8 },
            },
          },
        ],
      },
    },
  };
}
