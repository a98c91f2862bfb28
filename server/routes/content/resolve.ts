import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../../context';
import { envelope } from '../../http/envelope';
import { notFound } from '../../http/errors';
import { RESERVED_SEGMENTS } from '../../serialize/web_paths';

interface Resolved {
  readonly type: 'post' | 'category' | 'tag' | 'author' | 'page' | 'search' | 'home';
  readonly id?: number;
  readonly query?: string;
}

const resolveQuerySchema = {
  type: 'object',
  required: ['url'],
  properties: { url: { type: 'string', minLength: 1, maxLength: 2048 } },
} as const;

/** The path below the site URL, as decoded segments; nothing for another site. */
function sitePath(siteUrl: string, text: string): { segments: string[]; url: URL } | undefined {
  let url: URL;
  let site: URL;
  try {
    url = new URL(text);
    site = new URL(siteUrl);
  } catch {
    return undefined;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return undefined;
  if (url.host.toLowerCase() !== site.host.toLowerCase()) return undefined;
  const base = site.pathname.replace(/\/+$/, '');
  if (base !== '' && url.pathname !== base && !url.pathname.startsWith(`${base}/`)) {
    return undefined;
  }
  try {
    const segments = url.pathname
      .slice(base.length)
      .split('/')
      .filter((part) => part !== '')
      .map(decodeURIComponent);
    return { segments, url };
  } catch {
    return undefined; // a malformed escape is no address of ours
  }
}

function idOf(ctx: ServerContext, sql: string, ...params: string[]): number | undefined {
  const row = ctx.db.prepare(sql).get(...params) as { readonly id: number } | undefined;
  return row?.id;
}

function isLanguage(ctx: ServerContext, code: string): boolean {
  return ctx.db.prepare('SELECT 1 FROM languages WHERE code = ?').get(code) !== undefined;
}

/**
 * The publication's own web addresses, mapped back to what they show:
 * "/" and "/{lang}" home, "/{lang}/search?q=" a search, "/{lang}/section/{slug}" a
 * category, "/{lang}/tag/{slug}" a tag, "/{lang}/page/{key}" a page, "/author/{slug}"
 * an author and "/{lang}/{section}/{slug}" a post, found by its slug alone so that
 * links keep working after a post moves to another section.
 */
function resolveAddress(ctx: ServerContext, text: string): Resolved | undefined {
  const path = sitePath(ctx.settings.siteUrl, text);
  if (path === undefined) return undefined;
  const [first, second, ...rest] = path.segments;
  if (first === undefined) return { type: 'home' };
  if (first === 'author') {
    if (second === undefined || rest.length > 0) return undefined;
    const id = idOf(ctx, 'SELECT id FROM authors WHERE slug = ?', second);
    return id === undefined ? undefined : { type: 'author', id };
  }
  if (!isLanguage(ctx, first)) return undefined;
  const lang = first;
  if (second === undefined) return { type: 'home' };
  if (second === 'search' && rest.length === 0) {
    const query = path.url.searchParams.get('q')?.trim();
    return query ? { type: 'search', query } : { type: 'search' };
  }
  if (second === 'page' && rest.length > 0) {
    const id = idOf(ctx, 'SELECT id FROM pages WHERE lang = ? AND key = ?', lang, rest.join('/'));
    return id === undefined ? undefined : { type: 'page', id };
  }
  const [slug, ...beyond] = rest;
  if (slug === undefined || beyond.length > 0) return undefined;
  if (second === 'section') {
    const id = idOf(ctx, 'SELECT id FROM categories WHERE lang = ? AND slug = ?', lang, slug);
    return id === undefined ? undefined : { type: 'category', id };
  }
  if (second === 'tag') {
    const id = idOf(ctx, 'SELECT id FROM tags WHERE lang = ? AND slug = ?', lang, slug);
    return id === undefined ? undefined : { type: 'tag', id };
  }
  if ((RESERVED_SEGMENTS as readonly string[]).includes(second)) return undefined;
  const id = idOf(ctx, 'SELECT id FROM posts WHERE lang = ? AND slug = ?', lang, slug);
  return id === undefined ? undefined : { type: 'post', id };
}

/** GET /resolve?url=: what a web address of the publication stands for in the app. */
export function resolveRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get<{ Querystring: { readonly url: string } }>(
    '/resolve',
    { schema: { querystring: resolveQuerySchema } },
    (request) => {
      const resolved = resolveAddress(ctx, request.query.url);
      if (resolved === undefined) throw notFound('That address is not part of the publication.');
      return envelope(resolved);
    },
  );
}
