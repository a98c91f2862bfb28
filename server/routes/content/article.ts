import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../../context';
import { canReadPremium, currentUser } from '../../http/auth';
import { envelope } from '../../http/envelope';
import { notFound } from '../../http/errors';
import { publicOrigin } from '../../http/urls';
import { withMediaOrigin } from '../../media/urls';
import { postsJson, premiumAudioUrl } from '../../serialize/post_json';
import { meterJson, meterMonth, openPremium, readMeter } from './meter';
import { idParams, type IdParams } from './schemas';
import { leadingParagraphs } from './teaser';

/** What a locked premium article still shows before the paywall. */
const TEASER_PARAGRAPHS = 2;

/**
 * GET /posts/{id}: one article with its body. Only premium articles opened by readers
 * without a membership carry a meter ("meta"."meter"); everyone else gets an empty
 * "meta", so the app shows no free-articles notice where nothing is counted.
 */
export function articleRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get<{ Params: IdParams }>('/posts/:id', { schema: { params: idParams } }, (request) => {
    const [post] = postsJson(ctx, request, [request.params.id]);
    const row = ctx.db
      .prepare('SELECT content_html, has_audio FROM posts WHERE id = ?')
      .get(request.params.id) as
      { readonly content_html: string; readonly has_audio: number } | undefined;
    if (post === undefined || row === undefined) throw notFound('Article not found.');
    const origin = publicOrigin(ctx, request);
    const body = withMediaOrigin(row.content_html, origin);
    if (!post.is_premium || canReadPremium(currentUser(ctx, request))) {
      return envelope({ ...post, content_html: body, locked: false }, {});
    }
    const header = request.headers['x-nf-meter'];
    const limit = ctx.settings.meterLimit;
    const meter = readMeter(
      ctx.meterSecret,
      typeof header === 'string' ? header : undefined,
      meterMonth(ctx.now()),
    );
    const opened = openPremium(meter, post.id, limit);
    const content = opened.allowed ? body : leadingParagraphs(body, TEASER_PARAGRAPHS);
    // The audio tells the whole story: a locked article keeps it back with the rest.
    const audio =
      opened.allowed && row.has_audio === 1 ? premiumAudioUrl(ctx, origin, post.id) : null;
    return envelope(
      { ...post, content_html: content, audio_url: audio, locked: !opened.allowed },
      { meter: meterJson(ctx.meterSecret, opened.state, limit) },
    );
  });
}
