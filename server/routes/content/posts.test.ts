/*
 * Drives the post list endpoints with requests to a test server and checks paging, sources,
 * filters, languages, the full post record and related posts. One server and its database serve
 * all the tests here, so posts pile up as they run. Tests that expect exact ids or counts
 * therefore create their own tag, category, author or series and filter on it. Rows go in through
 * the fixture helpers or plain SQL, requests go out mostly through getPosts and allPages, and the
 * returned ids are compared in order.
 */
import type { PostJson } from '../../serialize/post_json';
import { testServer, type TestServer } from '../../test_support';
import { encodeCursor } from '../../http/envelope';
import { POST_SOURCES } from './post_feed';
import {
  addAuthor,
  addCategory,
  addImage,
  addPost,
  addSeries,
  addTag,
  addTaggedPosts,
  addUser,
  call,
} from './test_fixtures';

let server: TestServer;
beforeAll(async () => {
  server = await testServer();
});
afterAll(() => server.app.close());

/**
 * Sends no headers unless given some, so a plain call is an anonymous reader. Signed-in tests pass
 * the auth headers of a user as the second argument.
 */
const getPosts = (query: Record<string, string | number>, headers = {}) =>
  call<PostJson[]>(server.app, { url: '/api/v1/posts', query: stringify(query), headers });

/**
 * Query strings carry only text, so a limit of 3 leaves as '3' and the route has to turn it back
 * into a number. Tests can thus also send text such as 'ten' through the same helper.
 */
function stringify(query: Record<string, string | number>): Record<string, string> {
  return Object.fromEntries(Object.entries(query).map(([key, value]) => [key, String(value)]));
}

/**
 * A refused request has no data; it becomes an empty list, so the test fails on a readable
 * comparison of ids instead of a type error.
 */
const idsOf = (posts: readonly PostJson[] | undefined) => (posts ?? []).map((post) => post.id);

/** Every page of a list, following "next_cursor" until it ends. */
async function allPages(query: Record<string, string | number>) {
  const pages: number[][] = [];
  let cursor: string | undefined;
  // The first request must go out before there is a cursor to test, hence do-while. The cap of 50
  // pages ends the walk if cursors never run out, leaving the caller's comparison to fail instead
  // of the test hanging.
  do {
    // The query may bring its own cursor, which then picks the starting page. On later rounds the
    // spread puts the new cursor last, so it replaces the one in the query.
    const { status, body } = await getPosts(cursor === undefined ? query : { ...query, cursor });
    expect(status).toBe(200);
    pages.push(idsOf(body.data));
    // The last page carries null, which is turned into undefined because that is what the loop
    // condition checks.
    cursor = body.meta?.next_cursor ?? undefined;
  } while (cursor !== undefined && pages.length < 50);
  return pages;
}

