/*
 * Checks `ApiClient` on a fake transport: prepared answers go in, recorded requests come out, and
 * no network is involved. The first group reads the recorded requests for URL, headers and body.
 * The second looks at how answers and errors end as a JSON object or an `ApiException`, and the
 * last covers the conditional read of the layout. A path the client refuses shows as an empty
 * request record.
 */
import { fakeTransport, json, offline } from '../../../test/fake_transport';
import { ApiClient } from './api_client';
import { ApiException } from './api_exception';
import { TransportError } from './http';

const BASE = 'https://news.example/api/v1';

/**
 * The base URL gets two trailing slashes, so each URL expectation made through this helper also
 * checks that they are stripped. Leaving `token` out stands for a reader who is not signed in.
 */
function client(answers: Parameters<typeof fakeTransport>[0], token?: string) {
  const fake = fakeTransport(answers);
  const api = new ApiClient(`${BASE}//`, () => Promise.resolve(token), {
    transport: fake.transport,
  });
  return { api, requests: fake.requests };
}

describe('ApiClient requests', () => {
  it('sends JSON to the base URL with the query encoded in order', async () => {
    const { api, requests } = client([json(200, { data: [] })]);
    await api.getJson('/search', { q: 'café & co', lang: 'ar', page: '2' });
    // The "&" inside the value has to become %26, or it would end `q` early and start another
    // parameter. The pairs keep the order in which the query object lists them.
    expect(requests[0]).toMatchObject({
      method: 'GET',
      url: `${BASE}/search?q=caf%C3%A9%20%26%20co&lang=ar&page=2`,
      headers: { Accept: 'application/json' },
      body: undefined,
    });
  });

  // The first row passes no body and still sends "{}", because `postJson` defaults to an empty
  // object. `patchJson` takes no path, since it is bound to "/me".
  it.each([
    ['postJson', (api: ApiClient) => api.postJson('/posts/1/like'), 'POST', '/posts/1/like', '{}'],
    [
      'postJson with a body',
      (api: ApiClient) => api.postJson('/auth/token', { email: 'a@b.c', password: 'x' }),
      'POST',
      '/auth/token',
      '{"email":"a@b.c","password":"x"}',
    ],
    [
      'patchJson',
      (api: ApiClient) => api.patchJson({ newsletter: 'weekly' }),
      'PATCH',
      '/me',
      '{"newsletter":"weekly"}',
    ],
    [
      'deleteJson with a body',
      (api: ApiClient) => api.deleteJson('/devices', { token: 't' }),
      'DELETE',
      '/devices',
      '{"token":"t"}',
    ],
  ])('%s sends a JSON body', async (_name, call, method, path, body) => {
    const { api, requests } = client([json(200, { data: {} })]);
    await call(api);
    expect(requests[0]).toMatchObject({ method, url: BASE + path, body });
    expect(requests[0]?.headers['content-type']).toBe('application/json');
  });

  // Unlike `postJson`, `deleteJson` has no default body, and the content type is set only together
  // with a body.
  it('sends DELETE without a body when none is given', async () => {
    const { api, requests } = client([json(200, {})]);
    await api.deleteJson('/auth/token');
    expect(requests[0]?.body).toBeUndefined();
    expect(requests[0]?.headers['content-type']).toBeUndefined();
  });

  // An empty token counts as none; otherwise the header would go out as "Bearer" with nothing
  // behind it.
  it.each([
    ['a token', 'abc', 'Bearer abc'],
    ['no token', undefined, undefined],
    ['an empty token', '', undefined],
  ])('with %s the Authorization header is %s', async (_name, token, expected) => {
    const { api, requests } = client([json(200, {})], token);
    await api.getJson('/me');
    expect(requests[0]?.headers.Authorization).toBe(expected);
  });

  // Path and base URL are joined as plain text, so "posts" would give "/api/v1posts". The last two
  // rows hold a dot segment, once in the middle and once at the end, and the check has to catch
  // both.
  it.each(['https://evil.example/steal', '//evil.example/steal', 'posts', '/pages/../me', '/..'])(
    'refuses the path %s instead of sending the token elsewhere',
    async (path) => {
      const { api, requests } = client([json(200, {})], 'secret');
      await expect(api.getJson(path)).rejects.toBeInstanceOf(ApiException);
      // The path is checked while the request is being built, before the pipeline starts, so
      // nothing reaches the transport. `getJson` is async, which turns the throw into a rejection.
      expect(requests).toHaveLength(0);
    },
  );

  it('reads the token again for every request', async () => {
    let token: string | undefined = 'first';
    const fake = fakeTransport([json(200, {}), json(200, {})]);
    // The reader closes over the variable, so changing `token` between the calls acts like signing
    // out. A client that kept the first token would send it again.
    const api = new ApiClient(BASE, () => Promise.resolve(token), { transport: fake.transport });
    await api.getJson('/site');
    token = undefined;
    await api.getJson('/site');
    expect(fake.requests.map((r) => r.headers.Authorization)).toEqual(['Bearer first', undefined]);
  });
});

