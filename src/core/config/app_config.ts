import { asObject, integerOf, isJsonObject, listOf, textOf, type JsonObject } from '../json';
import { orderedEntries } from '../ordered_json';
import { frozenObject } from './frozen_json';
import type { LocalizedText } from './localized';
import { ScreenConfig } from './screen_config';
import { ThemeConfig } from './theme_config';

/** The one rejection of a layout document: no integer "schemaVersion" or no "screens" object. */
export class AppConfigFormatError extends Error {
  constructor() {
    super('Not an app config document.');
    this.name = 'AppConfigFormatError';
  }
}

/** One entry of the navigation; it always names a screen of the document. */
export interface NavigationItem {
  readonly screen: string;
  /** A name of the icon table. */
  readonly icon: string;
  readonly label: LocalizedText;
}

const DEFAULT_ICON = 'circle';

export const NavigationItem = Object.freeze({
  tryParse(value: unknown, screens: ReadonlyMap<string, ScreenConfig>): NavigationItem | undefined {
    if (!isJsonObject(value)) return undefined;
    const screen = textOf(value.screen);
    if (screen === undefined || !screens.has(screen)) return undefined;
    return Object.freeze({
      screen,
      icon: textOf(value.icon) ?? DEFAULT_ICON,
      label: frozenObject(value.label),
    });
  },
});

const DEFAULT_NAVIGATION_TYPE = 'bottomTabs';
const DEFAULT_LOCALE = 'en';

type AppConfigFields = Omit<AppConfig, 'themeConfig' | 'screenOfKind'>;

/** The layout document: screens, navigation, languages, theme and app-wide settings. */
export class AppConfig {
  /** The document format version; the repository decides which ones it accepts. */
  readonly schemaVersion: number;
  /** Screens by id, in document order. */
  readonly screens: ReadonlyMap<string, ScreenConfig>;
  /** "bottomTabs", "topTabs" or "drawer"; any other text is kept and shows no navigation. */
  readonly navigationType: string;
  readonly navigationItems: readonly NavigationItem[];
  readonly defaultLocale: string;
  readonly locales: readonly string[];
  /** Raw; parsed on demand by `themeConfig`. */
  readonly theme: JsonObject;
  /** Raw; each setting is read where it is used. */
  readonly settings: JsonObject;

  private constructor(fields: AppConfigFields) {
    this.schemaVersion = fields.schemaVersion;
    this.screens = fields.screens;
    this.navigationType = fields.navigationType;
    this.navigationItems = fields.navigationItems;
    this.defaultLocale = fields.defaultLocale;
    this.locales = fields.locales;
    this.theme = fields.theme;
    this.settings = fields.settings;
    Object.freeze(this);
  }

  /** Fails only with `AppConfigFormatError`; every other defect takes its default. */
  static fromJson(value: unknown): AppConfig {
    const json = asObject(value);
    const schemaVersion = integerOf(json.schemaVersion);
    if (schemaVersion === undefined || !isJsonObject(json.screens)) {
      throw new AppConfigFormatError();
    }
    const screens = new Map<string, ScreenConfig>();
    for (const [id, screen] of orderedEntries(json.screens)) {
      if (isJsonObject(screen)) screens.set(id, ScreenConfig.fromJson(screen));
    }
    const navigation = asObject(json.navigation);
    return new AppConfig({
      schemaVersion,
      screens,
      navigationType: textOf(navigation.type) ?? DEFAULT_NAVIGATION_TYPE,
      navigationItems: listOf(navigation.items, (item) => NavigationItem.tryParse(item, screens)),
      defaultLocale: textOf(json.defaultLocale) ?? DEFAULT_LOCALE,
      locales: listOf(json.locales, textOf),
      theme: frozenObject(json.theme),
      settings: frozenObject(json.settings),
    });
  }

  /** Parsed afresh on every read; callers that need it often keep the result. */
  get themeConfig(): ThemeConfig {
    return ThemeConfig.fromJson(this.theme);
  }

  /** The id of the first screen of `kind`, in document order. */
  screenOfKind(kind: string): string | undefined {
    for (const [id, screen] of this.screens) if (screen.kind === kind) return id;
    return undefined;
  }
}
