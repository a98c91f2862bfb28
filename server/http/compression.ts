import compress from '@fastify/compress';
import type { FastifyInstance } from 'fastify';
import { constants } from 'node:zlib';

/**
 * What is worth compressing: text, JSON, scripts, SVG and TrueType fonts. WOFF2 files and
 * pictures are compressed already.
 */
export const COMPRESSIBLE_TYPES =
  /^(?:text\/|application\/(?:javascript|json|manifest\+json|xml)|image\/svg\+xml|font\/(?:ttf|otf)\b)/i;

/**
 * Compresses answers as the client asks, brotli before gzip. Answers are compressed as they
 * are sent, so brotli runs at a quick setting; the web app's files are compressed ahead at
 * the best one (see precompressed.ts).
 */
export async function installCompression(app: FastifyInstance): Promise<void> {
  await app.register(compress, {
    encodings: ['br', 'gzip'],
    customTypes: COMPRESSIBLE_TYPES,
    brotliOptions: { params: { [constants.BROTLI_PARAM_QUALITY]: 4 } },
  });
}