describe('GET /posts paging', () => {
  it('walks a list page by page without repeating or skipping a post', async () => {
    // The ids come back newest first, which is the order of the default sort, so they can be
    // compared with the flattened pages as they stand.
    const { tagId, ids } = addTaggedPosts(server.ctx, 7);
    const pages = await allPages({ source: 'tag', tag: tagId, limit: 3 });
    // Seven posts at three a page give 3, 3 and 1, so both full pages and a short last one are
    // covered.
    expect(pages.map((page) => page.length)).toEqual([3, 3, 1]);
    expect(pages.flat()).toEqual(ids);
  });

  it('ends with a null cursor on the last page', async () => {
    // Two posts with a limit of two make the last page exactly full. The route asks for three rows
    // and gets two, and that missing extra row is the sign that nothing follows.
    const { tagId } = addTaggedPosts(server.ctx, 2);
    const { body } = await getPosts({ source: 'tag', tag: tagId, limit: 2 });
    expect(body.meta?.next_cursor).toBeNull();
  });

  it('orders posts published at the same time by id, so ties do not break paging', async () => {
    const tagId = addTag(server.ctx);
    // All five share one timestamp, and a limit of 2 puts both page breaks inside the tie. Only
    // the id can then tell where the next page starts; later ids come first, hence the reversed
    // expectation.
    const ids = Array.from({ length: 5 }, () =>
      addPost(server.ctx, { tagIds: [tagId], publishedAt: '2026-11-25T08:00:00.000Z' }),
    );
    const pages = await allPages({ source: 'tag', tag: tagId, limit: 2 });
    expect(pages.flat()).toEqual([...ids].reverse());
  });

  // The second member maps the newest-first fixture ids to the order expected for that sort, so
  // one test body serves both directions.
  it.each([
    ['latest', (ids: number[]) => ids],
    ['oldest', (ids: number[]) => [...ids].reverse()],
  ])('sorts by %s', async (sort, expected) => {
    const { tagId, ids } = addTaggedPosts(server.ctx, 5);
    const pages = await allPages({ source: 'tag', tag: tagId, sort, limit: 2 });
    expect(pages.flat()).toEqual(expected(ids));
  });

  it('sorts by views, and shows no post twice while views grow between pages', async () => {
    const tagId = addTag(server.ctx);
    // Ranked by views the posts are ids[1] with 40, ids[3] with 30, ids[4] with 20, ids[2] with
    // 10, ids[0] with 5 and ids[5] with 0. The first page of two therefore holds ids[1] and
    // ids[3].
    const ids = [5, 40, 10, 30, 20, 0].map((viewCount) =>
      addPost(server.ctx, { tagIds: [tagId], viewCount }),
    );
    const query = { source: 'tag', tag: tagId, sort: 'popular', limit: 2 };
    const first = await getPosts(query);
    expect(idsOf(first.body.data)).toEqual([ids[1], ids[3]]);
    // The least viewed post overtakes everything before the next page is asked for.
    for (let view = 0; view < 50; view += 1) {
      await server.app.inject({
        method: 'POST',
        url: `/api/v1/posts/${ids[5]}/views`,
        payload: {},
      });
    }
    // Resumes from the cursor of the first page, taken before the views were added. Paging by row
    // offset would fail here: with ids[5] now on top, everything moves down one place and ids[3]
    // would be listed again.
    const rest = await allPages({ ...query, cursor: first.body.meta?.next_cursor ?? '' });
    const seen = [...idsOf(first.body.data), ...rest.flat()];
    // A set drops duplicates, so equal sizes mean that no post was seen twice.
    expect(new Set(seen).size).toBe(seen.length);
    // ids[5] is missing on purpose: it now ranks above the position the cursor marks, so the
    // remaining pages hold just the posts with 20, 10 and 5 views.
    expect(rest.flat()).toEqual([ids[4], ids[2], ids[0]]);
  });

  // The last two cases are properly encoded, so decoding alone does not make a cursor acceptable:
  // one has three parts, the other two parts of types that do not fit. The number and types of the
  // parts have to match the order of the requested list.
  it.each([
    ['text that is no cursor', 'not a cursor!'],
    ['a cursor of another order', encodeCursor([3, '2026-11-01T00:00:00.000Z', 9])],
    ['a cursor with parts of the wrong type', encodeCursor([12, 'x'])],
  ])('refuses %s with 422', async (_case, cursor) => {
    const { status, body } = await getPosts({ source: 'latest', cursor });
    expect(status).toBe(422);
    expect(body.errors?.cursor).toEqual(['The cursor is not valid.']);
  });

  // Numbers out of range are moved to the nearest bound, 1 or 50, and answered with 200. Values
  // that are no whole number are refused instead, as the next test shows.
  it.each([
    [0, 1],
    [-4, 1],
    [500, 50],
  ])('clamps limit %p to %p posts', async (limit, expected) => {
    // One more post than the largest page, so a result of 50 for limit 500 comes from the cap and
    // not from the list running out.
    const { tagId } = addTaggedPosts(server.ctx, 51);
    const { status, body } = await getPosts({ source: 'tag', tag: tagId, limit });
    expect(status).toBe(200);
    expect(body.data).toHaveLength(expected);
  });

  // One value is no number and the other is a fraction; neither is rounded or replaced by the
  // default.
  it.each(['ten', '2.5'])('refuses limit %p with 422', async (limit) => {
    const { status, body } = await getPosts({ source: 'latest', limit });
    expect(status).toBe(422);
    expect(body.errors?.limit).toBeDefined();
  });
});

