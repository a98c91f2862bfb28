import { DataSource } from '../content/data_source';
import type { JsonObject } from '../json';
import { MAX_JSON_DEPTH } from '../ordered_json';
import { ApiClient } from './api_client';
import { ApiException } from './api_exception';
import type { Transport, TransportRequest } from './http';
import { NewsApi } from './news_api';

const BASE = 'https://news.example/api/v1';
const signedOut = () => Promise.resolve(undefined);

interface Answer {
  readonly status?: number;
  readonly body?: unknown;
  readonly headers?: Readonly<Record<string, string>>;
}

/** A NewsApi over the real client, whose transport records each request and gives one answer. */
function fakeApi(answerFor: Answer | ((request: TransportRequest) => Answer) = { body: {} }) {
  const sent: TransportRequest[] = [];
  const transport: Transport = (request) => {
    sent.push(request);
    const answer = typeof answerFor === 'function' ? answerFor(request) : answerFor;
    return Promise.resolve({
      status: answer.status ?? 200,
      headers: { 'content-type': 'application/json', ...answer.headers },
      bodyText: answer.body === undefined ? '' : JSON.stringify(answer.body),
    });
  };
  const api = new NewsApi(new ApiClient(BASE, signedOut, { transport }));
  return { api, sent };
}

function answering(data: unknown, meta?: JsonObject) {
  return fakeApi({ body: meta === undefined ? { data } : { data, meta } }).api;
}

const post = (id: number) => ({ id, title: `Post ${id}` });
const user = { id: 1, name: 'Ann', email: 'ann@news.example' };
const savedAt = new Date('2026-03-01T12:30:00.250+05:30');

