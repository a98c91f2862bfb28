import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../../context';
import { bearerToken, requireUser } from '../../http/auth';
import { envelope } from '../../http/envelope';
import { invalid } from '../../http/errors';
import { contentLanguage } from './language';
import { langProperty } from './schemas';

export const MAX_DEVICE_TOPICS = 20;

interface TopicRow {
  readonly key: string;
  readonly name: string;
  readonly fcm_topic: string;
  readonly fcm_language_topic: string | null;
  readonly is_default: number;
}

interface DeviceBody {
  readonly token: string;
  readonly platform: 'android' | 'ios' | 'web';
  readonly topics: readonly string[];
  readonly language: string;
}

const tokenProperty = { type: 'string', minLength: 1, maxLength: 4096 } as const;

const deviceBodySchema = {
  type: 'object',
  required: ['token', 'platform', 'topics', 'language'],
  properties: {
    token: tokenProperty,
    platform: { type: 'string', enum: ['android', 'ios', 'web'] },
    topics: {
      type: 'array',
      maxItems: MAX_DEVICE_TOPICS,
      items: { type: 'string', minLength: 1, maxLength: 64 },
    },
    language: langProperty,
  },
} as const;

const forgetBodySchema = {
  type: 'object',
  required: ['token'],
  properties: { token: tokenProperty },
} as const;

function topicsOf(ctx: ServerContext, lang: string): TopicRow[] {
  return ctx.db
    .prepare(
      `SELECT key, name, fcm_topic, fcm_language_topic, is_default FROM push_topics
       WHERE lang = ? ORDER BY position, key`,
    )
    .all(lang) as TopicRow[];
}

/** Push topics, and the devices that receive them. */
export function pushRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get<{ Querystring: { readonly lang?: string } }>(
    '/push/topics',
    { schema: { querystring: { type: 'object', properties: { lang: langProperty } } } },
    (request) =>
      envelope(
        topicsOf(ctx, contentLanguage(ctx, request.query.lang)).map((topic) => ({
          key: topic.key,
          name: topic.name,
          fcm_topic: topic.fcm_topic,
          fcm_language_topic: topic.fcm_language_topic,
          is_default: topic.is_default === 1,
        })),
      ),
  );

  // A registration says who the device belongs to now: signed out, it is nobody's.
  app.post<{ Body: DeviceBody }>('/devices', { schema: { body: deviceBodySchema } }, (request) => {
    const { token, platform, language } = request.body;
    const topics = [...new Set(request.body.topics)];
    const user = bearerToken(request) === undefined ? undefined : requireUser(ctx, request);
    const known = new Set(topicsOf(ctx, contentLanguage(ctx, language)).map((t) => t.key));
    const unknown = topics.find((topic) => !known.has(topic));
    if (unknown !== undefined) {
      throw invalid({ topics: `There is no push topic "${unknown}" in this language.` });
    }
    ctx.db
      .prepare(
        `INSERT INTO devices (token, platform, language, topics, user_id, updated_at)
           VALUES (@token, @platform, @language, @topics, @userId, @now)
           ON CONFLICT (token) DO UPDATE SET platform = excluded.platform,
             language = excluded.language, topics = excluded.topics,
             user_id = excluded.user_id, updated_at = excluded.updated_at`,
      )
      .run({
        token,
        platform,
        language,
        topics: JSON.stringify(topics),
        userId: user?.id ?? null,
        now: ctx.now().toISOString(),
      });
    return envelope({ platform, language, topics, signed_in: user !== undefined });
  });

  app.delete<{ Body: { readonly token: string } }>(
    '/devices',
    { schema: { body: forgetBodySchema } },
    (request, reply) => {
      ctx.db.prepare('DELETE FROM devices WHERE token = ?').run(request.body.token);
      return reply.status(204).send();
    },
  );
}
