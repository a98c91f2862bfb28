import type { ConfigResult, NewsApi } from '../api/news_api';
import { decodeJson, isJsonObject } from '../json';
import { encodeJson } from '../ordered_json';
import type { KeyValueStore } from '../storage/key_value_store';
import { expandSchemes } from '../theme/expanded_schemes';
import { AppConfig, AppConfigFormatError } from './app_config';
import type { ThemeConfig } from './theme_config';

/** The last accepted remote document, with the hash and entity tag of its answer. */
export const CONFIG_JSON_KEY = 'nf.config.json';
export const CONFIG_HASH_KEY = 'nf.config.hash';
export const CONFIG_ETAG_KEY = 'nf.config.etag';

/** Newer formats may mean things this client would draw wrongly. */
const NEWEST_SCHEMA_VERSION = 1;

const BROKEN_BUILT_IN_MESSAGE = 'The built-in layout is broken.';

/** The configuration in use. */
export interface LoadedConfig {
  readonly config: AppConfig;
}

/**
 * Gives the app a usable layout from the stored remote document or the built-in one, and
 * fetches newer documents from the server. Every layout it gives has its colour schemes
 * expanded, so the theme is built from it at once.
 */
export class ConfigRepository {
  // Refreshes run one after another: each reads and writes the document, hash and tag
  // as one triple, so two answers can never be mixed in the store.
  private refreshing: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly newsApi: NewsApi,
    private readonly store: KeyValueStore,
    private readonly loadBuiltIn: () => Promise<string>,
  ) {}

  /** The document in `text` if this client can show it: at least one screen, and a way in. */
  static usable(text: string): AppConfig | undefined {
    const json = decodeJson(text);
    if (!isJsonObject(json)) return undefined;
    let config: AppConfig;
    try {
      config = AppConfig.fromJson(json);
    } catch (error) {
      if (error instanceof AppConfigFormatError) return undefined;
      throw error;
    }
    if (config.schemaVersion > NEWEST_SCHEMA_VERSION || config.screens.size === 0) {
      return undefined;
    }
    const reachable =
      config.navigationItems.length > 0 || config.screenOfKind('home') !== undefined;
    return reachable ? config : undefined;
  }

  /**
   * The stored document when usable and its colours can be shown, else the built-in one;
   * fails only when that is broken.
   */
  async loadLocal(): Promise<LoadedConfig> {
    const text = await this.store.read(CONFIG_JSON_KEY);
    const stored = text === undefined ? undefined : ConfigRepository.usable(text);
    if (stored !== undefined && (await this.expanded(stored.themeConfig))) return loaded(stored);
    const builtIn = ConfigRepository.usable(await this.loadBuiltIn());
    if (builtIn === undefined || !(await this.expanded(builtIn.themeConfig))) {
      throw new Error(BROKEN_BUILT_IN_MESSAGE);
    }
    return loaded(builtIn);
  }

  /**
   * A newer usable document from the server, stored before it is returned; nothing when the
   * server has nothing new or cannot be reached. A refresh that starts while another runs
   * waits for it.
   */
  refresh(): Promise<LoadedConfig | undefined> {
    const next = this.refreshing.then(() => this.fetchNewer());
    this.refreshing = next.catch(() => undefined);
    return next;
  }

  /**
   * Drops the stored document with its hash and tag, after any refresh under way: the next
   * local load gives the built-in layout, and the next refresh asks for the server's anew.
   */
  forgetStored(): Promise<void> {
    const next = this.refreshing.then(async () => {
      for (const key of [CONFIG_JSON_KEY, CONFIG_HASH_KEY, CONFIG_ETAG_KEY]) {
        await this.store.delete(key);
      }
    });
    this.refreshing = next.catch(() => undefined);
    return next;
  }

  private async fetchNewer(): Promise<LoadedConfig | undefined> {
    const stored = (await this.store.read(CONFIG_JSON_KEY)) !== undefined;
    // The tag goes with a stored document even when this client cannot use it, so the
    // server answers 304 until its document changes.
    const answer = await this.fetch(stored ? await this.store.read(CONFIG_ETAG_KEY) : undefined);
    if (answer === undefined) return undefined;
    if (stored && answer.hash === (await this.store.read(CONFIG_HASH_KEY))) return undefined;
    const text = encodeJson(answer.config);
    const config = ConfigRepository.usable(text);
    // A document whose colours cannot be expanded now (the colour library out of reach) is
    // left for a later refresh.
    if (config === undefined || !(await this.expanded(config.themeConfig))) return undefined;
    // Tag last: a tag stored beside an older document would make the server answer 304.
    await this.store.write(CONFIG_JSON_KEY, text);
    await this.store.write(CONFIG_HASH_KEY, answer.hash);
    if (answer.etag === undefined) await this.store.delete(CONFIG_ETAG_KEY);
    else await this.store.write(CONFIG_ETAG_KEY, answer.etag);
    return loaded(config);
  }

  /** Whether the schemes of both brightnesses are at hand, expanded now if need be. */
  private async expanded(theme: ThemeConfig): Promise<boolean> {
    const seeds = [
      { seed: theme.light.primary, brightness: 'light' },
      { seed: theme.dark.primary, brightness: 'dark' },
    ] as const;
    try {
      await expandSchemes(seeds, this.store);
      return true;
    } catch {
      return false;
    }
  }

  /** The server's answer, or nothing on 304 and on any failure. */
  private async fetch(etag: string | undefined): Promise<ConfigResult | undefined> {
    try {
      return await this.newsApi.appConfig(etag);
    } catch {
      return undefined;
    }
  }
}

function loaded(config: AppConfig): LoadedConfig {
  return Object.freeze({ config });
}