describe('NewsApi requests', () => {
  // One answer that every operation on one record accepts: a post, a session and a layout
  // at once; the list reads get an empty list.
  const universal = { data: { ...post(1), token: 't', user, config: {}, hash: 'h' } };
  const LIST_READS =
    /\/(posts|search|related|live-updates|comments|categories|tags|push\/topics|me\/bookmarks)(\?|$)/;
  const universalFor = (request: TransportRequest): Answer =>
    request.method === 'GET' && LIST_READS.test(request.url)
      ? { body: { data: [] } }
      : { body: universal };

  it.each<[string, (api: NewsApi) => Promise<unknown>, string, string, string | undefined]>([
    [
      'posts',
      (api) =>
        api.posts(new DataSource({ source: 'category', categoryId: 12, sort: 'top' }), 10, 'en'),
      'GET',
      '/posts?source=category&limit=10&category=12&sort=top&lang=en',
      undefined,
    ],
    [
      'posts with a cursor',
      (api) => api.posts(new DataSource({ source: 'latest', limit: 80 }), 10, 'fr', 'abc=='),
      'GET',
      '/posts?source=latest&limit=50&lang=fr&cursor=abc%3D%3D',
      undefined,
    ],
    [
      'search',
      (api) => api.search('climate change', 'fr', 2),
      'GET',
      '/search?q=climate%20change&lang=fr&page=2&limit=20',
      undefined,
    ],
    ['article', (api) => api.article(7), 'GET', '/posts/7', undefined],
    ['post', (api) => api.post(7), 'GET', '/posts/7', undefined],
    ['related', (api) => api.related(7, 6), 'GET', '/posts/7/related?limit=6', undefined],
    ['countView', (api) => api.countView(7), 'POST', '/posts/7/views', '{"source":"app"}'],
    ['like on', (api) => api.like(7, true), 'POST', '/posts/7/like', '{}'],
    ['like off', (api) => api.like(7, false), 'DELETE', '/posts/7/like', undefined],
    [
      'liveUpdates',
      (api) => api.liveUpdates(7),
      'GET',
      '/posts/7/live-updates?limit=30',
      undefined,
    ],
    [
      'liveUpdates since a time',
      (api) => api.liveUpdates(7, { since: savedAt }),
      'GET',
      '/posts/7/live-updates?limit=30&since=2026-03-01T07%3A00%3A00.250Z',
      undefined,
    ],
    [
      'liveUpdates with a cursor and a time',
      (api) => api.liveUpdates(7, { since: savedAt, cursor: 'c2' }),
      'GET',
      '/posts/7/live-updates?limit=30&cursor=c2&since=2026-03-01T07%3A00%3A00.250Z',
      undefined,
    ],
    ['comments', (api) => api.comments(7), 'GET', '/posts/7/comments?limit=30', undefined],
    [
      'comments with a cursor',
      (api) => api.comments(7, 'c2'),
      'GET',
      '/posts/7/comments?limit=30&cursor=c2',
      undefined,
    ],
    [
      'addComment',
      (api) => api.addComment(7, 'Nice'),
      'POST',
      '/posts/7/comments',
      '{"body":"Nice"}',
    ],
    [
      'addComment with empty texts and parent 0',
      (api) => api.addComment(7, '', { name: '', parentId: 0 }),
      'POST',
      '/posts/7/comments',
      '{"body":"","name":"","parent_id":0}',
    ],
    [
      'addComment as a guest reply',
      (api) => api.addComment(7, 'Nice', { parentId: 3, email: 'ann@news.example', name: 'Ann' }),
      'POST',
      '/posts/7/comments',
      '{"body":"Nice","name":"Ann","email":"ann@news.example","parent_id":3}',
    ],
    ['categories', (api) => api.categories('en'), 'GET', '/categories?lang=en', undefined],
    ['tags', (api) => api.tags('en'), 'GET', '/tags?lang=en&limit=30', undefined],
    ['tag', (api) => api.tag(4), 'GET', '/tags/4', undefined],
    ['author', (api) => api.author(5), 'GET', '/authors/5', undefined],
    ['page', (api) => api.page('about-us', 'en'), 'GET', '/pages/about-us?lang=en', undefined],
    [
      'a nested page with a key to encode',
      (api) => api.page('legal/terms & use?', 'fr'),
      'GET',
      '/pages/legal/terms%20%26%20use%3F?lang=fr',
      undefined,
    ],
    ['site', (api) => api.site('bn'), 'GET', '/site?lang=bn', undefined],
    [
      'resolve',
      (api) => api.resolve('https://news.example/world/a-story?ref=x'),
      'GET',
      '/resolve?url=https%3A%2F%2Fnews.example%2Fworld%2Fa-story%3Fref%3Dx',
      undefined,
    ],
    ['appConfig', (api) => api.appConfig(), 'GET', '/app/config', undefined],
    ['pushTopics', (api) => api.pushTopics('en'), 'GET', '/push/topics?lang=en', undefined],
    [
      'registerDevice',
      (api) => api.registerDevice('hi', 'android', 'tok', ['breaking', 'sport']),
      'POST',
      '/devices',
      '{"token":"tok","platform":"android","topics":["breaking","sport"],"language":"hi"}',
    ],
    [
      'unregisterDevice',
      (api) => api.unregisterDevice('tok'),
      'DELETE',
      '/devices',
      '{"token":"tok"}',
    ],
    [
      'signIn',
      (api) => api.signIn('ann@news.example', 'pw', 'Pixel 9'),
      'POST',
      '/auth/token',
      '{"email":"ann@news.example","password":"pw","device_name":"Pixel 9"}',
    ],
    [
      'signIn with a second factor',
      (api) =>
        api.signIn('ann@news.example', 'pw', 'Pixel 9', { recoveryCode: 'r-1', code: '123456' }),
      'POST',
      '/auth/token',
      '{"email":"ann@news.example","password":"pw","device_name":"Pixel 9","code":"123456","recovery_code":"r-1"}',
    ],
    [
      'signIn with a recovery code only',
      (api) => api.signIn('ann@news.example', 'pw', 'Pixel 9', { recoveryCode: 'r-1' }),
      'POST',
      '/auth/token',
      '{"email":"ann@news.example","password":"pw","device_name":"Pixel 9","recovery_code":"r-1"}',
    ],
    [
      'register',
      (api) => api.register('Ann', 'ann@news.example', 'pw', 'Pixel 9'),
      'POST',
      '/auth/register',
      '{"name":"Ann","email":"ann@news.example","password":"pw","password_confirmation":"pw","device_name":"Pixel 9"}',
    ],
    [
      'socialSignIn',
      (api) => api.socialSignIn('idt', 'Pixel 9'),
      'POST',
      '/auth/social',
      '{"provider":"google","id_token":"idt","device_name":"Pixel 9"}',
    ],
    [
      'socialSignIn with a name',
      (api) => api.socialSignIn('idt', 'Pixel 9', 'Ann'),
      'POST',
      '/auth/social',
      '{"provider":"google","id_token":"idt","device_name":"Pixel 9","name":"Ann"}',
    ],
    [
      'forgotPassword',
      (api) => api.forgotPassword('ann@news.example'),
      'POST',
      '/auth/forgot-password',
      '{"email":"ann@news.example"}',
    ],
    ['signOut', (api) => api.signOut(), 'DELETE', '/auth/token', undefined],
    ['me', (api) => api.me(), 'GET', '/me', undefined],
    ['updateMe', (api) => api.updateMe('weekly'), 'PATCH', '/me', '{"newsletter":"weekly"}'],
    ['deleteAccount', (api) => api.deleteAccount('pw'), 'DELETE', '/me', '{"password":"pw"}'],
    [
      'deleteAccount without a password',
      (api) => api.deleteAccount(),
      'DELETE',
      '/me',
      '{"confirm":true}',
    ],
    [
      'deleteAccount with an empty password',
      (api) => api.deleteAccount(''),
      'DELETE',
      '/me',
      '{"password":""}',
    ],
    ['bookmarks', (api) => api.bookmarks(), 'GET', '/me/bookmarks?limit=50', undefined],
    [
      'bookmarks after a cursor',
      (api) => api.bookmarks('b2=='),
      'GET',
      '/me/bookmarks?limit=50&cursor=b2%3D%3D',
      undefined,
    ],
    [
      'syncBookmarks',
      (api) =>
        api.syncBookmarks(
          [
            { postId: 3, savedAt },
            { postId: 1, savedAt: new Date(Date.UTC(2026, 0, 2, 3, 4, 5)) },
          ],
          [9, 8],
        ),
      'POST',
      '/me/bookmarks/sync',
      '{"add":[{"post_id":3,"saved_at":"2026-03-01T07:00:00.250Z"},{"post_id":1,"saved_at":"2026-01-02T03:04:05.000Z"}],"remove":[9,8]}',
    ],
  ])('%s sends %s %s', async (_, call, method, pathAndQuery, body) => {
    const { api, sent } = fakeApi(universalFor);
    await call(api);
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ method, url: BASE + pathAndQuery, body });
    // Only the client's own headers: no operation here adds one.
    const contentType = body === undefined ? [] : ['content-type'];
    expect(Object.keys(sent[0]?.headers ?? {})).toEqual(['Accept', ...contentType]);
  });

  it('sends the meter token as "X-NF-Meter" with an article', async () => {
    const { api, sent } = fakeApi({ body: universal });
    await api.article(7, 'meter-1');
    expect(sent[0]?.headers).toEqual({ Accept: 'application/json', 'X-NF-Meter': 'meter-1' });
  });

  it('asks for the layout with the stored entity tag', async () => {
    const { api, sent } = fakeApi({ body: universal });
    await api.appConfig('"v1"');
    expect(sent[0]?.headers['If-None-Match']).toBe('"v1"');
  });
});