describe('GET /posts sources', () => {
  // The fields are what sets the wanted post apart; the second post shares the tag but has none of
  // them. The tag filter keeps posts of other tests out, so exactly one id may come back.
  it.each([
    ['featured', { isFeatured: true }],
    ['breaking', { isBreaking: true }],
    ['premium', { isPremium: true }],
    ['live', { type: 'live' as const }],
    ['video', { type: 'video' as const }],
  ])('%s lists only the posts it names', async (source, fields) => {
    const tagId = addTag(server.ctx);
    const wanted = addPost(server.ctx, { ...fields, tagIds: [tagId] });
    addPost(server.ctx, { tagIds: [tagId] });
    const { body } = await getPosts({ source, tag: tagId });
    expect(idsOf(body.data)).toEqual([wanted]);
  });

  it('trending lists the most viewed posts of the last week', async () => {
    const tagId = addTag(server.ctx);
    // The dates are fixed, so the test depends on the server's current time being less than a week
    // after this one.
    const recent = (viewCount: number) =>
      addPost(server.ctx, { tagIds: [tagId], viewCount, publishedAt: '2026-11-29T00:00:00Z' });
    const quiet = recent(1);
    const busy = recent(90);
    // Has by far the most views and would lead the list if the one-week window were not applied.
    addPost(server.ctx, { tagIds: [tagId], viewCount: 500, publishedAt: '2026-10-01T00:00:00Z' });
    const { body } = await getPosts({ source: 'trending', tag: tagId });
    expect(idsOf(body.data)).toEqual([busy, quiet]);
  });

  it('popular lists the most viewed posts of all time', async () => {
    const tagId = addTag(server.ctx);
    // Older but far more viewed than the other post, so sorting by date would give the opposite
    // order.
    const old = addPost(server.ctx, {
      tagIds: [tagId],
      viewCount: 500,
      publishedAt: '2026-01-01T00:00:00Z',
    });
    const recent = addPost(server.ctx, { tagIds: [tagId], viewCount: 3 });
    const { body } = await getPosts({ source: 'popular', tag: tagId });
    expect(idsOf(body.data)).toEqual([old, recent]);
  });

  it('category includes the posts of its sub-categories, at any depth', async () => {
    // Builds a chain of three levels and one category outside it. The publication dates rise with
    // depth, so the newest-first result reads from the grandchild up to the root.
    const root = addCategory(server.ctx);
    const child = addCategory(server.ctx, { parentId: root, depth: 1 });
    const grandchild = addCategory(server.ctx, { parentId: child, depth: 2 });
    const sibling = addCategory(server.ctx);
    const inRoot = addPost(server.ctx, { categoryId: root, publishedAt: '2026-11-01T00:00:00Z' });
    const inChild = addPost(server.ctx, { categoryId: child, publishedAt: '2026-11-02T00:00:00Z' });
    const inGrandchild = addPost(server.ctx, {
      categoryId: grandchild,
      publishedAt: '2026-11-03T00:00:00Z',
    });
    addPost(server.ctx, { categoryId: sibling });
    expect(idsOf((await getPosts({ source: 'category', category: root })).body.data)).toEqual([
      inGrandchild,
      inChild,
      inRoot,
    ]);
    // Starting from the middle of the chain shows that the search goes down only: the post in the
    // parent category is left out.
    expect(idsOf((await getPosts({ source: 'category', category: child })).body.data)).toEqual([
      inGrandchild,
      inChild,
    ]);
  });

  it('author includes the posts the author co-wrote', async () => {
    const author = addAuthor(server.ctx);
    const other = addAuthor(server.ctx);
    const own = addPost(server.ctx, { authorId: author, publishedAt: '2026-11-02T00:00:00Z' });
    const shared = addPost(server.ctx, { authorId: other, publishedAt: '2026-11-01T00:00:00Z' });
    // The post stays under its main author; co-authorship is a separate row in post_coauthors,
    // which the author list has to look up as well. The third post has no such row and must not
    // appear.
    server.ctx.db
      .prepare('INSERT INTO post_coauthors (post_id, author_id) VALUES (?, ?)')
      .run(shared, author);
    addPost(server.ctx, { authorId: other });
    const { body } = await getPosts({ source: 'author', author });
    expect(idsOf(body.data)).toEqual([own, shared]);
  });

  it('series lists the posts of one series', async () => {
    const series = addSeries(server.ctx);
    const inSeries = addPost(server.ctx, { seriesId: series });
    addPost(server.ctx);
    const { body } = await getPosts({ source: 'series', series });
    expect(idsOf(body.data)).toEqual([inSeries]);
  });

  // Of the three posts one matches both conditions and the others one each, so the single expected
  // id proves that source and filter are joined with "and".
  it('combines a source with the filters sent beside it', async () => {
    const category = addCategory(server.ctx);
    const featured = addPost(server.ctx, { categoryId: category, isFeatured: true });
    addPost(server.ctx, { categoryId: category });
    addPost(server.ctx, { isFeatured: true });
    const { body } = await getPosts({ source: 'featured', category });
    expect(idsOf(body.data)).toEqual([featured]);
  });

  // These sources share their name with the query parameter they need, so the same word serves as
  // the source, the error key and the field in the message.
  it.each(['category', 'tag', 'author', 'series'])(
    'refuses source %s without its id',
    async (source) => {
      const { status, body } = await getPosts({ source });
      expect(status).toBe(422);
      expect(body.errors?.[source]).toEqual([`The ${source} field is required for this list.`]);
    },
  );

  it('refuses an unknown source, naming the ones there are', async () => {
    const { status, body } = await getPosts({ source: 'most_read' });
    expect(status).toBe(422);
    // Built from the same constant the route uses, so a newly added source needs no change here.
    expect(body.message).toBe(`The source must be one of: ${POST_SOURCES.join(', ')}.`);
    expect(body.errors?.source).toBeDefined();
  });

  it('refuses an unknown sort', async () => {
    const { status, body } = await getPosts({ source: 'latest', sort: 'random' });
    expect(status).toBe(422);
    expect(body.errors?.sort).toBeDefined();
  });

  // No filter narrows this list, and the database holds posts of other tests, so the exact content
  // is unknown and only a non-empty answer is checked.
  it('lists the latest posts when no source is given', async () => {
    const { status, body } = await getPosts({ limit: 3 });
    expect(status).toBe(200);
    expect(body.data?.length).toBeGreaterThan(0);
  });
});

