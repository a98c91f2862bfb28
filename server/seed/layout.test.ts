import { openDatabase, type Db } from '../db/database';

import { seedIfEmpty } from './seed';

/** The component types the app's registry knows. */
const COMPONENT_TYPES = [
  'heroSlider',
  'articleList',
  'featuredCarousel',
  'trendingList',
  'videoStrip',
  'singleArticle',
  'breakingTicker',
  'categoryChips',
  'categoryGrid',
  'tagChips',
  'authorList',
  'searchBar',
  'quickLinks',
  'sectionHeader',
  'textBlock',
  'imageBanner',
  'button',
  'divider',
  'spacer',
  'htmlBlock',
  'webView',
  'newsletterPrompt',
  'membershipPrompt',
  'pushPrompt',
];

interface Component {
  id: string;
  type: string;
  props: Record<string, unknown>;
}
interface Screen {
  kind: string;
  components?: Component[];
}
interface LayoutDocument {
  schemaVersion: number;
  screens: Record<string, Screen>;
  navigation: {
    type: string;
    items: { screen: string; icon: string; label: Record<string, string> }[];
  };
  theme: { light: Record<string, string>; dark: Record<string, string> };
  settings: Record<string, unknown>;
}

let db: Db;
let layout: LayoutDocument;
beforeAll(() => {
  db = openDatabase(':memory:');
  seedIfEmpty(db, new Date('2026-12-01T12:00:00Z'));
  const row = db.prepare('SELECT document FROM app_config WHERE id = 1').get() as {
    document: string;
  };
  layout = JSON.parse(row.document) as LayoutDocument;
});
afterAll(() => db.close());

const components = () => Object.values(layout.screens).flatMap((screen) => screen.components ?? []);

describe('the seeded layout document', () => {
  it('is a schema version 1 document with a home screen and tabs that name its screens', () => {
    expect(layout.schemaVersion).toBe(1);
    expect(layout.screens.home?.kind).toBe('home');
    expect(layout.navigation.type).toBe('bottomTabs');
    expect(layout.navigation.items.length).toBeGreaterThanOrEqual(2);
    for (const item of layout.navigation.items) {
      expect(Object.keys(layout.screens)).toContain(item.screen);
      expect(Object.keys(item.label)).toEqual(['en', 'fr', 'ar']);
    }
    const kinds = Object.values(layout.screens).map((screen) => screen.kind);
    expect(kinds).toEqual(
      expect.arrayContaining(['article', 'category', 'search', 'bookmarks', 'profile']),
    );
  });

  it('uses only known component types, with ids unique on their screen', () => {
    for (const screen of Object.values(layout.screens)) {
      const ids = (screen.components ?? []).map((component) => component.id);
      expect(new Set(ids).size).toBe(ids.length);
    }
    for (const component of components()) expect(COMPONENT_TYPES).toContain(component.type);
  });

  it('fills the home screen with the feed components', () => {
    const types = (layout.screens.home?.components ?? []).map((component) => component.type);
    expect(types).toEqual(
      expect.arrayContaining([
        'articleList',
        'featuredCarousel',
        'heroSlider',
        'breakingTicker',
        'trendingList',
        'singleArticle',
      ]),
    );
  });

  it('draws posts from the sources the server answers, naming sections and posts that exist', () => {
    const sources = components().flatMap((component) => {
      const data = component.props.data as { source: string; categoryId?: number } | undefined;
      return data === undefined ? [] : [data];
    });
    for (const data of sources) {
      expect([
        'latest',
        'featured',
        'breaking',
        'trending',
        'category',
        'video',
        'live',
        'related',
      ]).toContain(data.source);
      if (data.source === 'category') {
        expect(
          db.prepare('SELECT 1 FROM categories WHERE id = ?').get(data.categoryId),
        ).toBeDefined();
      }
    }
    expect(sources.map((data) => data.source)).toEqual(
      expect.arrayContaining(['latest', 'featured', 'trending', 'category']),
    );
    const single = components().find((component) => component.type === 'singleArticle');
    expect(
      db.prepare('SELECT is_featured FROM posts WHERE id = ?').get(single?.props.postId),
    ).toEqual({ is_featured: 1 });
  });

  it('colours both themes with six-digit hex colours', () => {
    for (const palette of [layout.theme.light, layout.theme.dark]) {
      for (const colour of Object.values(palette)) expect(colour).toMatch(/^#[0-9A-F]{6}$/i);
    }
  });
});