describe('NewsApi lists', () => {
  it('parses a page of posts in order, drops the unparsable ones and keeps the cursor', async () => {
    const api = answering([post(1), { id: 'x', title: 'No id' }, 'junk', post(2)], {
      next_cursor: 'c2',
    });
    const page = await api.posts(new DataSource({ source: 'latest' }), 10, 'en');
    expect(page.items.map((item) => item.id)).toEqual([1, 2]);
    expect(page.nextCursor).toBe('c2');
  });

  it.each([
    ['no meta', undefined],
    ['a cursor that is no text', { next_cursor: 5 }],
  ])('has no next cursor with %s', async (_, meta) => {
    const page = await answering([post(1)], meta).comments(7);
    expect(page.nextCursor).toBeUndefined();
  });

  it('reads the next search page only when it is an integer', async () => {
    expect((await answering([post(1)], { next_page: 3 }).search('a', 'en', 2)).nextPage).toBe(3);
    expect((await answering([post(1)], { next_page: '3' }).search('a', 'en', 2)).nextPage).toBe(
      undefined,
    );
  });

  it('takes each bookmark entry’s post', async () => {
    const api = answering(
      [
        { post: post(4), saved_at: '2026-01-01T00:00:00Z' },
        { post: 'junk' },
        post(5),
        7,
        { post: post(6) },
      ],
      { next_cursor: 'b2' },
    );
    const page = await api.bookmarks();
    expect(page.items.map((item) => item.id)).toEqual([4, 6]);
    expect(page.nextCursor).toBe('b2');
  });

  // An object that would pass as an item of every one of these lists.
  const dataObject = {
    data: { ...post(1), name: 'One', key: 'k', fcm_topic: 't', post: post(1), items: [post(2)] },
  };

  it.each<[string, (api: NewsApi) => Promise<unknown>]>([
    ['posts', (api) => api.posts(new DataSource({ source: 'latest' }), 10, 'en')],
    ['search', (api) => api.search('a', 'en', 1)],
    ['liveUpdates', (api) => api.liveUpdates(7)],
    ['comments', (api) => api.comments(7)],
    ['bookmarks', (api) => api.bookmarks()],
    ['related', (api) => api.related(7, 5)],
    ['categories', (api) => api.categories('en')],
    ['tags', (api) => api.tags('en')],
    ['pushTopics', (api) => api.pushTopics('en')],
  ])('%s fails when "data" is an object: that is no answer of the list', async (_, call) => {
    await expect(call(fakeApi({ body: dataObject }).api)).rejects.toMatchObject({
      statusCode: 200,
    });
  });

  it('returns the integers of "post_ids" after a sync', async () => {
    const api = answering({ post_ids: [3, '4', 5.5, null, 6] });
    expect(await api.syncBookmarks([], [])).toEqual([3, 6]);
    expect(await answering({}).syncBookmarks([], [])).toEqual([]);
  });
});

