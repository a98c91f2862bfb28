import type { Db } from '../db/database';
import { LOGO_DARK_PATH, LOGO_PATH } from '../media/urls';

import type { Lexicon } from './lexicon/types';
import { PUSH_TOPIC_KEYS } from './taxonomy';

export const SITE_NAME = 'Meridian Ledger';
export const PLAY_STORE_URL = 'https://play.google.com/store/apps/details?id=org.quorvel.app';

/** Where the site record is kept in the `settings` table. */
export const SITE_SETTING_KEY = 'site';

/** Texts that differ by language are maps from language code to text. */
type Localized = Readonly<Record<string, string>>;

export interface SiteSetting {
  readonly name: string;
  readonly tagline: Localized;
  /** Paths of the served logos, below the server's origin. */
  readonly logo: string;
  readonly logo_dark: string;
  readonly default_language: string;
  readonly features: Readonly<Record<string, boolean>>;
  readonly links: Readonly<Record<string, string | Localized>>;
}

const byLanguage = (lexicons: readonly Lexicon[], text: (lexicon: Lexicon) => string) =>
  Object.fromEntries(lexicons.map((lexicon) => [lexicon.code, text(lexicon)]));

export function siteSetting(siteUrl: string, lexicons: readonly Lexicon[]): SiteSetting {
  return {
    name: SITE_NAME,
    tagline: byLanguage(lexicons, (lexicon) => lexicon.tagline),
    logo: LOGO_PATH,
    logo_dark: LOGO_DARK_PATH,
    default_language: lexicons[0]?.code ?? 'en',
    features: { newsletter: true, push: true, sign_in_with_google: true },
    links: {
      membership: `${siteUrl}/membership`,
      privacy: byLanguage(lexicons, (lexicon) => `${siteUrl}/${lexicon.code}/page/privacy`),
      about: byLanguage(lexicons, (lexicon) => `${siteUrl}/${lexicon.code}/page/about`),
      play_store: PLAY_STORE_URL,
    },
  };
}

/** The publication itself: its languages, site record, static pages and push topics. */
export function writeSite(db: Db, siteUrl: string, lexicons: readonly Lexicon[]): void {
  const language = db.prepare(
    `INSERT INTO languages (code, name, native_name, direction, is_default, position)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  const page = db.prepare('INSERT INTO pages (lang, key, title, content_html) VALUES (?, ?, ?, ?)');
  const topic = db.prepare(
    `INSERT INTO push_topics (lang, key, name, fcm_topic, fcm_language_topic, is_default, position)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  lexicons.forEach((lexicon, position) => {
    const { code } = lexicon;
    language.run(
      code,
      lexicon.name,
      lexicon.nativeName,
      lexicon.direction,
      position === 0 ? 1 : 0,
      position,
    );
    for (const [key, content] of Object.entries(lexicon.pages)) {
      page.run(code, key, content.title, content.html);
    }
    PUSH_TOPIC_KEYS.forEach((key, index) => {
      const isDefault = key === 'breaking' ? 1 : 0;
      topic.run(code, key, lexicon.pushTopics[key], key, `${key}_${code}`, isDefault, index);
    });
  });
  db.prepare('INSERT INTO settings (key, value) VALUES (?, ?)').run(
    SITE_SETTING_KEY,
    JSON.stringify(siteSetting(siteUrl, lexicons)),
  );
}
