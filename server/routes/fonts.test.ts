import { testServer, type TestServer } from '../test_support';

import { parseFamilySpec } from './fonts';

let server: TestServer;
beforeAll(async () => {
  server = await testServer();
});
afterAll(() => server.app.close());

const get = (url: string, headers: Record<string, string> = {}) =>
  server.app.inject({ method: 'GET', url, headers });

/** The weights and file addresses of a style sheet's faces. */
const faces = (css: string) =>
  [
    ...css.matchAll(/font-family: '([^']+)';[\s\S]*?font-weight: (\d+);\s*src: url\(([^)]+)\)/g),
  ].map(([, family, weight, url]) => ({ family, weight: Number(weight), url: url ?? '' }));

describe('GET /fonts/css2', () => {
  it('answers the faces of a family it has, as the public font service does', async () => {
    const response = await get('/fonts/css2?family=Lora:wght@400;700', {
      origin: 'http://localhost:8081',
    });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('text/css; charset=utf-8');
    expect(response.headers['access-control-allow-origin']).toBe('*');
    expect(response.headers['cache-control']).toBe('public, max-age=86400');
    expect(faces(response.body)).toEqual([
      {
        family: 'Lora',
        weight: 400,
        url: expect.stringMatching(/^\/fonts\/files\/lora-[\d.]+-400\.ttf$/),
      },
      {
        family: 'Lora',
        weight: 700,
        url: expect.stringMatching(/^\/fonts\/files\/lora-[\d.]+-700\.ttf$/),
      },
    ]);
  });

  it('serves the files its faces name, each a different TrueType font', async () => {
    const sheet = await get('/fonts/css2?family=Merriweather:wght@400;900&family=Inter:wght@800');
    const urls = faces(sheet.body).map((f) => f.url);
    expect(urls).toHaveLength(3);
    const files = await Promise.all(urls.map((url) => get(url)));
    for (const file of files) {
      expect(file.statusCode).toBe(200);
      expect(file.headers['content-type']).toBe('font/ttf');
      expect(file.headers['access-control-allow-origin']).toBe('*');
      expect(file.headers['cache-control']).toBe('public, max-age=31536000, immutable');
      // The TrueType signature.
      expect(file.rawPayload.subarray(0, 4)).toEqual(Buffer.from([0, 1, 0, 0]));
    }
    expect(new Set(files.map((f) => f.rawPayload.length)).size).toBe(3);
  });

  it('answers the regular face when no weight is named', async () => {
    const response = await get('/fonts/css2?family=Lora');
    expect(faces(response.body).map((f) => f.weight)).toEqual([400]);
  });

  it.each([
    ['no family', '/fonts/css2'],
    ['an empty family', '/fonts/css2?family='],
    ['a family it does not have', '/fonts/css2?family=Nosuch+Serif:wght@400'],
    ['a weight the family lacks', '/fonts/css2?family=Lora:wght@400;900'],
    ['a malformed weight list', '/fonts/css2?family=Lora:wght@400;;700'],
    ['an axis it does not serve', '/fonts/css2?family=Lora:ital,wght@0,400'],
    ['one good and one unknown family', '/fonts/css2?family=Lora&family=Nosuch'],
  ])('refuses %s with 400', async (_name, url) => {
    const response = await get(url);
    expect(response.statusCode).toBe(400);
    expect(response.body).toMatch(/^Missing font family/);
    expect(response.headers['cache-control']).toBe('no-store');
  });
});

describe('GET /fonts/files/:file', () => {
  it.each([
    '..%2F..%2Fpackage.json',
    '..%2Fserver%2Fapp.ts',
    '%2Fetc%2Fpasswd',
    'lora-0.0.0-400.ttf',
    'Lora_400Regular.ttf',
  ])('answers 404 for %s, a name outside its table', async (name) => {
    const response = await get(`/fonts/files/${name}`);
    expect(response.statusCode).toBe(404);
    expect(response.body).not.toMatch(/"name"|root:/);
  });
});

describe('parseFamilySpec', () => {
  it.each([
    ['Lora', { name: 'Lora', weights: [400] }],
    ['Playfair Display:wght@900;400;400', { name: 'Playfair Display', weights: [400, 900] }],
    ['Lora:wght@400..700', undefined],
    ['Lora:wght@450', undefined],
    ['../Lora', undefined],
  ])('reads %p as %p', (spec, expected) => {
    expect(parseFamilySpec(spec)).toEqual(expected);
  });
});