describe('NewsApi single items', () => {
  it('gives the article with its meter', async () => {
    const api = answering(post(7), { meter: { limit: 5, remaining: 2, token: 'm2' } });
    const { post: article, meter } = await api.article(7);
    expect(article.id).toBe(7);
    expect(meter).toEqual({ remaining: 2, token: 'm2' });
  });

  it.each([
    ['no meta', undefined],
    ['a meter without a limit', { meter: { remaining: 2 } }],
  ])('gives no meter with %s', async (_, meta) => {
    expect((await answering(post(7), meta).article(7)).meter).toBeUndefined();
  });

  it.each<[string, (api: NewsApi) => Promise<unknown>]>([
    ['article', (api) => api.article(7, 'm1')],
    ['post', (api) => api.post(7)],
  ])('%s fails with "Article not found." (404) when "data" is {}', async (_, call) => {
    const failure = call(answering({}));
    await expect(failure).rejects.toBeInstanceOf(ApiException);
    await expect(failure).rejects.toMatchObject({
      message: 'Article not found.',
      statusCode: 404,
      errors: {},
    });
  });

  const listOfOne = [{ id: 1, name: 'One', title: 'One', type: 'post' }];

  it.each<[string, (api: NewsApi) => Promise<unknown>]>([
    ['addComment', (api) => api.addComment(7, 'Nice')],
    ['updateMe', (api) => api.updateMe('none')],
  ])('%s yields nothing when "data" is a list', async (_, call) => {
    expect(await call(answering(listOfOne))).toBe(undefined);
  });

  it.each<[string, (api: NewsApi) => Promise<unknown>]>([
    ['article', (api) => api.article(7)],
    ['tag', (api) => api.tag(4)],
    ['author', (api) => api.author(5)],
    ['page', (api) => api.page('about', 'en')],
    ['site', (api) => api.site('en')],
    ['resolve', (api) => api.resolve('https://news.example/')],
    ['me', (api) => api.me()],
  ])(
    '%s fails when "data" is a list or missing: that is no answer of a record',
    async (_, call) => {
      for (const body of [{ data: listOfOne }, {}]) {
        await expect(call(fakeApi({ body }).api)).rejects.toMatchObject({ statusCode: 200 });
      }
    },
  );

  it('gives the default site when "data" holds nothing it knows', async () => {
    expect((await answering({}).site('en')).name).toBe('Quorvel');
  });

  it.each([
    [true, { count: 12, liked: true }, { count: 12, liked: true }],
    [false, { count: 11, liked: false }, { count: 11, liked: false }],
    [false, undefined, { count: 0, liked: false }],
    [true, { count: '12', liked: 'true' }, { count: 0, liked: false }],
  ])('like(%p) answered %j gives %j', async (on, data, expected) => {
    const body = data === undefined ? {} : { data };
    expect(await fakeApi({ body }).api.like(7, on)).toEqual(expected);
  });
});

