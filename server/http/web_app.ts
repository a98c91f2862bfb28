import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { contentSecurityPolicy } from './content_security_policy';
import { precompressWebApp } from './precompressed';

/** Paths that belong to the server itself: never answered with the app's page. */
const SERVER_PATHS = /^\/(?:api|media|fonts|__control)(?:\/|$)/;

/**
 * Serves a web export of the app: its files as they are, and its page for every other
 * address a reader may open or reload (/s/home, /post/12), so the app's router takes over.
 * Bundles, fonts and pictures carry a content hash in their names and are cached for good;
 * everything else is revalidated, so a new export reaches readers at once. Text files go out
 * compressed, from copies made ahead where they exist. The page carries the app's
 * Content-Security-Policy.
 */
export async function serveWebApp(
  app: FastifyInstance,
  root: string,
  apiOrigin: string | undefined,
): Promise<void> {
  const policy = contentSecurityPolicy(readFileSync(join(root, 'index.html'), 'utf8'), apiOrigin);
  void precompressWebApp(root);
  await app.register(fastifyStatic, {
    root,
    prefix: '/',
    index: ['index.html'],
    wildcard: true,
    cacheControl: false,
    preCompressed: true,
    setHeaders: (reply, path) => {
      void reply.header(
        'Cache-Control',
        // The compressed copies (name.br, name.gz) stand for their file.
        /[.-][0-9a-f]{32}\.[a-z0-9]+(?:\.br|\.gz)?$/i.test(path)
          ? 'public, max-age=31536000, immutable'
          : 'no-cache',
      );
      if (/\.html(?:\.br|\.gz)?$/.test(path)) void reply.header('Content-Security-Policy', policy);
    },
  });
}

/** Answers a page address with the app's page; anything else is left to the 404 answer. */
export function answerWithAppPage(request: FastifyRequest, reply: FastifyReply): boolean {
  const path = request.url.split('?')[0] ?? '/';
  const isPage =
    (request.method === 'GET' || request.method === 'HEAD') &&
    !SERVER_PATHS.test(path) &&
    !/\.[a-z0-9]+$/i.test(path) &&
    (request.headers.accept ?? '').includes('text/html');
  if (!isPage) return false;
  void reply.sendFile('index.html');
  return true;
}