describe('ApiClient answers', () => {
  // Only a JSON object is passed on; an array, a text or an empty body becomes {}, so callers can
  // read properties without checking for null first.
  it.each([
    ['an object', json(200, { data: { id: 1 } }), { data: { id: 1 } }],
    ['an array', json(200, [1, 2]), {}],
    ['an empty body', json(204, undefined), {}],
    ['a JSON text', json(200, 'hello'), {}],
  ])('a success with %s gives that object or {}', async (_name, answer, expected) => {
    const { api } = client([answer]);
    await expect(api.getJson('/site')).resolves.toEqual(expected);
  });

  // Label and content both have to fit: the second row is valid JSON without a content type, the
  // third has the label but does not parse. The status stays in the error, which is why the
  // message names 200.
  it.each([
    [
      'a captive portal page',
      { status: 200, headers: { 'content-type': 'text/html' }, bodyText: '<h1>Sign in</h1>' },
    ],
    ['JSON not labelled as such', { status: 200, headers: {}, bodyText: '{"a":1}' }],
    [
      'broken JSON',
      { status: 200, headers: { 'content-type': 'application/json' }, bodyText: '{' },
    ],
  ])('a success with %s is no answer the API gives, and fails', async (_name, answer) => {
    const { api } = client([answer]);
    const failure = api.getJson('/site');
    await expect(failure).rejects.toBeInstanceOf(ApiException);
    await expect(failure).rejects.toMatchObject({
      message: 'Something went wrong (200).',
      statusCode: 200,
    });
  });

  it('turns a 422 into the server message and the per-field text lists', async () => {
    const { api } = client([
      json(422, {
        message: 'The given data was invalid.',
        errors: { email: ['Taken.', 'Too long.', 3], age: 'Too young.' },
      }),
    ]);
    // Catching the rejection as a value lets the expectations below examine one and the same
    // error.
    const error = await api.postJson('/auth/register').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    const apiError = error as ApiException;
    expect(apiError).toMatchObject({ message: 'The given data was invalid.', statusCode: 422 });
    // The number 3 is dropped from the list because it is not text, and "age" is left out
    // altogether because its value is a text and not a list.
    expect(apiError.errors).toEqual({ email: ['Taken.', 'Too long.'] });
    expect(apiError.firstError('email')).toBe('Taken.');
    expect(apiError.firstError('age')).toBeUndefined();
    // Every object inherits `toString`; the lookup considers own properties only, so an inherited
    // name is not taken for a form field.
    expect(apiError.firstError('toString')).toBeUndefined();
  });

  // Without a usable text in the body the message is built from the status. Without any response
  // there is no status either, so being offline and timing out look the same to the caller.
  it.each([
    ['a message that is no text', json(500, { message: 42 }), 'Something went wrong (500).', 500],
    [
      'an HTML error page',
      { status: 502, headers: { 'content-type': 'text/html' }, bodyText: '<h1>Bad gateway</h1>' },
      'Something went wrong (502).',
      502,
    ],
    ['no answer at all', offline(), 'No connection. Check your internet.', undefined],
    ['a time-out', new TransportError('timeout'), 'No connection. Check your internet.', undefined],
  ])('a POST failing with %s', async (_name, answer, message, statusCode) => {
    const { api } = client([answer]);
    await expect(api.postJson('/posts/1/views')).rejects.toMatchObject({
      message,
      statusCode,
      errors: {},
    });
  });

  it('passes an ApiException raised inside the pipeline through unchanged', async () => {
    const own = new ApiException('Token store locked.', 418);
    const fake = fakeTransport([json(200, {})]);
    const api = new ApiClient(BASE, () => Promise.reject(own), { transport: fake.transport });
    // `toBe` compares identity: the error must be the same instance, not a copy with equal fields.
    // It starts in the token reader, which runs inside the authorization step, and so has passed
    // through the pipeline.
    await expect(api.getJson('/site')).rejects.toBe(own);
  });

  it('gives any other error its own text and no status', () => {
    // Called directly, because this branch of `from` depends only on the kind of error it is
    // given.
    expect(ApiException.from(new TypeError('bad state'))).toMatchObject({
      message: 'bad state',
      statusCode: undefined,
    });
  });
});

describe('ApiClient.getWithEtag', () => {
  // The tag is sent exactly as given, quotes included. A 304 resolves here instead of rejecting,
  // with {} in place of the body it does not have.
  it('sends the tag and takes 304 as not modified', async () => {
    const { api, requests } = client([{ status: 304, headers: { etag: '"v2"' }, bodyText: '' }]);
    await expect(api.getWithEtag('"v2"')).resolves.toEqual({
      etag: '"v2"',
      json: {},
      notModified: true,
    });
    expect(requests[0]).toMatchObject({ url: `${BASE}/app/config` });
    expect(requests[0]?.headers['If-None-Match']).toBe('"v2"');
  });

  it('returns the body and the new tag of a 200', async () => {
    const { api, requests } = client([json(200, { data: { hash: 'h' } }, { etag: '"v3"' })]);
    await expect(api.getWithEtag()).resolves.toEqual({
      etag: '"v3"',
      json: { data: { hash: 'h' } },
      notModified: false,
    });
    // Without a tag the header is left out entirely, so the request is not conditional.
    expect(requests[0]?.headers['If-None-Match']).toBeUndefined();
  });

  it('fails on a layout answer that is not JSON', async () => {
    const { api } = client([
      { status: 200, headers: { 'content-type': 'text/html' }, bodyText: '<h1>Sign in</h1>' },
    ]);
    // A sign-in page must not pass for an empty layout, which is what {} with `notModified` false
    // would look like to the caller.
    await expect(api.getWithEtag('"v1"')).rejects.toMatchObject({
      message: 'Something went wrong (200).',
      statusCode: 200,
    });
  });

  // Accepting a 304 does not extend to other statuses: a 404 still rejects, with the server's own
  // message.
  it('fails on a 4xx like any request', async () => {
    const { api } = client([json(404, { message: 'No layout.' })]);
    await expect(api.getWithEtag('"v1"')).rejects.toMatchObject({
      message: 'No layout.',
      statusCode: 404,
    });
  });
});
