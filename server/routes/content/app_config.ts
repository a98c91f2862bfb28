import { createHash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../../context';
import { envelope } from '../../http/envelope';
import { notFound } from '../../http/errors';
import { canonicalJson } from './canonical_json';
import { noneMatchHits } from './entity_tags';

/**
 * GET /app/config: the layout document with the SHA-256 of its canonical text, and that
 * hash as a strong entity tag, so an unchanged document costs a 304 and no body.
 */
export function appConfigRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/app/config', (request, reply) => {
    const row = ctx.db.prepare('SELECT document FROM app_config WHERE id = 1').get() as
      { readonly document: string } | undefined;
    if (row === undefined) throw notFound('The layout is not available.');
    const config: unknown = JSON.parse(row.document);
    const hash = createHash('sha256').update(canonicalJson(config)).digest('hex');
    const etag = `"${hash}"`;
    reply.header('ETag', etag);
    const header = request.headers['if-none-match'];
    if (noneMatchHits(header, etag)) return reply.status(304).send();
    return envelope({ config, hash });
  });
}
