import { createSign, generateKeyPairSync } from 'node:crypto';

import { testServer, type TestServer } from './test_support';
import { DataSource } from '../src/core/content/data_source';
import { ApiClient } from '../src/core/api/api_client';
import { ApiException } from '../src/core/api/api_exception';
import type { Category, Post } from '../src/core/api/models';
import { NewsApi } from '../src/core/api/news_api';

// The app's NewsApi against the demo publication over real HTTP: every operation once,
// and every member the app's records read must arrive filled somewhere in the answers.

const GOOGLE_CLIENT_ID = 'quorvel-contract.apps.example';
const keys = generateKeyPairSync('rsa', { modulusLength: 2048 });
const jwk = { ...keys.publicKey.export({ format: 'jwk' }), kid: 'contract-key', alg: 'RS256' };

function googleIdToken(claims: Record<string, unknown>): string {
  const encode = (part: unknown) => Buffer.from(JSON.stringify(part)).toString('base64url');
  const unsigned = `${encode({ alg: 'RS256', kid: 'contract-key', typ: 'JWT' })}.${encode(claims)}`;
  const signature = createSign('RSA-SHA256').update(unsigned).sign(keys.privateKey);
  return `${unsigned}.${signature.toString('base64url')}`;
}

/** Fails when a field is absent from every record: the server never sends that member. */
function expectFilledSomewhere<T extends object>(records: readonly T[], fields: (keyof T)[]) {
  const missing = fields.filter((field) =>
    records.every((record) => {
      const value = record[field];
      return value === undefined || value === false || (Array.isArray(value) && value.length === 0);
    }),
  );
  expect(missing).toEqual([]);
}

