import { testServer, type TestServer } from '../../test_support';
import { addAuthor, addCategory, addPost, addTag, call } from './test_fixtures';

let server: TestServer;
let ids: Record<'post' | 'arabicPost' | 'category' | 'tag' | 'author' | 'page', number>;

beforeAll(async () => {
  server = await testServer({ siteUrl: 'https://site.example' });
  const { ctx } = server;
  const category = addCategory(ctx, { slug: 'harbour-news' });
  ids = {
    category,
    post: addPost(ctx, { slug: 'ferry-returns', categoryId: category }),
    arabicPost: addPost(ctx, { lang: 'ar', slug: 'عودة-العبارة' }),
    tag: addTag(ctx, { slug: 'ferries' }),
    author: addAuthor(ctx, { slug: 'ada-lovelace' }),
    page: Number(
      ctx.db
        .prepare(
          "INSERT INTO pages (lang, key, title, content_html) VALUES ('en', 'about-fixture', 'About', '')",
        )
        .run().lastInsertRowid,
    ),
  };
});
afterAll(() => server.app.close());

const resolve = (url: string) =>
  call<{ type: string; id?: number; query?: string }>(server.app, {
    url: '/api/v1/resolve',
    query: { url },
  });

describe('GET /resolve', () => {
  it.each([
    ['https://site.example/en/harbour-news/ferry-returns', () => ({ type: 'post', id: ids.post })],
    ['https://site.example/en/other-section/ferry-returns', () => ({ type: 'post', id: ids.post })],
    ['https://SITE.example/en/harbour-news/ferry-returns/', () => ({ type: 'post', id: ids.post })],
    [
      `https://site.example/ar/article/${encodeURIComponent('عودة-العبارة')}`,
      () => ({ type: 'post', id: ids.arabicPost }),
    ],
    [
      'https://site.example/en/section/harbour-news',
      () => ({ type: 'category', id: ids.category }),
    ],
    ['https://site.example/en/tag/ferries', () => ({ type: 'tag', id: ids.tag })],
    ['https://site.example/author/ada-lovelace', () => ({ type: 'author', id: ids.author })],
    ['https://site.example/en/page/about-fixture', () => ({ type: 'page', id: ids.page })],
    [
      'https://site.example/en/search?q=ferry+strike',
      () => ({ type: 'search', query: 'ferry strike' }),
    ],
    ['https://site.example/en/search', () => ({ type: 'search' })],
    ['https://site.example/', () => ({ type: 'home' })],
    ['https://site.example', () => ({ type: 'home' })],
    ['https://site.example/fr', () => ({ type: 'home' })],
    ['http://site.example/en?utm_source=x#top', () => ({ type: 'home' })],
  ])('maps %s', async (url, expected) => {
    const { status, body } = await resolve(url);
    expect(status).toBe(200);
    expect(body.data).toEqual(expected());
  });

  it('maps the addresses the posts carry back to the posts', async () => {
    const list = await call<{ id: number; url: string }[]>(server.app, {
      url: '/api/v1/posts',
      query: { source: 'category', category: String(ids.category) },
    });
    const [post] = list.body.data ?? [];
    expect(
      (await call(server.app, { url: '/api/v1/resolve', query: { url: post?.url ?? '' } })).body
        .data,
    ).toEqual({
      type: 'post',
      id: post?.id,
    });
  });

  it('maps every link to the site that the seeded stories carry', async () => {
    const seeded = await testServer();
    try {
      const bodies = seeded.ctx.db.prepare('SELECT content_html FROM posts').all() as {
        content_html: string;
      }[];
      const site = seeded.ctx.settings.siteUrl;
      const links = new Set(
        bodies.flatMap(({ content_html }) =>
          [...content_html.matchAll(/href="([^"]+)"/g)]
            .map((match) => (match[1] ?? '').replaceAll('&amp;', '&'))
            .filter((href) => href.startsWith(`${site}/`)),
        ),
      );
      expect(links.size).toBeGreaterThan(0);
      for (const url of links) {
        const answer = await seeded.app.inject({ url: '/api/v1/resolve', query: { url } });
        expect({ url, status: answer.statusCode }).toEqual({ url, status: 200 });
      }
    } finally {
      await seeded.app.close();
    }
  });

  it.each([
    'https://elsewhere.example/en/harbour-news/ferry-returns',
    'https://site.example.evil.example/en/harbour-news/ferry-returns',
    'ftp://site.example/en/harbour-news/ferry-returns',
    'https://site.example/en/harbour-news/no-such-post',
    'https://site.example/fr/harbour-news/ferry-returns',
    'https://site.example/xx/harbour-news/ferry-returns',
    'https://site.example/en/section/no-such-section',
    'https://site.example/en/tag/no-such-tag',
    'https://site.example/author/nobody',
    'https://site.example/en/page/no-such-page',
    'https://site.example/en/harbour-news/ferry-returns/extra',
    'https://site.example/en/%E0%A4%A',
    'not a url',
  ])('answers 404 for %s', async (url) => {
    const { status, body } = await resolve(url);
    expect(status).toBe(404);
    expect(body.message).toBe('That address is not part of the publication.');
  });

  it('keeps to the path the site URL has', async () => {
    const nested = await testServer({ siteUrl: 'https://site.example/news' });
    try {
      const { ctx } = nested;
      const id = addPost(ctx, { slug: 'nested-fixture' });
      const ok = await call(nested.app, {
        url: '/api/v1/resolve',
        query: { url: 'https://site.example/news/en/article/nested-fixture' },
      });
      expect(ok.body.data).toEqual({ type: 'post', id });
      const outside = await call(nested.app, {
        url: '/api/v1/resolve',
        query: { url: 'https://site.example/en/article/nested-fixture' },
      });
      expect(outside.status).toBe(404);
    } finally {
      await nested.app.close();
    }
  });

  it('refuses a request without url with 422', async () => {
    expect((await call(server.app, { url: '/api/v1/resolve' })).status).toBe(422);
  });
});
