/*
 * Checks the layout bundled with the app in two forms: the raw JSON tree and the AppConfig parsed
 * from it. Both come from one load before the tests, and no test changes them. Comparing the two
 * shows what the parser dropped or adjusted, while walks over the raw tree reach members at any
 * depth. Several checks gather the paths of offending places and expect an empty list, so a
 * failure shows where to look. The lists of allowed names are written by hand here and must grow
 * with the app.
 */
import app from '../../../app.json';
import { COMPONENT_TYPES } from '../../../test/component_types';
import { parseHexColor } from '../api/models';
import { loadBuiltInConfig } from '../../platform/built_in_config';
import {
  asArray,
  asObject,
  decodeJson,
  isJsonObject,
  textOf,
  type Json,
  type JsonObject,
} from '../json';
import { AppLink, ScreenLink } from '../navigation/navigation_links';
import { AppConfig } from './app_config';
import { ConfigRepository } from './config_repository';
import { AppPalette, ThemeConfig } from './theme_config';

/** The languages the app speaks: every text of the built-in layout is written in each. */
const APP_LANGUAGES = ['ar', 'bn', 'en', 'es', 'fr', 'hi'];

/** The names of the app's icon table; any other name draws a plain circle. */
const ICON_NAMES = [
  'home',
  'article',
  'auto_stories',
  'grid_view',
  'search',
  'bookmark',
  'settings',
  'person',
  'group',
  'play_circle',
  'videocam',
  'live_tv',
  'movie',
  'sensors',
  'podcasts',
  'mic',
  'music_note',
  'photo_camera',
  'trending_up',
  'local_fire_department',
  'star',
  'favorite',
  'notifications',
  'public',
  'explore',
  'location_city',
  'place',
  'how_to_vote',
  'gavel',
  'business_center',
  'sports_soccer',
  'sports_esports',
  'restaurant',
  'shopping_bag',
  'wb_sunny',
  'event',
  'mail',
  'label',
  'info',
];

/**
 * Each kind becomes a test case of its own, so a failure names the missing kind; a new kind is
 * checked only once it is added here.
 */
const SCREEN_KINDS = [
  'home',
  'article',
  'category',
  'video',
  'live',
  'search',
  'bookmarks',
  'profile',
  'settings',
  'onboarding',
];

/** Members whose values are localized text maps, wherever they stand. */
const LOCALIZED_MEMBERS = new Set([
  'title',
  'label',
  'leadingLabel',
  'placeholder',
  'text',
  'buttonLabel',
  'html',
  'linkLabel',
  'message',
]);

/** Members that name content by id: the ids of one publication mean nothing to another. */
const ID_MEMBERS = new Set([
  'categoryId',
  'tagId',
  'authorId',
  'seriesId',
  'postId',
  'categoryIds',
  'tagIds',
  'authorIds',
]);

/**
 * Lists that every publication's server has. "related" and "current" are resolved by the
 * app from the article or the section on screen.
 */
const GENERIC_SOURCES = [
  'latest',
  'featured',
  'breaking',
  'trending',
  'video',
  'live',
  'related',
  'current',
];

/** The scripts of the languages that do not write in Latin letters. */
const SCRIPTS: Readonly<Record<string, RegExp>> = {
  ar: /\p{Script=Arabic}/u,
  bn: /\p{Script=Bengali}/u,
  hi: /\p{Script=Devanagari}/u,
};

/**
 * The key decides which checks pick a member; the path serves failure messages.
 */
interface Member {
  readonly key: string;
  readonly value: Json;
  readonly path: string;
}

/** Every member of every object inside `value`, depth first, with the path to it. */
function membersOf(value: Json, path: string): Member[] {
  // Array elements add an index to the path but are not members themselves: `{a: [{b: 1}]}` under
  // the path "x" gives "x.a" and "x.a[0].b", with no entry for "x.a[0]". Strings in an array are
  // seen only through the member that holds the array.
  if (Array.isArray(value)) {
    return value.flatMap((element: Json, index) => membersOf(element, `${path}[${index}]`));
  }
  if (!isJsonObject(value)) return [];
  return Object.entries(value).flatMap(([key, member]) => [
    { key, value: member, path: `${path}.${key}` },
    ...membersOf(member, `${path}.${key}`),
  ]);
}

