import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { testServer, type TestServer } from '../test_support';

const HASHED = 'main-0123456789abcdef0123456789abcdef.js';
const INLINE_SCRIPT = 'setTimeout(() => new Intl.DateTimeFormat().format(0));';
let webDir: string;
let server: TestServer;

beforeAll(async () => {
  webDir = mkdtempSync(join(tmpdir(), 'web-app-'));
  mkdirSync(join(webDir, '_expo/static/js/web'), { recursive: true });
  writeFileSync(
    join(webDir, 'index.html'),
    `<!DOCTYPE html><script>${INLINE_SCRIPT}</script><div id="root"></div>`,
  );
  writeFileSync(join(webDir, '_expo/static/js/web', HASHED), 'console.log(1)');
  writeFileSync(join(webDir, 'favicon.ico'), 'icon');
  server = await testServer({ webDir });
});

afterAll(async () => {
  await server.app.close();
  rmSync(webDir, { recursive: true, force: true });
});

function directives(header: string | number | string[] | undefined): Map<string, string[]> {
  return new Map(
    [header ?? '']
      .flat()
      .join(';')
      .split(';')
      .map((directive) => directive.trim().split(/\s+/))
      .map(([name = '', ...sources]) => [name, sources]),
  );
}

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

  it.each(['/', '/index.html', '/s/home'])(
    "answers %p with a policy that runs only the app's own scripts and cannot be framed",
    async (url) => {
      const policy = directives((await get(url)).headers['content-security-policy']);
      const inlineHash = createHash('sha256').update(INLINE_SCRIPT).digest('base64');
      expect(policy.get('script-src')).toEqual([
        "'self'",
        `'sha256-${inlineHash}'`,
        'https://accounts.google.com',
      ]);
      expect(policy.get('frame-ancestors')).toEqual(["'none'"]);
      expect(policy.get('object-src')).toEqual(["'none'"]);
      expect(policy.get('default-src')).toEqual(["'self'"]);
      // The layout's banners and the stories' pictures name hosts of their own.
      expect(policy.get('img-src')).toContain('https:');
    },
  );

  it('lets the page reach the API where it lives elsewhere', async () => {
    const elsewhere = await testServer({ webDir, publicUrl: 'https://api.quorvel.example' });
    const answer = await elsewhere.app.inject({ url: '/', headers: { accept: 'text/html' } });
    const policy = directives(answer.headers['content-security-policy']);
    await elsewhere.app.close();
    for (const name of ['connect-src', 'img-src', 'media-src']) {
      expect(policy.get(name)).toContain('https://api.quorvel.example');
    }
  });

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
