import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../../context';
import { envelope } from '../../http/envelope';
import { publicOrigin } from '../../http/urls';
import { logoUrls } from '../../media/urls';
import { SITE_SETTING_KEY } from '../../seed/site';
import { contentLanguage } from './language';
import { langProperty } from './schemas';

interface LanguageRow {
  readonly code: string;
  readonly name: string;
  readonly native_name: string;
  readonly direction: string;
  readonly is_default: number;
}

type Stored = Readonly<Record<string, unknown>>;

const isObject = (value: unknown): value is Stored =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The site record as stored; read leniently, since anyone with the database may edit it. */
function storedSite(ctx: ServerContext): Stored {
  const row = ctx.db.prepare('SELECT value FROM settings WHERE key = ?').get(SITE_SETTING_KEY) as
    { readonly value: string } | undefined;
  const value: unknown = row === undefined ? {} : JSON.parse(row.value);
  return isObject(value) ? value : {};
}

/** A stored text, or a map from language code to text read in `lang` (else `fallback`). */
function localized(value: unknown, lang: string, fallback: string): string | undefined {
  if (typeof value === 'string') return value;
  if (!isObject(value)) return undefined;
  const text = value[lang] ?? value[fallback] ?? Object.values(value)[0];
  return typeof text === 'string' ? text : undefined;
}

function localizedMembers(value: unknown, lang: string, fallback: string) {
  const entries = Object.entries(isObject(value) ? value : {}).flatMap(([key, member]) => {
    const text = localized(member, lang, fallback);
    return text === undefined ? [] : [[key, text] as const];
  });
  return Object.fromEntries(entries);
}

function flags(value: unknown): Record<string, boolean> {
  return Object.fromEntries(
    Object.entries(isObject(value) ? value : {}).map(([key, flag]) => [key, flag === true]),
  );
}

/** GET /site: the publication itself, in a language: its languages, features and links. */
export function siteRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get<{ Querystring: { readonly lang?: string } }>(
    '/site',
    { schema: { querystring: { type: 'object', properties: { lang: langProperty } } } },
    (request) => {
      const lang = contentLanguage(ctx, request.query.lang);
      const languages = ctx.db
        .prepare(
          'SELECT code, name, native_name, direction, is_default FROM languages ORDER BY position',
        )
        .all() as LanguageRow[];
      const defaultLanguage = languages.find((language) => language.is_default === 1)?.code ?? lang;
      const site = storedSite(ctx);
      const name = typeof site.name === 'string' ? site.name : 'Quorvel';
      const logos = logoUrls(publicOrigin(ctx, request));
      return envelope({
        name,
        url: ctx.settings.siteUrl,
        tagline: localized(site.tagline, lang, defaultLanguage) ?? null,
        language: lang,
        default_language: defaultLanguage,
        logo: { url: logos.logo, alt: name },
        logo_dark: { url: logos.logo_dark, alt: name },
        languages: languages.map((language) => ({
          ...language,
          is_default: language.is_default === 1,
        })),
        features: flags(site.features),
        links: localizedMembers(site.links, lang, defaultLanguage),
      });
    },
  );
}