/** WCAG contrast ratio of two "#rrggbb" colours. */
function contrast(first: string, second: string): number {
  // Needs all six digits: the pairs are cut at offsets 1, 3 and 5, after the "#". A missing pair
  // parses to NaN, which fails every minimum ratio below.
  const luminance = (color: string) => {
    const [r = 0, g = 0, b = 0] = [1, 3, 5].map((at) => {
      const channel = parseInt(color.slice(at, at + 2), 16) / 255;
      return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  // Sorting puts the darker colour first, so the order of the arguments does not matter. White on
  // black gives (1 + 0.05) / (0 + 0.05) = 21, and two equal colours give 1.
  const [dark, light] = [luminance(first), luminance(second)].sort((a, b) => a - b);
  return ((light ?? 0) + 0.05) / ((dark ?? 0) + 0.05);
}

/**
 * Unset while the describe blocks are being collected, since beforeAll runs later. Whatever reads
 * these must do so inside a test or through a function called from one.
 */
let text: string;
let document: JsonObject;
let config: AppConfig;
beforeAll(async () => {
  // The text the app itself loads, not a copy of the file.
  text = await loadBuiltInConfig();
  document = asObject(decodeJson(text));
  config = AppConfig.fromJson(document);
});

const components = () => [...config.screens.values()].flatMap((screen) => screen.components);
// The theme's palettes have a member "text" that is a colour, not a text map.
const contentMembers = () =>
  ['navigation', 'screens', 'settings'].flatMap((member) =>
    membersOf(document[member] ?? null, member),
  );

describe('the built-in layout', () => {
  it('is a document the app accepts, with tabs that all name screens and home first', () => {
    expect(ConfigRepository.usable(text)).toBeDefined();
    expect(config.schemaVersion).toBe(1);
    // The parser drops an item whose screen is missing; none may be dropped.
    expect(asArray(asObject(document.navigation).items)).toHaveLength(
      config.navigationItems.length,
    );
    expect(config.navigationItems.length).toBeGreaterThanOrEqual(2);
    expect(config.navigationItems.length).toBeLessThanOrEqual(5);
    // With no first tab the lookup falls back to the id '', and the test fails on the kind rather
    // than throwing.
    expect(config.screens.get(config.navigationItems[0]?.screen ?? '')?.kind).toBe('home');
  });

  it.each(SCREEN_KINDS)('has a screen of kind %s', (kind) => {
    expect(config.screenOfKind(kind)).toBeDefined();
  });

  it('has a tab with the sections grid, which category pages mark as theirs', () => {
    const tabs = config.navigationItems.map((item) => config.screens.get(item.screen));
    expect(
      tabs.some((tab) => tab?.components.some((component) => component.type === 'categoryGrid')),
    ).toBe(true);
  });

  it('offers languages the app speaks, starting in its default one', () => {
    // The containment runs one way: each offered locale must be in APP_LANGUAGES, but the layout
    // may offer fewer.
    expect(APP_LANGUAGES).toEqual(expect.arrayContaining([...config.locales]));
    expect(config.locales).toContain(config.defaultLocale);
  });

  it('writes every text in each language the app speaks, in that language script', () => {
    const texts = contentMembers().filter((member) => LOCALIZED_MEMBERS.has(member.key));
    // Without this an empty selection would leave no faults and the test would pass having checked
    // nothing.
    expect(texts.length).toBeGreaterThan(0);
    const faults = texts.flatMap(({ value, path }) => {
      if (!isJsonObject(value)) return [`${path} is not a text map`];
      // Only the document's keys are sorted, so APP_LANGUAGES must itself stay in alphabetical
      // order or every text would be reported.
      if (Object.keys(value).sort().join() !== APP_LANGUAGES.join()) {
        return [`${path} has ${Object.keys(value).join(', ')}`];
      }
      return APP_LANGUAGES.flatMap((language) => {
        const written = textOf(value[language]) ?? '';
        // A script must appear exactly when it belongs to the language: "ar" needs an Arabic
        // letter and no Bengali or Devanagari one, while "en" may have none of the three. One
        // letter is enough, so Latin names inside Arabic text pass.
        const wrongScript = Object.entries(SCRIPTS).some(
          ([script, letters]) => letters.test(written) !== (script === language),
        );
        return written.trim() === '' || wrongScript ? [`${path}.${language}`] : [];
      });
    });
    expect(faults).toEqual([]);
  });

  it('uses only component types the app knows, each component id once on its screen', () => {
    expect(COMPONENT_TYPES).toEqual(expect.arrayContaining(components().map((c) => c.type)));
    for (const screen of config.screens.values()) {
      const ids = screen.components.map((component) => component.id);
      expect(new Set(ids).size).toBe(ids.length);
    }
  });

  it('names only icons of the icon table', () => {
    const icons = contentMembers().filter(
      (member) => member.key === 'icon' || member.key === 'headerIcon',
    );
    expect(icons.length).toBeGreaterThan(0);
    expect(
      icons
        .filter(({ value }) => !ICON_NAMES.includes(textOf(value) ?? ''))
        .map(({ path }) => path),
    ).toEqual([]);
  });

  it('reads posts from lists every publication has, related and current only where they resolve', () => {
    const faults = [...config.screens.entries()].flatMap(([id, screen]) =>
      screen.components.flatMap((component) => {
        // The raw props decide whether a component asks for a list. If `data` is written but the
        // parser yields none, the source becomes '' and is reported below.
        if (component.props.data === undefined) return [];
        const source = component.data?.source ?? '';
        const resolves =
          (source !== 'related' || screen.kind === 'article') &&
          (source !== 'current' || screen.kind === 'category');
        // A limit left out counts as 1, so only a written one can fall outside 1 to 50.
        const limit = component.data?.limit ?? 1;
        return GENERIC_SOURCES.includes(source) && resolves && limit >= 1 && limit <= 50
          ? []
          : [`${id}.${component.id}`];
      }),
    );
    expect(faults).toEqual([]);
    expect(components().some((component) => component.data !== undefined)).toBe(true);
  });

  it('names no content by id and links only to its own screens, so it suits any publication', () => {
    // Walks the whole document, theme included, unlike contentMembers.
    const members = membersOf(document, '');
    expect(members.filter((member) => ID_MEMBERS.has(member.key)).map((m) => m.path)).toEqual([]);
    const links = members.filter((member) => member.key === 'link');
    expect(links.length).toBeGreaterThan(0);
    for (const { value } of links) {
      const link = AppLink.parse(value);
      expect(link).toBeInstanceOf(ScreenLink);
      // The instanceof is repeated because expect does not narrow the type for the compiler.
      expect(config.screens.has(link instanceof ScreenLink ? link.screenId : '')).toBe(true);
    }
  });

  describe.each(['light', 'dark'] as const)('its %s palette', (brightness) => {
    // A function, because this callback runs before config is set.
    const palette = () => ThemeConfig.fromJson(config.theme)[brightness];

    it('sets every colour, so none falls back to the stock palette', () => {
      const written = asObject(asObject(config.theme)[brightness]);
      // Exact equality of the key lists also catches a misspelt or extra colour name.
      expect(Object.keys(written).sort()).toEqual(Object.keys(AppPalette[brightness]).sort());
      for (const colour of Object.values(written)) expect(parseHexColor(colour)).toBeDefined();
    });

    it.each([
      ['text on the background', 'text', 'background', 7],
      ['text on cards', 'text', 'surface', 7],
      ['meta lines on the background', 'mutedText', 'background', 4.5],
      ['meta lines on cards', 'mutedText', 'surface', 4.5],
      ['links and tab labels on the background', 'primary', 'background', 3],
    ] as const)('keeps %s readable', (_case, foreground, background, ratio) => {
      expect(contrast(palette()[foreground], palette()[background])).toBeGreaterThanOrEqual(ratio);
    });

    it('keeps white labels readable on the primary colour', () => {
      // Mid grey #777777 would just miss, at about 4.48.
      expect(contrast('#ffffff', palette().primary)).toBeGreaterThanOrEqual(4.5);
    });
  });

  it('takes its radius and spacing as written, inside the ranges the theme allows', () => {
    const theme = ThemeConfig.fromJson(config.theme);
    // A value the parser changed to fit its range would differ from the written one here.
    expect(theme).toMatchObject({ radius: config.theme.radius, spacing: config.theme.spacing });
  });

  it('never shuts out the readers of the release that carries it', () => {
    const settings = config.settings;
    expect(asObject(settings.maintenance).enabled).toBe(false);
    const minimum = textOf(asObject(settings.forceUpdate).android) ?? '';
    // Numeric collation compares digit runs as numbers, so "1.10.0" ranks above "1.9.0", which
    // plain string order would reverse. An absent minimum becomes '' and sorts before any version.
    expect(minimum.localeCompare(app.expo.version, 'en', { numeric: true })).toBeLessThanOrEqual(0);
  });
});
