import { spawn } from 'node:child_process';
import { resolve } from 'node:path';

const env: Readonly<Record<string, string | undefined>> = process.env;

/** Where the web export served by the demo server is written (PREVIEW_DIR, else dist/preview). */
export const PREVIEW_DIR = resolve(__dirname, '../..', env.PREVIEW_DIR ?? 'dist/preview');

/**
 * Exports the web build for serving from the API's own origin: it finds the API at /api/v1
 * and the font host at /fonts on whatever host and port served it. The bundler cache is
 * cleared because these addresses are written into the bundle and an earlier build may
 * have used others.
 */
export function exportPreviewBuild(outputDir: string = PREVIEW_DIR): Promise<string> {
  return new Promise((done, fail) => {
    const child = spawn(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, '--clear'],
      {
        cwd: resolve(__dirname, '../..'),
        stdio: ['ignore', 'inherit', 'inherit'],
        env: {
          ...process.env,
          EXPO_OFFLINE: '1',
          EXPO_PUBLIC_API_URL: '/api/v1',
          EXPO_PUBLIC_FONT_HOST: '/fonts',
        },
      },
    );
    child.on('error', fail);
    child.on('exit', (code) =>
      code === 0 ? done(outputDir) : fail(new Error(`The web export failed (exit ${code})`)),
    );
  });
}
