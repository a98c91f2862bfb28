import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { testServer, type TestServer } from '../test_support';

const HASHED = 'main-0123456789abcdef0123456789abcdef.js';
let webDir: string;
let server: TestServer;

beforeAll(async () => {
  webDir = mkdtempSync(join(tmpdir(), 'web-app-'));
  mkdirSync(join(webDir, '_expo/static/js/web'), { recursive: true });
  writeFileSync(join(webDir, 'index.html'), '<!DOCTYPE html><div id="root"></div>');
  writeFileSync(join(webDir, '_expo/static/js/web', HASHED), 'console.log(1)');
  writeFileSync(join(webDir, 'favicon.ico'), 'icon');
  server = await testServer({ webDir });
});

afterAll(async () => {
  await server.app.close();
  rmSync(webDir, { recursive: true, force: true });
});

const get = (url: string, accept = 'text/html,*/*') =>
  server.app.inject({ method: 'GET', url, headers: { accept } });

describe('the web app served beside the API', () => {
  it.each(['/', '/s/home', '/post/12?from=push', '/category/3'])(
    'answers the page address %p with the app, revalidated on every load',
    async (url) => {
      const answer = await get(url);
      expect(answer.statusCode).toBe(200);
      expect(answer.headers['content-type']).toMatch(/^text\/html/);
      expect(answer.body).toContain('id="root"');
      expect(answer.headers['cache-control']).toBe('no-cache');
    },
  );

  it('serves bundles with a content hash in their name for good, other files revalidated', async () => {
    const bundle = await get(`/_expo/static/js/web/${HASHED}`, '*/*');
    expect(bundle.statusCode).toBe(200);
    expect(bundle.headers['cache-control']).toContain('immutable');
    const icon = await get('/favicon.ico', '*/*');
    expect(icon.headers['cache-control']).toBe('no-cache');
  });

  it.each<[string, string]>([
    ['an unknown API path', '/api/v1/nothing'],
    ['a missing file', '/_expo/static/js/web/gone.js'],
    ['an unknown media path', '/media/nothing'],
    ['an unknown font path', '/fonts/nothing'],
  ])('keeps the JSON 404 for %s, even for a browser', async (_case, url) => {
    const answer = await get(url);
    expect(answer.statusCode).toBe(404);
    expect(answer.json()).toEqual({ message: 'Not found.' });
  });

  it('still serves the API', async () => {
    const answer = await get('/api/v1/site', 'application/json');
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-type']).toMatch(/json/);
  });

  it.each(['/../package.json', '/%2e%2e/package.json', '/_expo/..%2f..%2fpackage.json'])(
    'never serves a file outside the export for %p',
    async (url) => {
      const answer = await get(url, '*/*');
      expect(answer.body).not.toContain('"name"');
    },
  );
});
