import type { PostJson } from '../../serialize/post_json';
import { testServer, type TestServer } from '../../test_support';
import { ftsQuery } from './fts_query';
import { RANKED_WINDOW } from './search';
import { addPost, call } from './test_fixtures';

let server: TestServer;
beforeAll(async () => {
  server = await testServer();
});
afterAll(() => server.app.close());

const search = (query: Record<string, string>) =>
  call<PostJson[]>(server.app, { url: '/api/v1/search', query });

const idsOf = (posts: readonly PostJson[] | undefined) => (posts ?? []).map((post) => post.id);

describe('GET /search', () => {
  it('finds posts by the words of their title, excerpt or body', async () => {
    const byTitle = addPost(server.ctx, { title: 'Zorblat harbour reopens' });
    const byBody = addPost(server.ctx, {
      contentHtml: '<p>The zorblat fleet sailed at dawn.</p>',
      publishedAt: '2026-11-01T00:00:00Z',
    });
    addPost(server.ctx, { title: 'Nothing to see here' });
    const { status, body } = await search({ q: 'zorblat' });
    expect(status).toBe(200);
    expect(idsOf(body.data)).toEqual([byTitle, byBody]);
  });

  it('needs every word, and takes the last one as the start of a word', async () => {
    const both = addPost(server.ctx, { title: 'Quibbling quokkas of Kestrelport' });
    addPost(server.ctx, { title: 'Quibbling alone' });
    expect(idsOf((await search({ q: 'quibbling kestrel' })).body.data)).toEqual([both]);
  });

  it('searches the language asked for, else the default one', async () => {
    const english = addPost(server.ctx, { title: 'Vellichor in English', lang: 'en' });
    const french = addPost(server.ctx, { title: 'Vellichor en français', lang: 'fr' });
    expect(idsOf((await search({ q: 'vellichor', lang: 'fr' })).body.data)).toEqual([french]);
    expect(idsOf((await search({ q: 'vellichor' })).body.data)).toEqual([english]);
  });

  it('pages by number, with next_page only while more follow', async () => {
    const ids = Array.from({ length: 5 }, (_, index) =>
      addPost(server.ctx, {
        title: `Pangolin report ${index}`,
        publishedAt: `2026-11-0${index + 1}T00:00:00Z`,
      }),
    ).reverse();
    const first = await search({ q: 'pangolin', limit: '2' });
    const second = await search({ q: 'pangolin', limit: '2', page: '2' });
    const third = await search({ q: 'pangolin', limit: '2', page: '3' });
    expect([first, second, third].map(({ body }) => body.meta?.next_page)).toEqual([
      2,
      3,
      undefined,
    ]);
    expect([first, second, third].flatMap(({ body }) => idsOf(body.data))).toEqual(ids);
  });

  it('ranks a match in the title over one in the excerpt over one in the body', async () => {
    const inBody = addPost(server.ctx, {
      contentHtml: '<p>Growers said the fennelwort crop failed.</p>',
      publishedAt: '2026-11-03T00:00:00Z',
    });
    const inExcerpt = addPost(server.ctx, {
      excerpt: 'Growers said the fennelwort crop failed.',
      publishedAt: '2026-11-02T00:00:00Z',
    });
    const inTitle = addPost(server.ctx, {
      title: 'Fennelwort crop fails',
      publishedAt: '2026-11-01T00:00:00Z',
    });
    expect(idsOf((await search({ q: 'fennel' })).body.data)).toEqual([inTitle, inExcerpt, inBody]);
  });

  it('treats search syntax as plain words: an operator between words does not widen it', async () => {
    addPost(server.ctx, { title: 'Marmalade storm warning' });
    expect((await search({ q: 'marmalade OR zzzqqq' })).body.data).toEqual([]);
    expect((await search({ q: 'marmalade' })).body.data).toHaveLength(1);
  });

  it.each([
    '"',
    '""',
    'NEAR(',
    'NEAR(a b',
    '*',
    'rain*',
    'a AND',
    'OR',
    'title:storm',
    '(storm',
    '-storm',
    '^storm',
    '"unbalanced quote',
    "storm'; DROP TABLE posts; --",
    '+ - ) ( : .',
    '\0',
    'a\0b',
    '"storm\0"',
    'storm\u0001\u001f',
    'Infinity',
    '😀🌧️',
    'x'.repeat(500),
    'storm '.repeat(80),
    '🌧'.repeat(500),
  ])('answers %p without failing', async (q) => {
    const { status, body } = await search({ q });
    expect(status).toBe(200);
    expect(Array.isArray(body.data)).toBe(true);
  });

  it('takes a control character between words as a space', async () => {
    const id = addPost(server.ctx, { title: 'Quillback tide tables' });
    expect(idsOf((await search({ q: 'quillback\0tide' })).body.data)).toEqual([id]);
    expect(idsOf((await search({ q: 'quillback\ttide\u0007' })).body.data)).toEqual([id]);
  });

  it.each([
    ['an empty q', { q: '' }],
    ['a q of spaces', { q: '   ' }],
    ['no q', {}],
    ['page 0', { q: 'storm', page: '0' }],
    ['a page that is no number', { q: 'storm', page: 'two' }],
    ['page Infinity', { q: 'storm', page: 'Infinity' }],
    ['a page beyond any number', { q: 'storm', page: '1e309' }],
    ['a limit of Infinity', { q: 'storm', limit: 'Infinity' }],
    ['a q that is far too long', { q: 'storm '.repeat(400) }],
  ])('refuses %s with 422', async (_case, query) => {
    const { status, body } = await search(query);
    expect(status).toBe(422);
    expect(body.message).toEqual(expect.any(String));
  });
});

