import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../../context';
import { envelope } from '../../http/envelope';
import { notFound } from '../../http/errors';
import { publicOrigin } from '../../http/urls';
import { withMediaOrigin } from '../../media/urls';
import { contentLanguage } from './language';
import { langProperty } from './schemas';

interface PageRow {
  readonly id: number;
  readonly lang: string;
  readonly key: string;
  readonly title: string;
  readonly content_html: string;
}

const PAGE_COLUMNS = 'SELECT id, lang, key, title, content_html FROM pages';

const pageParamsSchema = {
  type: 'object',
  required: ['*'],
  properties: { '*': { type: 'string', minLength: 1, maxLength: 200 } },
} as const;

/**
 * The page a path names in a language: by its key ("about", "legal/terms"), or by its id
 * as /resolve gives it, in which case the same page in the asked language is preferred.
 * A page the language lacks is answered in the language it exists in.
 */
function findPage(ctx: ServerContext, name: string, lang: string): PageRow | undefined {
  const byId = /^\d+$/.test(name)
    ? (ctx.db.prepare(`${PAGE_COLUMNS} WHERE id = ?`).get(Number(name)) as PageRow | undefined)
    : undefined;
  const key = byId?.key ?? name;
  return (
    (ctx.db.prepare(`${PAGE_COLUMNS} WHERE key = ? AND lang = ?`).get(key, lang) as
      PageRow | undefined) ??
    byId ??
    (ctx.db
      .prepare(
        `${PAGE_COLUMNS} WHERE key = ?
         ORDER BY (SELECT is_default FROM languages WHERE code = pages.lang) DESC, id LIMIT 1`,
      )
      .get(key) as PageRow | undefined)
  );
}

/** GET /pages/{key}: a static page of the site. */
export function pageRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get<{ Params: { readonly '*': string }; Querystring: { readonly lang?: string } }>(
    '/pages/*',
    {
      schema: {
        params: pageParamsSchema,
        querystring: { type: 'object', properties: { lang: langProperty } },
      },
    },
    (request) => {
      const page = findPage(ctx, request.params['*'], contentLanguage(ctx, request.query.lang));
      if (page === undefined) throw notFound('Page not found.');
      return envelope({
        id: page.id,
        key: page.key,
        language: page.lang,
        title: page.title,
        content_html: withMediaOrigin(page.content_html, publicOrigin(ctx, request)),
      });
    },
  );
}
