import builtInLayout from '../../assets/config/default.json';
import { COMPONENT_TYPES } from '../../test/component_types';
import type { AppConfig } from '../../src/core/config/app_config';
import { ConfigRepository } from '../../src/core/config/config_repository';
import { Category } from '../../src/core/api/models';
import { _sectionsFor } from '../../src/components/sections/sections_for';
import { asArray, asObject, decodeJson, listOf, textOf } from '../../src/core/json';
import { AppLink, ScreenLink } from '../../src/core/navigation/navigation_links';
import { openDatabase, type Db } from '../db/database';
import { POST_SORTS, POST_SOURCES } from '../routes/content/post_feed';

import { testServer, type TestServer } from '../test_support';
import { LEXICONS } from './lexicon';
import { SEED_SITE_URL, seedIfEmpty } from './seed';

/** Lists the app resolves itself, from the article or the section on screen. */
const APP_SOURCES = ['related', 'current'];

const builtInText = JSON.stringify(builtInLayout);

let db: Db;
let servedText: string;
let served: AppConfig;
beforeAll(() => {
  db = openDatabase(':memory:');
  seedIfEmpty(db, new Date('2026-12-01T12:00:00Z'));
  const row = db.prepare('SELECT document FROM app_config WHERE id = 1').get() as {
    document: string;
  };
  servedText = row.document;
  const config = ConfigRepository.usable(servedText);
  if (config === undefined) throw new Error('The app cannot use the served layout.');
  served = config;
});
afterAll(() => db.close());

const componentsOf = (config: AppConfig | undefined) =>
  [...(config?.screens.values() ?? [])].flatMap((screen) => screen.components);

const configVersion = (text: string) => textOf(asObject(decodeJson(text)).configVersion) ?? '';

describe('the served layout document', () => {
  it('is newer than the built-in layout, so the first refresh replaces it', () => {
    expect(
      configVersion(servedText).localeCompare(configVersion(builtInText), 'en', { numeric: true }),
    ).toBe(1);
    expect(servedText).not.toBe(builtInText);
  });

  it('offers the languages the publication writes in, its default one first', () => {
    const languages = db
      .prepare('SELECT code, is_default FROM languages ORDER BY position')
      .all() as { code: string; is_default: number }[];
    expect(served.locales).toEqual(languages.map((language) => language.code));
    expect(languages.find((language) => language.is_default === 1)?.code).toBe(
      served.defaultLocale,
    );
  });

  it('keeps the tabs and every screen of the built-in layout', () => {
    const builtIn = ConfigRepository.usable(builtInText);
    expect(served.navigationItems).toEqual(builtIn?.navigationItems);
    for (const [id, screen] of builtIn?.screens ?? []) {
      expect(served.screens.get(id)?.kind).toBe(screen.kind);
    }
  });

  it('uses, with the built-in layout, every component type the app knows and no other', () => {
    const builtIn = ConfigRepository.usable(builtInText);
    const types = new Set(
      [...componentsOf(builtIn), ...componentsOf(served)].map((component) => component.type),
    );
    expect([...types].sort()).toEqual([...COMPONENT_TYPES].sort());
    for (const screen of served.screens.values()) {
      const ids = screen.components.map((component) => component.id);
      expect(new Set(ids).size).toBe(ids.length);
    }
  });

  it('draws posts from lists the server answers, naming sections and a story that exist', () => {
    const defaultLanguage = served.defaultLocale;
    const sectionExists = (id: number | undefined) =>
      db.prepare('SELECT 1 FROM categories WHERE id = ? AND lang = ?').get(id, defaultLanguage) !==
      undefined;
    const sources = componentsOf(served).flatMap((component) => component.data ?? []);
    for (const data of sources) {
      expect([...POST_SOURCES, ...APP_SOURCES]).toContain(data.source);
      if (data.sort !== undefined) expect(POST_SORTS).toContain(data.sort);
      if (data.source === 'category') expect(sectionExists(data.categoryId)).toBe(true);
    }
    expect(sources.map((data) => data.source)).toContain('category');

    const single = componentsOf(served).find((component) => component.type === 'singleArticle');
    expect(
      db
        .prepare("SELECT is_featured FROM posts WHERE id = ? AND lang = ? AND type = 'article'")
        .get(single?.number('postId'), defaultLanguage),
    ).toEqual({ is_featured: 1 });
  });

  it("links to its own screens and to addresses on the publication's site", () => {
    const components = componentsOf(served);
    const links = components.flatMap((component) =>
      [component.props.link, ...asArray(component.props.items).map((item) => asObject(item).link)]
        .filter((link) => link !== undefined)
        .map((link) => AppLink.parse(link)),
    );
    expect(links.length).toBeGreaterThan(0);
    for (const link of links) {
      expect(link).toBeInstanceOf(ScreenLink);
      expect(served.screens.has(link instanceof ScreenLink ? link.screenId : '')).toBe(true);
    }
    const addresses = components.flatMap(
      (component) => component.string('imageUrl') ?? component.string('url') ?? [],
    );
    expect(addresses.length).toBeGreaterThan(0);
    // The app shows pictures and pages only from https:// addresses.
    for (const address of addresses) {
      expect(address).toMatch(/^https:\/\//);
      expect(address.startsWith(`${SEED_SITE_URL}/`)).toBe(true);
    }
  });
});

const LANGUAGES = LEXICONS.map((lexicon) => lexicon.code);

describe('the served layout in each language the publication writes in', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await testServer();
  });
  afterAll(() => server.app.close());

  const answer = async (url: string) =>
    asArray(asObject((await server.app.inject({ method: 'GET', url })).json()).data);

  async function flatSections(lang: string): Promise<readonly Category[]> {
    const walk = (categories: readonly Category[]): Category[] =>
      categories.flatMap((category) => [category, ...walk(category.children)]);
    return walk(listOf(await answer(`/api/v1/categories?lang=${lang}`), Category.tryParse));
  }

  it.each(LANGUAGES)('gives %s readers sections on every section component', async (lang) => {
    const all = await flatSections(lang);
    const sectionComponents = [...served.screens.entries()].flatMap(([, screen]) =>
      screen.kind === 'category'
        ? []
        : screen.components.filter((c) => c.type === 'categoryChips' || c.type === 'categoryGrid'),
    );
    expect(sectionComponents.length).toBeGreaterThan(1);
    for (const component of sectionComponents) {
      const names = _sectionsFor(all, component, { kind: 'home' }).map((c) => c.name);
      expect({ component: component.id, names }).toEqual({
        component: component.id,
        names: expect.arrayContaining([expect.any(String)]),
      });
    }
  });

  it.each(LANGUAGES)('gives %s readers the posts of every section list', async (lang) => {
    const lists = componentsOf(served).filter((c) => c.data?.source === 'category');
    expect(lists.length).toBeGreaterThan(0);
    const ownSections = new Set((await flatSections(lang)).map((category) => category.id));
    for (const { data } of lists) {
      const posts = await answer(
        `/api/v1/posts?source=category&category=${data?.categoryId ?? 0}&limit=5&lang=${lang}`,
      );
      expect(posts.length).toBeGreaterThan(0);
      // Each in the reader's language, filed in that language's own sections.
      for (const post of posts) {
        expect(ownSections.has(Number(asObject(asObject(post).category).id))).toBe(true);
      }
    }
  });
});