describe('GET /posts languages', () => {
  // Gives each test a new author with one post per language, so the id returned tells which
  // language was chosen.
  const author = () => {
    const id = addAuthor(server.ctx);
    const english = addPost(server.ctx, { authorId: id, lang: 'en' });
    const french = addPost(server.ctx, { authorId: id, lang: 'fr' });
    return { id, english, french };
  };

  // A regional code falls back to its base language, fr-CA to fr, and a language without content,
  // es, to English. The const assertion keeps the second member a literal type, which lets it
  // index the posts object.
  it.each([
    ['fr', 'french'],
    ['en', 'english'],
    ['fr-CA', 'french'],
    ['es', 'english'],
  ] as const)('lang %s lists the %s posts', async (lang, expected) => {
    const posts = author();
    const { body } = await getPosts({ source: 'author', author: posts.id, lang });
    expect(idsOf(body.data)).toEqual([posts[expected]]);
    expect(body.data?.[0]?.language).toBe(expected === 'french' ? 'fr' : 'en');
  });

  it('uses the default language without lang', async () => {
    const posts = author();
    const { body } = await getPosts({ source: 'author', author: posts.id });
    expect(idsOf(body.data)).toEqual([posts.english]);
  });

  // The language is checked for its form first: es above is a well-formed code and falls back,
  // while this text is refused.
  it('refuses a lang that is no language code', async () => {
    const { status, body } = await getPosts({ source: 'latest', lang: "en'; --" });
    expect(status).toBe(422);
    expect(body.errors?.lang).toBeDefined();
  });
});