describe('a search matching more posts than one ranked window', () => {
  // The oldest post and one among the newest have the word in their titles, the others in
  // their bodies only; each minute a post.
  const count = RANKED_WINDOW + 40;
  let newestFirst: number[];
  const oldTitle = () => newestFirst[count - 1];
  const recentTitle = () => newestFirst[99];
  beforeAll(() => {
    const start = Date.parse('2025-01-01T00:00:00Z');
    newestFirst = Array.from({ length: count }, (_, index) =>
      addPost(server.ctx, {
        ...(index === 0 || index === count - 100
          ? { title: `Xylocarp harvest ${index}` }
          : { contentHtml: `<p>The xylocarp crop, report ${index}.</p>` }),
        publishedAt: new Date(start + index * 60_000).toISOString(),
      }),
    ).reverse();
  });

  it('ranks the newest window first, then the next, and pages through both without a gap', async () => {
    const pages = [];
    let page: number | undefined = 1;
    while (page !== undefined) {
      const { body } = await search({ q: 'xylo', limit: '50', page: String(page) });
      pages.push(body);
      page = body.meta?.next_page;
    }
    const newest = newestFirst.slice(0, RANKED_WINDOW);
    const older = newestFirst.slice(RANKED_WINDOW);
    expect(pages.flatMap((page) => idsOf(page.data))).toEqual([
      recentTitle(),
      ...newest.filter((id) => id !== recentTitle()),
      oldTitle(),
      ...older.filter((id) => id !== oldTitle()),
    ]);
    expect(pages.map((page) => page.meta?.next_page)).toEqual([
      ...Array.from({ length: Math.ceil(count / 50) - 1 }, (_, index) => index + 2),
      undefined,
    ]);
  });
});

describe('ftsQuery', () => {
  it.each([
    ['harbour', '"harbour"*'],
    ['rain  in   spain', '"rain" "in" "spain"*'],
    ['say "hi"', '"say" """hi"""*'],
    ['NEAR(a b)', '"NEAR(a" "b)"*'],
    ['* - ( )', undefined],
    ['مطر غزير', '"مطر" "غزير"*'],
    ['rain\0storm\u0000', '"rain" "storm"*'],
    ['\0', undefined],
  ])('quotes %p as %p', (text, expected) => {
    expect(ftsQuery(text)).toBe(expected);
  });
});
