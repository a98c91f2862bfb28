import { DataSource } from '../content/data_source';
import {
  asObject,
  flagOf,
  integerOf,
  isJsonObject,
  listOf,
  numberOf,
  textOf,
  type JsonObject,
} from '../json';
import { frozenObject } from './frozen_json';
import type { LocalizedText } from './localized';

/** How the article screen draws an article; every option is off unless literally true. */
export interface ArticleOptions {
  /** The category pill on the hero image. */
  readonly badge: boolean;
  /** The picture-count pill. */
  readonly galleryCount: boolean;
  readonly tags: boolean;
  readonly reactions: boolean;
  /** Quotes in the accent colour ("quoteStyle": "accent"). */
  readonly accentQuotes: boolean;
}

export const ArticleOptions = Object.freeze({
  fromJson(value: unknown): ArticleOptions {
    const json = asObject(value);
    return Object.freeze({
      badge: flagOf(json.badge),
      galleryCount: flagOf(json.galleryCount),
      tags: flagOf(json.tags),
      reactions: flagOf(json.reactions),
      accentQuotes: json.quoteStyle === 'accent',
    });
  },
});

export interface ComponentFields {
  readonly id: string;
  readonly type: string;
  readonly props?: JsonObject;
  readonly visible?: boolean;
  readonly minAppVersion?: string;
}

/** One entry of a screen's component list, with typed readers over its raw props. */
export class ComponentConfig {
  readonly id: string;
  /** The component type name the registry looks up. */
  readonly type: string;
  readonly props: JsonObject;
  readonly visible: boolean;
  /** Carried with the component; nothing in the app acts on it. */
  readonly minAppVersion: string | undefined;
  /** Where the component's posts come from: the "data" prop, when it names a source. */
  readonly data: DataSource | undefined;

  constructor(fields: ComponentFields) {
    this.id = fields.id;
    this.type = fields.type;
    this.props = frozenObject(fields.props);
    this.visible = fields.visible ?? true;
    this.minAppVersion = fields.minAppVersion;
    this.data = DataSource.tryParse(this.props.data);
    Object.freeze(this);
  }

  /** Nothing unless the element is an object with a text "id" and a text "type". */
  static tryParse(value: unknown): ComponentConfig | undefined {
    if (!isJsonObject(value)) return undefined;
    const id = textOf(value.id);
    const type = textOf(value.type);
    if (id === undefined || type === undefined) return undefined;
    const visible = value.visible;
    return new ComponentConfig({
      id,
      type,
      props: asObject(value.props),
      visible: typeof visible === 'boolean' ? visible : true,
      minAppVersion: textOf(value.minAppVersion),
    });
  }

  string(key: string): string | undefined {
    return textOf(this.props[key]);
  }

  /** An integer or a real number. */
  number(key: string): number | undefined {
    return numberOf(this.props[key]);
  }

  /** True only for the literal true. */
  flag(key: string): boolean {
    return flagOf(this.props[key]);
  }

  /** The integers of a list prop; anything else gives the empty list. */
  ids(key: string): readonly number[] {
    return listOf(this.props[key], integerOf);
  }
}

export interface ScreenConfig {
  /** The screen's role: "home", "article", "category", …; "custom" by default. */
  readonly kind: string;
  readonly title: LocalizedText;
  /** Carried only: every component screen offers pull to refresh. */
  readonly pullToRefresh: boolean;
  readonly largeTitle: boolean;
  readonly showContent: boolean;
  readonly article: ArticleOptions;
  readonly components: readonly ComponentConfig[];
}

const DEFAULT_SCREEN_KIND = 'custom';

export const ScreenConfig = Object.freeze({
  fromJson(value: unknown): ScreenConfig {
    const json = asObject(value);
    return Object.freeze({
      kind: textOf(json.kind) ?? DEFAULT_SCREEN_KIND,
      title: frozenObject(json.title),
      pullToRefresh: flagOf(json.pullToRefresh),
      largeTitle: flagOf(json.largeTitle),
      showContent: json.showContent !== false,
      article: ArticleOptions.fromJson(json.article),
      components: listOf(json.components, (element) => ComponentConfig.tryParse(element)),
    });
  },
});