describe('post records', () => {
  it('fill every member the app reads', async () => {
    const category = addCategory(server.ctx, { slug: 'harbours-fixture' });
    const tag = addTag(server.ctx);
    const author = addAuthor(server.ctx);
    const coauthor = addAuthor(server.ctx);
    const id = addPost(server.ctx, {
      slug: 'a-full-post',
      categoryId: category,
      authorId: author,
      imageId: addImage(server.ctx),
      tagIds: [tag],
      hasAudio: true,
      isFeatured: true,
      type: 'video',
    });
    server.ctx.db
      .prepare('INSERT INTO post_coauthors (post_id, author_id) VALUES (?, ?)')
      .run(id, coauthor);
    const { body } = await getPosts({ source: 'tag', tag });
    const origin = 'http://127.0.0.1:8787';
    // The whole record is compared, so a member added to the serializer with a defined value fails
    // here until it is listed. Random or generated parts are matched by type or pattern. The
    // article link is built from the site URL, the language and the two slugs, while media links
    // use the server's own origin.
    expect(body.data?.[0]).toEqual({
      id,
      type: 'video',
      language: 'en',
      title: expect.any(String),
      subtitle: 'A subtitle',
      excerpt: 'An excerpt.',
      url: `${server.ctx.settings.siteUrl}/en/harbours-fixture/a-full-post`,
      published_at: '2026-11-30T10:00:00.000Z',
      updated_at: null,
      reading_time: 4,
      is_featured: true,
      is_breaking: false,
      is_premium: false,
      sponsor_name: null,
      video_url: 'https://video.example/clip',
      category: { id: category, name: 'harbours-fixture', color: '#123abc' },
      author: {
        id: author,
        name: expect.any(String),
        job_title: 'Reporter',
        avatar_url: expect.stringMatching(
          /^http:\/\/127\.0\.0\.1:8787\/media\/images\/\d+\/thumb\.png$/,
        ),
      },
      image: {
        url: expect.stringMatching(/^http:\/\/127\.0\.0\.1:8787\/media\/images\/\d+\/full\.png$/),
        thumb_url: expect.stringContaining('/thumb.png'),
        medium_url: expect.stringContaining('/medium.png'),
        large_url: expect.stringContaining('/large.png'),
        alt: 'A harbour at dawn',
        caption: 'The harbour',
        credit: 'Staff',
        width: 1600,
        height: 900,
      },
      tags: [{ id: tag, name: expect.any(String) }],
      coauthors: [expect.objectContaining({ id: coauthor })],
      audio_url: `${origin}/media/audio/${id}.wav`,
      ai_disclosure: null,
      comments: { open: true, guests: false, count: 0 },
      likes: { count: 0, liked: false },
      source: { name: 'Wire', url: 'https://wire.example/story' },
    });
  });

  it('count approved comments only, and tell the signed-in reader their like', async () => {
    const { tagId, ids } = addTaggedPosts(server.ctx, 1);
    const [id] = ids;
    const reader = addUser(server.ctx);
    const other = addUser(server.ctx);
    // Two of the four comments are approved, hence the expected count of 2.
    for (const status of ['approved', 'approved', 'pending', 'rejected']) {
      server.ctx.db
        .prepare(
          `INSERT INTO comments (post_id, author_name, body, status, created_at)
           VALUES (?, 'X', 'Y', ?, '2026-11-30T00:00:00Z')`,
        )
        .run(id, status);
    }
    // Both users like the post, so the count is 2 for whoever asks, while the liked flag depends
    // on the headers of the request.
    for (const user of [reader, other]) {
      await server.app.inject({
        method: 'POST',
        url: `/api/v1/posts/${id}/like`,
        headers: user.auth,
        payload: {},
      });
    }
    const signedIn = await getPosts({ source: 'tag', tag: tagId }, reader.auth);
    expect(signedIn.body.data?.[0]?.comments.count).toBe(2);
    expect(signedIn.body.data?.[0]?.likes).toEqual({ count: 2, liked: true });
    const anonymous = await getPosts({ source: 'tag', tag: tagId });
    expect(anonymous.body.data?.[0]?.likes).toEqual({ count: 2, liked: false });
  });

  it('take the same number of queries for one post as for a page of fifty', async () => {
    const { tagId: one } = addTaggedPosts(server.ctx, 1);
    const { tagId: fifty } = addTaggedPosts(server.ctx, 50);
    // The spy still runs the real method and only counts calls. Work done once per post would show
    // up as extra prepared statements for the page of fifty; a statement prepared once and run
    // repeatedly would not be noticed.
    const prepare = jest.spyOn(server.ctx.db, 'prepare');
    try {
      await getPosts({ source: 'tag', tag: one, limit: 50 });
      const forOne = prepare.mock.calls.length;
      // Resets the count but keeps the spy, so the second figure covers the second request alone.
      prepare.mockClear();
      const { body } = await getPosts({ source: 'tag', tag: fifty, limit: 50 });
      expect(body.data).toHaveLength(50);
      expect(prepare.mock.calls.length).toBe(forOne);
    } finally {
      // The database object is shared with the tests that follow, so the spy has to go even when
      // an expectation above fails.
      prepare.mockRestore();
    }
  });
});

