/*
 * Exercises the parser of the layout document with fixed examples of what is rejected and what
 * falls back to a default, then the lookups on a parsed configuration, then random documents. Many
 * cases start from a small valid document and override single members, so that one defect is seen
 * at a time. The random part restates the rejection rule by itself and compares it with what the
 * parser does.
 */
import fc from 'fast-check';

import { DataSource } from '../content/data_source';
import { isJsonObject } from '../json';
import { AppConfig, AppConfigFormatError } from './app_config';

/** A minimal document with one home screen, changed by `members`. */
const document = (members: Record<string, unknown> = {}) => ({
  schemaVersion: 1,
  screens: { home: { kind: 'home' } },
  ...members,
});

describe('AppConfig.fromJson', () => {
  it.each<[string, unknown]>([
    ['a text schema version', document({ schemaVersion: '1' })],
    ['a real schema version', document({ schemaVersion: 1.5 })],
    ['no schema version', { screens: {} }],
    ['screens that are a list', document({ screens: [{ kind: 'home' }] })],
    ['no screens', { schemaVersion: 1 }],
    ['a list instead of a document', [document()]],
    ['null', null],
  ])('rejects %s', (_name, value) => {
    expect(() => AppConfig.fromJson(value)).toThrow(AppConfigFormatError);
    expect(() => AppConfig.fromJson(value)).toThrow('Not an app config document.');
  });

  it('parses any integer schema version; the repository judges it', () => {
    expect(AppConfig.fromJson(document({ schemaVersion: 2 })).schemaVersion).toBe(2);
  });

  it('gives the defaults for every optional member', () => {
    // An empty screens object gets through the parser, which asks only that the member is an
    // object. Whether such a layout can be shown is a separate question, and the repository's
    // usability check refuses it.
    const config = AppConfig.fromJson({ schemaVersion: 0, screens: {} });
    expect(config).toMatchObject({
      screens: new Map(),
      navigationType: 'bottomTabs',
      navigationItems: [],
      defaultLocale: 'en',
      locales: [],
      theme: {},
      settings: {},
    });
  });

  it('gives the defaults for members of the wrong kind', () => {
    const config = AppConfig.fromJson(
      document({
        navigation: { type: 3, items: { screen: 'home' } },
        defaultLocale: ['fr'],
        locales: 'fr',
        theme: [],
        settings: 'on',
      }),
    );
    expect(config).toMatchObject({
      navigationType: 'bottomTabs',
      navigationItems: [],
      defaultLocale: 'en',
      locales: [],
      theme: {},
      settings: {},
    });
  });

  it('reads the languages, keeping only the texts offered', () => {
    const config = AppConfig.fromJson(
      document({ defaultLocale: 'es', locales: ['en', 2, null, 'es'] }),
    );
    expect(config.defaultLocale).toBe('es');
    // The list reader drops the entries for which the text reader gives undefined, here 2 and
    // null, and leaves no gaps.
    expect(config.locales).toEqual(['en', 'es']);
  });

  it('keeps the screens that are objects, in document order', () => {
    const config = AppConfig.fromJson(
      document({ screens: { news: { kind: 'category' }, broken: 'x', home: {}, gone: null } }),
    );
    // An empty object still counts as a screen and takes the kind "custom", while a text or null
    // in the place of a screen is skipped without failing the document.
    expect([...config.screens.keys()]).toEqual(['news', 'home']);
    expect(config.screens.get('home')?.kind).toBe('custom');
  });

  it('keeps an unknown navigation type as it is', () => {
    expect(AppConfig.fromJson(document({ navigation: { type: 'rail' } })).navigationType).toBe(
      'rail',
    );
  });

  it('keeps the navigation items that name a screen, with their defaults', () => {
    const config = AppConfig.fromJson(
      document({
        navigation: {
          type: 'drawer',
          items: [
            { screen: 'home', icon: 'home', label: { en: 'Home' } },
            { screen: 'missing', icon: 'star' },
            { screen: 'home', icon: 7, label: 'Home' },
            { icon: 'home' },
            'home',
          ],
        },
      }),
    );
    expect(config.navigationType).toBe('drawer');
    // Two of the five entries stay. The second names a screen the document does not have, the
    // fourth names none, and the last is a text. The third is kept because only its icon and label
    // are of the wrong kind, and those fall back to "circle" and an empty label. Two items may
    // lead to the same screen.
    expect(config.navigationItems).toEqual([
      { screen: 'home', icon: 'home', label: { en: 'Home' } },
      { screen: 'home', icon: 'circle', label: {} },
    ]);
  });

  it('does not count a screen that is no object as a navigation target', () => {
    const config = AppConfig.fromJson(
      document({ screens: { home: {}, old: 'x' }, navigation: { items: [{ screen: 'old' }] } }),
    );
    // Items are checked against the parsed screens, not against the raw member, which is why
    // parsing has to finish the screens before it reads the navigation.
    expect(config.navigationItems).toEqual([]);
  });

  it('leaves the caller’s document alone and gives a frozen copy of the raw members', () => {
    const theme = { light: { primary: '#112233' } };
    const settings = { pushTopics: ['news'] };
    const config = AppConfig.fromJson(document({ theme, settings }));
    expect(config.theme).toEqual(theme);
    // The caller's object stays unfrozen while the parsed one is frozen down to its nested
    // members, so the parser must have frozen a copy.
    expect(Object.isFrozen(theme)).toBe(false);
    expect(Object.isFrozen(config)).toBe(true);
    expect(Object.isFrozen(config.theme.light)).toBe(true);
    expect(Object.isFrozen(config.settings.pushTopics)).toBe(true);
  });
});

