import type { AuthorJson } from '../../serialize/author_json';
import type { CategoryJson } from '../../serialize/category_json';
import type { TagJson } from '../../serialize/tag_json';
import { testServer, type TestServer } from '../../test_support';
import { addAuthor, addCategory, addPost, addTag, call } from './test_fixtures';

let server: TestServer;
beforeEach(async () => {
  server = await testServer();
});
afterEach(() => server.app.close());

/** Drops the categories and tags the seed made, so a test sees only its own. */
function withoutSeededTaxonomy() {
  server.ctx.db.exec(
    'DELETE FROM post_tags; DELETE FROM tags; UPDATE posts SET category_id = NULL',
  );
  server.ctx.db.exec('DELETE FROM categories');
}

describe('GET /categories', () => {
  it('answers the tree of the language: roots with their children nested', async () => {
    withoutSeededTaxonomy();
    const news = addCategory(server.ctx, { name: 'News', slug: 'news' });
    const world = addCategory(server.ctx, {
      name: 'World',
      slug: 'world',
      parentId: news,
      depth: 1,
    });
    const europe = addCategory(server.ctx, { slug: 'europe', parentId: world, depth: 2 });
    const sport = addCategory(server.ctx, { name: 'Sport', slug: 'sport' });
    addCategory(server.ctx, { lang: 'fr', slug: 'monde' });
    const { status, body } = await call<CategoryJson[]>(server.app, { url: '/api/v1/categories' });
    expect(status).toBe(200);
    expect(body.data).toEqual([
      {
        id: news,
        name: 'News',
        slug: 'news',
        url: `${server.ctx.settings.siteUrl}/en/section/news`,
        parent_id: null,
        color: '#123abc',
        depth: 0,
        children: [
          expect.objectContaining({
            id: world,
            parent_id: news,
            depth: 1,
            children: [
              expect.objectContaining({ id: europe, parent_id: world, depth: 2, children: [] }),
            ],
          }),
        ],
      },
      expect.objectContaining({ id: sport, children: [] }),
    ]);
  });

  it('answers the categories of the language asked for', async () => {
    withoutSeededTaxonomy();
    const monde = addCategory(server.ctx, { lang: 'fr', slug: 'monde' });
    addCategory(server.ctx, { slug: 'world' });
    const { body } = await call<CategoryJson[]>(server.app, {
      url: '/api/v1/categories',
      query: { lang: 'fr' },
    });
    expect(body.data?.map((category) => category.id)).toEqual([monde]);
  });
});

describe('GET /tags', () => {
  it('lists the most used tags first, with their post counts, paged', async () => {
    withoutSeededTaxonomy();
    const tags = [3, 0, 5, 1].map((uses) => {
      const tag = addTag(server.ctx);
      for (let i = 0; i < uses; i += 1) addPost(server.ctx, { tagIds: [tag] });
      return { tag, uses };
    });
    addTag(server.ctx, { lang: 'fr' });
    const first = await call<TagJson[]>(server.app, { url: '/api/v1/tags', query: { limit: '3' } });
    expect(first.body.data?.map((tag) => [tag.id, tag.post_count])).toEqual(
      [tags[2], tags[0], tags[3]].map((entry) => [entry?.tag, entry?.uses]),
    );
    const rest = await call<TagJson[]>(server.app, {
      url: '/api/v1/tags',
      query: { limit: '3', cursor: first.body.meta?.next_cursor ?? '' },
    });
    expect(rest.body.data?.map((tag) => tag.id)).toEqual([tags[1]?.tag]);
    expect(rest.body.meta?.next_cursor).toBeNull();
  });

  it('answers one tag by id, and 404 for an unknown one', async () => {
    const tag = addTag(server.ctx, { slug: 'harbours-fixture' });
    addPost(server.ctx, { tagIds: [tag] });
    const { body } = await call<TagJson>(server.app, { url: `/api/v1/tags/${tag}` });
    expect(body.data).toEqual({
      id: tag,
      name: 'harbours-fixture',
      slug: 'harbours-fixture',
      language: 'en',
      url: `${server.ctx.settings.siteUrl}/en/tag/harbours-fixture`,
      post_count: 1,
    });
    const missing = await call(server.app, { url: '/api/v1/tags/99999999' });
    expect(missing.status).toBe(404);
    expect(missing.body.message).toBe('Tag not found.');
  });
});

describe('GET /authors/{id}', () => {
  it('answers the author with the avatar as an image', async () => {
    const id = addAuthor(server.ctx, { slug: 'ada-fixture' });
    const { status, body } = await call<AuthorJson>(server.app, { url: `/api/v1/authors/${id}` });
    expect(status).toBe(200);
    expect(body.data).toEqual({
      id,
      name: 'Name of ada-fixture',
      slug: 'ada-fixture',
      url: `${server.ctx.settings.siteUrl}/author/ada-fixture`,
      job_title: 'Reporter',
      bio: 'Writes about harbours.',
      avatar: expect.objectContaining({
        url: expect.stringMatching(/^http:\/\/127\.0\.0\.1:8787\/media\/images\/\d+\/full\.png$/),
        thumb_url: expect.stringContaining('/thumb.png'),
        alt: 'A harbour at dawn',
      }),
    });
  });

  it('answers 404 for an unknown author', async () => {
    const { status, body } = await call(server.app, { url: '/api/v1/authors/99999999' });
    expect(status).toBe(404);
    expect(body.message).toBe('Author not found.');
  });
});
