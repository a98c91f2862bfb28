import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { testServer, type TestServer } from '../test_support';
import { precompressWebApp } from './precompressed';

const SCRIPT = `${'console.log("a line of the app");\n'.repeat(200)}`;
const HASHED = 'main-0123456789abcdef0123456789abcdef.js';
const FONT = 'inter-400-latin.0123456789abcdef0123456789abcdef.woff2';
let webDir: string;
let server: TestServer;

beforeAll(async () => {
  webDir = mkdtempSync(join(tmpdir(), 'compressed-'));
  mkdirSync(join(webDir, '_expo/static/js/web'), { recursive: true });
  mkdirSync(join(webDir, 'web-fonts'));
  writeFileSync(join(webDir, 'index.html'), '<!DOCTYPE html><div id="root"></div>');
  writeFileSync(join(webDir, '_expo/static/js/web', HASHED), SCRIPT);
  writeFileSync(join(webDir, 'web-fonts', FONT), Buffer.alloc(4096, 7));
  server = await testServer({ webDir });
});

afterAll(async () => {
  await server.app.close();
  rmSync(webDir, { recursive: true, force: true });
});

const get = (url: string, headers: Record<string, string> = {}) =>
  server.app.inject({ method: 'GET', url, headers: { accept: '*/*', ...headers } });

const decoders: Readonly<Record<string, (data: Buffer) => Buffer>> = {
  br: brotliDecompressSync,
  gzip: gunzipSync,
};

describe('compressed answers', () => {
  const addresses = [`/_expo/static/js/web/${HASHED}`, '/api/v1/app/config'];

  it.each(addresses.flatMap((url) => ['br', 'gzip'].map((encoding) => [url, encoding])))(
    'sends %s in %s when the client accepts it',
    async (url, encoding) => {
      const plain = await get(url);
      const answer = await get(url, { 'accept-encoding': `${encoding}, identity` });
      expect(answer.statusCode).toBe(200);
      expect(answer.headers['content-encoding']).toBe(encoding);
      expect(answer.headers.vary).toMatch(/accept-encoding/i);
      const body = decoders[encoding]?.(answer.rawPayload).toString('utf8');
      expect(body).toBe(plain.body);
      expect(answer.rawPayload.length).toBeLessThan(plain.rawPayload.length);
    },
  );

  it.each(addresses)('sends %s plain to a client that accepts no encoding', async (url) => {
    const answer = await get(url);
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-encoding']).toBeUndefined();
  });

  it('prefers brotli when the client takes both', async () => {
    const answer = await get(addresses[0] ?? '', { 'accept-encoding': 'gzip, deflate, br' });
    expect(answer.headers['content-encoding']).toBe('br');
  });

  it('leaves WOFF2 fonts as they are: they are compressed already', async () => {
    const answer = await get(`/web-fonts/${FONT}`, { 'accept-encoding': 'br, gzip' });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.rawPayload.length).toBe(4096);
    expect(answer.headers['cache-control']).toContain('immutable');
  });

  it('still answers an unchanged layout with 304 when the answer was compressed', async () => {
    const first = await get('/api/v1/app/config', { 'accept-encoding': 'br' });
    const etag = first.headers.etag;
    expect(typeof etag).toBe('string');
    const again = await get('/api/v1/app/config', {
      'accept-encoding': 'br',
      'if-none-match': String(etag),
    });
    expect(again.statusCode).toBe(304);
    expect(again.rawPayload.length).toBe(0);
  });
});

describe('precompressWebApp', () => {
  it('writes brotli and gzip copies of text files, not of small or compressed ones', async () => {
    await precompressWebApp(webDir);
    const script = join(webDir, '_expo/static/js/web', HASHED);
    expect(brotliDecompressSync(readFileSync(`${script}.br`)).toString('utf8')).toBe(SCRIPT);
    expect(gunzipSync(readFileSync(`${script}.gz`)).toString('utf8')).toBe(SCRIPT);
    expect(existsSync(join(webDir, 'index.html.br'))).toBe(false);
    expect(existsSync(join(webDir, 'web-fonts', `${FONT}.br`))).toBe(false);

    const answer = await get(`/_expo/static/js/web/${HASHED}`, { 'accept-encoding': 'br' });
    expect(answer.headers['content-encoding']).toBe('br');
    expect(brotliDecompressSync(answer.rawPayload).toString('utf8')).toBe(SCRIPT);
    expect(answer.headers['cache-control']).toContain('immutable');
  });
});