describe('GET /posts/{id}/related', () => {
  const related = (id: number, limit?: number) =>
    call<PostJson[]>(server.app, {
      url: `/api/v1/posts/${id}/related`,
      query: limit === undefined ? {} : { limit: String(limit) },
    });

  // By the scoring in RELATED_SQL the first post gets 2 for the category and 1 for each of two
  // tags, 4 in all, the next 2 and the last 1. The French post shares a tag but not the language,
  // and the final one scores 0, so both stay out.
  it('lists posts of the same category or with shared tags, most related first', async () => {
    const category = addCategory(server.ctx);
    const [tagA, tagB] = [addTag(server.ctx), addTag(server.ctx)];
    const post = addPost(server.ctx, { categoryId: category, tagIds: [tagA, tagB] });
    const sameCategoryAndTags = addPost(server.ctx, { categoryId: category, tagIds: [tagA, tagB] });
    const sameCategory = addPost(server.ctx, { categoryId: category });
    const oneTag = addPost(server.ctx, { tagIds: [tagB] });
    addPost(server.ctx, { lang: 'fr', tagIds: [tagA] });
    addPost(server.ctx);
    const { status, body } = await related(post, 10);
    expect(status).toBe(200);
    expect(idsOf(body.data)).toEqual([sameCategoryAndTags, sameCategory, oneTag]);
  });

  it('keeps to the limit', async () => {
    const category = addCategory(server.ctx);
    const post = addPost(server.ctx, { categoryId: category });
    // Four candidates for a limit of two, so the limit and not a lack of posts decides the length.
    for (let i = 0; i < 4; i += 1) addPost(server.ctx, { categoryId: category });
    expect((await related(post, 2)).body.data).toHaveLength(2);
  });

  it('answers 404 for an unknown post', async () => {
    const { status, body } = await related(99_999_999);
    expect(status).toBe(404);
    expect(body.message).toBe('Article not found.');
  });
});
