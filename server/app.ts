import cors from '@fastify/cors';
import rateLimit from '@fastify/rate-limit';
import Ajv from 'ajv';
import Fastify, { type FastifyInstance } from 'fastify';

import type { ServerContext } from './context';
import { installCompression } from './http/compression';
import { connectionOptions } from './http/connection_options';
import { answerFrameworkError } from './http/early_errors';
import { installErrorHandler } from './http/errors';
import { Faults } from './http/faults';
import { decimalNumbersOnly } from './http/finite_numbers';
import { installPersonalAnswers } from './http/personal_answers';
import { answerWithAppPage, serveWebApp } from './http/web_app';
import { accountRoutes } from './routes/accounts';
import { contentRoutes } from './routes/content';
import { controlRoutes } from './routes/control';
import { FONTS_PREFIX, fontRoutes } from './routes/fonts';
import { mediaRoutes } from './routes/media';

export const API_PREFIX = '/api/v1';

/**
 * The publication's server: the REST API under /api/v1, the pictures and audio it serves,
 * and a font host for a few families.
 */
export async function buildApp(
  ctx: ServerContext,
  options: { logger?: boolean } = {},
): Promise<FastifyInstance> {
  const app = Fastify({
    logger: options.logger
      ? {
          level: 'info',
          // Requests are logged by method and path; headers and bodies (tokens,
          // passwords) never reach the log.
          serializers: {
            req: (req: { method: string; url: string }) => ({
              method: req.method,
              url: req.url.split('?')[0],
            }),
          },
        }
      : false,
    bodyLimit: 64 * 1024,
    trustProxy: false,
    ...connectionOptions(ctx.settings.timeouts),
    frameworkErrors: answerFrameworkError,
  });
  installValidators(app);
  const webDir = ctx.settings.webDir;
  installErrorHandler(app, webDir === undefined ? {} : { notFound: answerWithAppPage });
  await app.register(cors, {
    origin: [...ctx.settings.corsOrigins],
    methods: ['GET', 'POST', 'PATCH', 'DELETE'],
    allowedHeaders: ['Accept', 'Authorization', 'Content-Type', 'If-None-Match', 'X-NF-Meter'],
    exposedHeaders: ['ETag'],
  });
  installPersonalAnswers(app);
  // Before any route, the web app's files among them, so that every answer may be compressed.
  await installCompression(app);
  // Applied per route (sign-in and registration); global: false keeps reading unlimited.
  await app.register(rateLimit, { global: false });

  const faults = new Faults(ctx.settings.faults);
  faults.install(app);

  await app.register(
    async (api) => {
      await contentRoutes(api, ctx);
      await accountRoutes(api, ctx);
    },
    { prefix: API_PREFIX },
  );
  await app.register(
    (media, _options, done) => {
      mediaRoutes(media, ctx);
      done();
    },
    { prefix: '/media' },
  );
  await app.register(
    (fonts, _options, done) => {
      fontRoutes(fonts);
      done();
    },
    { prefix: FONTS_PREFIX },
  );
  if (webDir !== undefined) {
    const apiOrigin =
      ctx.settings.publicUrl === undefined ? undefined : new URL(ctx.settings.publicUrl).origin;
    await serveWebApp(app, webDir, apiOrigin);
  }
  if (ctx.settings.testControl) {
    await app.register(
      (control, _options, done) => {
        controlRoutes(control, ctx, faults);
        done();
      },
      { prefix: '/__control' },
    );
  }
  return app;
}

/**
 * Query strings and path parameters arrive as text, so they are coerced to the schema's
 * types (to finite numbers written in decimal only); JSON bodies are not: a number sent as text is a wrong
 * type and answers 422.
 */
function installValidators(app: FastifyInstance): void {
  const lenient = new Ajv({ coerceTypes: 'array', useDefaults: true, allErrors: false });
  const strict = new Ajv({ coerceTypes: false, useDefaults: true, allErrors: false });
  app.setValidatorCompiler(({ schema, httpPart }) =>
    httpPart === 'body' ? strict.compile(schema) : decimalNumbersOnly(lenient.compile(schema)),
  );
}