describe('NewsApi against the demo publication', () => {
  let server: TestServer;
  let api: NewsApi;
  // The session's token, as the app's token store would hold it.
  let token: string | undefined;
  const tokens = {
    read: () => Promise.resolve(token),
    write: (value: string) => {
      token = value;
    },
    clear: () => {
      token = undefined;
    },
  };

  beforeAll(async () => {
    server = await testServer({
      googleClientId: GOOGLE_CLIENT_ID,
      googleJwks: JSON.stringify({ keys: [jwk] }),
    });
    const address = await server.app.listen({ host: '127.0.0.1', port: 0 });
    api = new NewsApi(new ApiClient(`${address}/api/v1`, () => tokens.read()));
  });

  afterAll(async () => {
    await server.app.close();
    server.ctx.db.close();
  });

  let posts: readonly Post[] = [];

  it('lists posts page by page without repeating one', async () => {
    const source = new DataSource({ source: 'latest' });
    const first = await api.posts(source, 20, 'en');
    expect(first.items).toHaveLength(20);
    expect(first.nextCursor).toEqual(expect.any(String));
    const second = await api.posts(source, 20, 'en', first.nextCursor);
    const ids = [...first.items, ...second.items].map((p) => p.id);
    expect(new Set(ids).size).toBe(40);
    const more = await Promise.all(
      ['featured', 'breaking', 'video', 'live'].map((name) =>
        api.posts(new DataSource({ source: name }), 50, 'en'),
      ),
    );
    posts = [...first.items, ...second.items, ...more.flatMap((page) => page.items)];
    expectFilledSomewhere(posts, [
      'subtitle',
      'excerpt',
      'url',
      'publishedAt',
      'updatedAt',
      'readingTime',
      'isFeatured',
      'isBreaking',
      'isPremium',
      'sponsorName',
      'videoUrl',
      'category',
      'author',
      'image',
      'tags',
      'coauthors',
      'audioUrl',
      'aiDisclosure',
      'commentsOpen',
      'guestComments',
      'commentCount',
      'sourceName',
      'sourceUrl',
      'isLive',
      'isVideo',
    ]);
    expectFilledSomewhere(
      posts.flatMap((p) => (p.image ? [p.image] : [])),
      ['thumbUrl', 'mediumUrl', 'largeUrl', 'alt', 'caption', 'credit'],
    );
    expectFilledSomewhere(
      posts.flatMap((p) => (p.author ? [p.author] : [])),
      ['jobTitle', 'avatarUrl'],
    );
    expectFilledSomewhere(
      posts.flatMap((p) => (p.category ? [p.category] : [])),
      ['color'],
    );
  });

  it('keeps Arabic posts apart', async () => {
    const page = await api.posts(new DataSource({ source: 'latest' }), 10, 'ar');
    expect(page.items.every((p) => p.language === 'ar')).toBe(true);
  });

  it('searches with page numbers', async () => {
    const word = posts[0]?.title.split(' ').find((w) => w.length > 4) ?? 'news';
    const found = await api.search(word, 'en', 1);
    expect(found.items.length).toBeGreaterThan(0);
  });

  it('opens an article with its body, related posts, and counts a view', async () => {
    const plain = posts.find((p) => !p.isPremium);
    if (plain === undefined) throw new Error('the seed has no free post');
    const { post } = await api.article(plain.id);
    expect(post.contentHtml).toEqual(expect.stringContaining('<'));
    expect(await api.post(plain.id)).toMatchObject({ id: plain.id });
    expect((await api.related(plain.id, 4)).length).toBeGreaterThan(0);
    await expect(api.countView(plain.id)).resolves.toBeUndefined();
    await expect(api.article(999_999)).rejects.toMatchObject({ statusCode: 404 });
  });

  it('meters premium articles and hands back a token', async () => {
    const premium = posts.find((p) => p.isPremium);
    if (premium === undefined) throw new Error('the seed has no premium post');
    const { meter } = await api.article(premium.id);
    expect(meter).toMatchObject({ remaining: expect.any(Number), token: expect.any(String) });
    const again = await api.article(premium.id, meter?.token);
    expect(again.meter?.remaining).toBe(meter?.remaining);
  });

  it('reads live updates, comments and taxonomy', async () => {
    const live = posts.find((p) => p.isLive);
    if (live === undefined) throw new Error('the seed has no live post');
    const updates = await api.liveUpdates(live.id);
    expectFilledSomewhere(updates.items, [
      'title',
      'contentHtml',
      'isPinned',
      'isKeyEvent',
      'publishedAt',
    ]);
    const since = await api.liveUpdates(live.id, { since: new Date(Date.now() + 86_400_000) });
    expect(since.items).toEqual([]);

    const commented = posts.find((p) => p.commentCount > 0);
    if (commented === undefined) throw new Error('the seed has no comments');
    const comments = await api.comments(commented.id);
    expectFilledSomewhere(comments.items, ['authorName', 'body', 'createdAt', 'replies']);

    const categories = await api.categories('en');
    const walk = (list: readonly Category[]): Category[] =>
      list.flatMap((c) => [c, ...walk(c.children)]);
    expectFilledSomewhere(walk(categories), ['parentId', 'color', 'children', 'depth']);
    expect(categories.some((c) => c.children.some((child) => child.children.length > 0))).toBe(
      true,
    );
    const tags = await api.tags('en');
    expect(tags.length).toBeGreaterThan(0);
    const firstTag = tags[0];
    if (firstTag === undefined) throw new Error('no tags');
    expect(await api.tag(firstTag.id)).toMatchObject({ id: firstTag.id });
    const authorId = posts.find((p) => p.author)?.author?.id ?? 0;
    const author = await api.author(authorId);
    expect(author).toMatchObject({ id: authorId });
    expectFilledSomewhere(author ? [author] : [], ['jobTitle', 'bio', 'avatar']);
    expect(await api.page('about', 'en')).toMatchObject({ title: expect.any(String) });
  });

  it('serves the site record, links, push topics and the layout document', async () => {
    const site = await api.site('en');
    expect(site.languages.some((l) => l.rtl)).toBe(true);
    expect(site.logo?.url).toEqual(expect.any(String));
    expect(site.logoDark?.url).toEqual(expect.any(String));
    expect(site.features).toMatchObject({
      newsletter: true,
      push: true,
      sign_in_with_google: true,
    });
    expect(Object.keys(site.links)).toEqual(
      expect.arrayContaining(['membership', 'privacy', 'play_store']),
    );

    const post = posts[0];
    if (post === undefined) throw new Error('no posts');
    expect(await api.resolve(post.url)).toMatchObject({ type: 'post', id: post.id });

    const topics = await api.pushTopics('en');
    expect(topics.length).toBeGreaterThan(0);
    await api.registerDevice('en', 'android', 'contract-device', [topics[0]?.key ?? 'breaking']);
    await api.unregisterDevice('contract-device');

    const layout = await api.appConfig();
    expect(layout).toMatchObject({ hash: expect.any(String), etag: expect.any(String) });
    expect(await api.appConfig(layout?.etag)).toBeUndefined();
  });

  it('runs an account from registration to deletion', async () => {
    const session = await api.register(
      'Contract Reader',
      'contract@quorvel.example',
      'long-pass-1',
      'Android app',
    );
    expect(session.me).toMatchObject({ name: 'Contract Reader', hasPassword: true });
    tokens.write(session.token);
    expect(await api.me()).toMatchObject({ email: 'contract@quorvel.example' });
    expect(await api.updateMe('weekly')).toMatchObject({ newsletter: 'weekly' });

    const liked = posts[1];
    if (liked === undefined) throw new Error('no posts');
    expect(await api.like(liked.id, true)).toMatchObject({ liked: true });
    expect(await api.like(liked.id, false)).toMatchObject({ liked: false });

    const comment = await api.addComment(liked.id, 'A contract comment.');
    expect(comment).toMatchObject({ body: 'A contract comment.' });

    const saved = await api.syncBookmarks([{ postId: liked.id, savedAt: new Date() }], []);
    expect(saved).toEqual([liked.id]);
    const bookmarks = await api.bookmarks();
    expect(bookmarks.items.map((p) => p.id)).toEqual([liked.id]);

    await api.signOut();
    await expect(api.me()).rejects.toMatchObject({ statusCode: 401 });

    const again = await api.signIn('contract@quorvel.example', 'long-pass-1', 'Android app');
    tokens.write(again.token);
    await api.deleteAccount('long-pass-1');
    tokens.clear();
    await expect(
      api.signIn('contract@quorvel.example', 'long-pass-1', 'Android app'),
    ).rejects.toBeInstanceOf(ApiException);
    await expect(api.forgotPassword('nobody@quorvel.example')).resolves.toBeDefined();
  });

  it('asks the demo member for the second factor', async () => {
    const error = await api
      .signIn('member@quorvel.example', 'demo-member-2026', 'Android app')
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect((error as ApiException).firstError('code')).toEqual(expect.any(String));
    const session = await api.signIn('member@quorvel.example', 'demo-member-2026', 'Android app', {
      recoveryCode: 'ABCD-EFGH-2345',
    });
    expect(session.me).toMatchObject({ canReadPremium: true, planName: expect.any(String) });
  });

  it('signs in with a Google ID token', async () => {
    const now = Math.floor(server.ctx.now().getTime() / 1000);
    const idToken = googleIdToken({
      iss: 'https://accounts.google.com',
      aud: GOOGLE_CLIENT_ID,
      sub: 'google-contract-1',
      email: 'g.reader@quorvel.example',
      email_verified: true,
      name: 'G Reader',
      iat: now,
      exp: now + 600,
    });
    const session = await api.socialSignIn(idToken, 'Android app', 'G Reader');
    expect(session.me).toMatchObject({ email: 'g.reader@quorvel.example', hasPassword: false });
  });
});