describe('NewsApi sessions', () => {
  const session = { token: 'tok-1', user };

  it.each<[string, (api: NewsApi) => Promise<unknown>]>([
    ['signIn', (api) => api.signIn('ann@news.example', 'pw', 'Pixel 9')],
    ['register', (api) => api.register('Ann', 'ann@news.example', 'pw', 'Pixel 9')],
    ['socialSignIn', (api) => api.socialSignIn('idt', 'Pixel 9')],
  ])('%s gives the user and the token', async (_, call) => {
    expect(await call(answering(session))).toMatchObject({
      token: 'tok-1',
      me: { name: 'Ann', email: 'ann@news.example' },
    });
  });

  it.each([
    ['a user without an integer id', { token: 'tok-1', user: { ...user, id: '1' } }],
    ['no user', { token: 'tok-1' }],
    ['no token', { user }],
    ['a token that is no text', { token: 42, user }],
    ['a list', [session]],
  ])('fails on an answer with %s', async (_, data) => {
    const failure = answering(data).signIn('ann@news.example', 'pw', 'Pixel 9');
    await expect(failure).rejects.toBeInstanceOf(ApiException);
    await expect(failure).rejects.toMatchObject({
      message: 'The sign-in answer was not understood.',
      statusCode: undefined,
    });
  });

  it('passes the server’s field errors through', async () => {
    const { api } = fakeApi({
      status: 422,
      body: { message: 'Invalid.', errors: { email: ['Unknown e-mail.'] } },
    });
    const failure = api.signIn('ann@news.example', 'pw', 'Pixel 9');
    await expect(failure).rejects.toMatchObject({ message: 'Invalid.', statusCode: 422 });
    await expect(failure).rejects.toHaveProperty('errors.email', ['Unknown e-mail.']);
  });
});