describe('AppConfig lookups', () => {
  it('finds the first screen of a kind in document order', () => {
    const config = AppConfig.fromJson(
      document({
        screens: { about: {}, front: { kind: 'home' }, home: { kind: 'home' } },
      }),
    );
    expect(config.screenOfKind('home')).toBe('front');
    // The screen "about" gives no kind, so it is found under the default one.
    expect(config.screenOfKind('custom')).toBe('about');
    expect(config.screenOfKind('search')).toBeUndefined();
  });

  it('parses the theme afresh from the raw member', () => {
    const config = AppConfig.fromJson(document({ theme: { radius: 4 } }));
    expect(config.themeConfig.radius).toBe(4);
    // Two reads give equal but distinct objects, so code that compares themes by identity has to
    // keep one result.
    expect(config.themeConfig).not.toBe(config.themeConfig);
    expect(config.themeConfig).toEqual(config.themeConfig);
  });
});

describe('AppConfig.fromJson on any document', () => {
  const anything = fc.jsonValue({ maxDepth: 3 });
  /** Mostly the expected shape, sometimes any JSON at all. */
  const maybe = <T>(arbitrary: fc.Arbitrary<T>) =>
    fc.oneof({ arbitrary, weight: 4 }, { arbitrary: anything, weight: 1 });
  // With no required keys, members can be absent as well as of the wrong kind.
  const dataSource = fc.record(
    { source: maybe(fc.string()), categoryId: maybe(fc.integer()), limit: anything },
    { requiredKeys: [] },
  );
  const component = maybe(
    fc.record(
      {
        id: maybe(fc.string()),
        type: maybe(fc.string()),
        props: maybe(fc.record({ data: maybe(dataSource), ids: anything }, { requiredKeys: [] })),
        visible: anything,
      },
      { requiredKeys: [] },
    ),
  );
  // Wrong kinds add up with depth: a value below two layers of maybe has its expected shape in
  // about 0.8 × 0.8 = 0.64 of the cases in which its key is present.
  const screen = maybe(
    fc.record(
      {
        kind: maybe(fc.string()),
        title: anything,
        showContent: anything,
        article: anything,
        components: maybe(fc.array(component, { maxLength: 4 })),
      },
      { requiredKeys: [] },
    ),
  );
  const theme = maybe(
    fc.record(
      { light: anything, radius: maybe(fc.double()), appBar: anything },
      { requiredKeys: [] },
    ),
  );
  const documentLike = maybe(
    fc.record(
      {
        schemaVersion: maybe(fc.integer()),
        screens: maybe(fc.dictionary(fc.string(), screen, { maxKeys: 4 })),
        navigation: maybe(
          fc.record({ type: anything, items: maybe(fc.array(anything)) }, { requiredKeys: [] }),
        ),
        theme,
        locales: anything,
      },
      { requiredKeys: [] },
    ),
  );

  it('fails only for the two documented rejections, and its readers never fail', () => {
    fc.assert(
      fc.property(documentLike, (value) => {
        // The expected verdict, worked out from the raw value without the parser. It is compared
        // both ways: a thrown error needs it to be true, and a returned configuration needs it to
        // be false.
        const rejected =
          !isJsonObject(value) ||
          !Number.isSafeInteger(value.schemaVersion) ||
          !isJsonObject(value.screens);
        let config: AppConfig;
        try {
          config = AppConfig.fromJson(value);
        } catch (error) {
          expect(error).toBeInstanceOf(AppConfigFormatError);
          expect(rejected).toBe(true);
          return;
        }
        expect(rejected).toBe(false);
        // The theme is parsed on demand, so a failure on an odd theme would surface here and not
        // in fromJson. The comparison also fails for NaN, which the generator of doubles can
        // produce.
        expect(config.themeConfig.radius).toBeGreaterThanOrEqual(0);
        for (const { components } of config.screens.values()) {
          for (const entry of components) {
            expect(entry.data === undefined || entry.data instanceof DataSource).toBe(true);
            // The generator fills this prop with any JSON at all, so the reader has to sort out
            // whatever is not a safe integer.
            entry.ids('ids').forEach((id) => expect(Number.isSafeInteger(id)).toBe(true));
          }
        }
      }),
      { numRuns: 300 },
    );
  });
});
