import { createHash } from 'node:crypto';

import { testServer, type TestServer } from '../../test_support';
import { canonicalJson } from './canonical_json';
import { call } from './test_fixtures';

let server: TestServer;
beforeEach(async () => {
  server = await testServer();
});
afterEach(() => server.app.close());

const LAYOUT = { schemaVersion: 1, screens: { home: { kind: 'home', components: [] } } };

function storeLayout(text: string) {
  server.ctx.db
    .prepare(
      `INSERT INTO app_config (id, document, updated_at) VALUES (1, ?, '2026-12-01T00:00:00Z')
       ON CONFLICT (id) DO UPDATE SET document = excluded.document`,
    )
    .run(text);
}

const getConfig = (headers: Record<string, string> = {}) =>
  call<{ config: unknown; hash: string }>(server.app, { url: '/api/v1/app/config', headers });

const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');

describe('GET /app/config', () => {
  it('answers the document with the hash of its canonical text and that hash as entity tag', async () => {
    storeLayout(JSON.stringify(LAYOUT));
    const { status, headers, body } = await getConfig();
    expect(status).toBe(200);
    expect(body.data?.config).toEqual(LAYOUT);
    const hash = sha256('{"schemaVersion":1,"screens":{"home":{"components":[],"kind":"home"}}}');
    expect(body.data?.hash).toBe(hash);
    expect(headers.etag).toBe(`"${hash}"`);
  });

  it('gives the same hash to the same document written in another order or layout', async () => {
    storeLayout(JSON.stringify(LAYOUT));
    const before = (await getConfig()).body.data?.hash;
    storeLayout(
      '{ "screens": { "home": { "components": [], "kind": "home" } }, "schemaVersion": 1 }',
    );
    expect((await getConfig()).body.data?.hash).toBe(before);
  });

  it('changes hash and tag when the document changes', async () => {
    storeLayout(JSON.stringify(LAYOUT));
    const before = await getConfig();
    storeLayout(JSON.stringify({ ...LAYOUT, schemaVersion: 2 }));
    const after = await getConfig();
    expect(after.body.data?.hash).not.toBe(before.body.data?.hash);
    expect(after.headers.etag).not.toBe(before.headers.etag);
    const stale = await getConfig({ 'if-none-match': String(before.headers.etag) });
    expect(stale.status).toBe(200);
  });

  it.each([
    ['the tag itself', (tag: string) => tag],
    ['a list holding the tag', (tag: string) => `"old", ${tag}, "older"`],
    ['the tag marked weak', (tag: string) => `W/${tag}`],
    ['a star', () => '*'],
  ])('answers 304 without a body to %s', async (_case, header) => {
    storeLayout(JSON.stringify(LAYOUT));
    const tag = String((await getConfig()).headers.etag);
    const answer = await server.app.inject({
      url: '/api/v1/app/config',
      headers: { 'if-none-match': header(tag) },
    });
    expect(answer.statusCode).toBe(304);
    expect(answer.body).toBe('');
    expect(answer.headers.etag).toBe(tag);
  });

  it.each(['"something-else"', '', 'W/"x", "y"'])(
    'answers the document to If-None-Match %p',
    async (header) => {
      storeLayout(JSON.stringify(LAYOUT));
      expect((await getConfig({ 'if-none-match': header })).status).toBe(200);
    },
  );

  it('answers 404 while there is no layout', async () => {
    server.ctx.db.prepare('DELETE FROM app_config').run();
    expect((await getConfig()).status).toBe(404);
  });
});

describe('canonicalJson', () => {
  it.each([
    [{ b: 1, a: [true, null, { d: 'x', c: 2.5 }] }, '{"a":[true,null,{"c":2.5,"d":"x"}],"b":1}'],
    [{ é: 1, e: 2, Z: 3 }, '{"Z":3,"e":2,"é":1}'],
    ['text "quoted"', '"text \\"quoted\\""'],
    [[], '[]'],
  ])('writes %p as %p', (value, text) => {
    expect(canonicalJson(value)).toBe(text);
  });
});