describe('NewsApi.appConfig', () => {
  const layout = { data: { config: { screens: [] }, hash: 'h1' } };

  it('gives the layout with its tag and hash', async () => {
    const { api } = fakeApi({ body: layout, headers: { etag: '"v2"' } });
    expect(await api.appConfig('"v1"')).toEqual({
      config: { screens: [] },
      etag: '"v2"',
      hash: 'h1',
    });
  });

  it('gives no tag when the answer has none', async () => {
    expect((await fakeApi({ body: layout }).api.appConfig())?.etag).toBeUndefined();
  });

  it('gives nothing when the stored layout is current', async () => {
    expect(await fakeApi({ status: 304 }).api.appConfig('"v1"')).toBeUndefined();
  });

  it.each([
    ['a config that is a list', { config: [], hash: 'h1' }],
    ['no hash', { config: {} }],
    ['a hash that is no text', { config: {}, hash: 1 }],
  ])('fails on an answer with %s', async (_, data) => {
    const failure = fakeApi({ body: { data } }).api.appConfig();
    await expect(failure).rejects.toBeInstanceOf(ApiException);
    await expect(failure).rejects.toMatchObject({
      message: 'The layout answer was not understood.',
      statusCode: undefined,
    });
  });
});

describe('NewsApi.countView', () => {
  it.each<[string, Transport]>([
    [
      'a server error',
      () =>
        Promise.resolve({
          status: 500,
          headers: { 'content-type': 'text/html' },
          bodyText: '<h1>Oops</h1>',
        }),
    ],
    ['no connection', () => Promise.reject(new Error('offline'))],
  ])('completes after %s, without a retry', async (_, transport) => {
    const calls = jest.fn(transport);
    const api = new NewsApi(new ApiClient(BASE, signedOut, { transport: calls }));
    await expect(api.countView(7)).resolves.toBeUndefined();
    expect(calls).toHaveBeenCalledTimes(1);
  });

  it('passes on failures that are not API errors', async () => {
    const broken = new TypeError('broken');
    class BrokenClient extends ApiClient {
      override postJson(): Promise<JsonObject> {
        return Promise.reject(broken);
      }
    }
    const api = new NewsApi(new BrokenClient(BASE, signedOut));
    await expect(api.countView(7)).rejects.toBe(broken);
  });
});

describe('NewsApi with answers nested 5,000 levels deep', () => {
  const levels = 5000;

  /** JSON text of `levels` records, each the only element of the list member of the one before. */
  function chain(record: (n: number) => string, list: string): string {
    const open = Array.from({ length: levels }, (_, n) => `{${record(n)},"${list}":[`).join('');
    return `{"data":[${open}${']}'.repeat(levels)}]}`;
  }

  const deepProps = `${'{"7":'.repeat(levels)}1${'}'.repeat(levels)}`;
  const layout = `{"screens":{"home":{"components":[{"id":"c","type":"html","props":${deepProps}}]}}}`;

  function answeringText(bodyText: string): NewsApi {
    const transport: Transport = () =>
      Promise.resolve({ status: 200, headers: { 'content-type': 'application/json' }, bodyText });
    return new NewsApi(new ApiClient(BASE, signedOut, { transport }));
  }

  /** How many arrays and objects deep a value nests along the last member of each. */
  function depthOf(value: unknown): number {
    let depth = 0;
    let node = value;
    while (typeof node === 'object' && node !== null) {
      depth += 1;
      node = Object.values(node).at(-1);
    }
    return depth;
  }

  it.each<[string, string, (api: NewsApi) => Promise<unknown>]>([
    [
      'category children',
      chain((n) => `"id":${n},"name":"Section ${n}"`, 'children'),
      async (api) => (await api.categories('en'))[0],
    ],
    [
      'comment replies',
      chain((n) => `"id":${n},"body":"Reply ${n}"`, 'replies'),
      async (api) => (await api.comments(1)).items[0],
    ],
    [
      'layout props',
      `{"data":{"hash":"h1","config":${layout}}}`,
      async (api) => (await api.appConfig())?.config,
    ],
  ])('reads %s down to the nesting limit', async (_name, text, read) => {
    const top = await read(answeringText(text));
    expect(top).toBeDefined();
    expect(depthOf(top)).toBeGreaterThan(MAX_JSON_DEPTH / 2);
    expect(depthOf(top)).toBeLessThanOrEqual(MAX_JSON_DEPTH);
  });
});
