import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { MemoryStore } from '../storage/key_value_store';
import { ApiClient } from './api_client';
import { ApiException } from './api_exception';
import { fetchTransport, MAX_REDIRECTS } from './fetch_transport';
import { OfflineCacheInterceptor } from './offline_cache';

type Handler = (req: IncomingMessage, body: string, res: ServerResponse) => void;

interface Running {
  url: string;
  close: () => Promise<void>;
}

async function serve(handler: Handler): Promise<Running> {
  const server: Server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString()));
    req.on('end', () => handler(req, body, res));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

function sendJson(res: ServerResponse, status: number, body: unknown, headers = {}) {
  res.writeHead(status, { 'content-type': 'application/json', ...headers });
  res.end(JSON.stringify(body));
}

const quick = fetchTransport({ connectTimeoutMs: 300, receiveTimeoutMs: 300 });

describe('ApiClient over a real HTTP server', () => {
  const servers: Running[] = [];
  afterEach(async () => {
    await Promise.all(servers.splice(0).map((s) => s.close()));
  });

  async function start(handler: Handler): Promise<string> {
    const running = await serve(handler);
    servers.push(running);
    return running.url;
  }

  it('sends method, headers, query and JSON body as the server sees them', async () => {
    const seen: {
      method?: string;
      url?: string;
      headers?: IncomingMessage['headers'];
      body?: string;
    } = {};
    const url = await start((req, body, res) => {
      Object.assign(seen, { method: req.method, url: req.url, headers: req.headers, body });
      sendJson(res, 201, { data: { id: 7 } });
    });
    const api = new ApiClient(`${url}/api/v1/`, () => Promise.resolve('tok'));
    await expect(api.postJson('/posts/3/comments', { body: 'Hi', name: 'Ana' })).resolves.toEqual({
      data: { id: 7 },
    });
    expect(seen).toMatchObject({
      method: 'POST',
      url: '/api/v1/posts/3/comments',
      body: '{"body":"Hi","name":"Ana"}',
      headers: {
        accept: 'application/json',
        authorization: 'Bearer tok',
        'content-type': 'application/json',
      },
    });
  });

  it('reads the entity tag and a 304 from the wire', async () => {
    const url = await start((req, _body, res) => {
      if (req.headers['if-none-match'] === '"v7"') {
        res.writeHead(304, { etag: '"v7"' });
        res.end();
      } else sendJson(res, 200, { data: { config: {}, hash: 'h7' } }, { etag: '"v7"' });
    });
    const api = new ApiClient(`${url}/api/v1`, () => Promise.resolve(undefined));
    const first = await api.getWithEtag();
    expect(first).toMatchObject({ etag: '"v7"', notModified: false });
    await expect(api.getWithEtag(first.etag)).resolves.toEqual({
      etag: '"v7"',
      json: {},
      notModified: true,
    });
  });

  it('does not carry the token along a redirect to another origin', async () => {
    let leaked: string | undefined = 'not reached';
    const elsewhere = await start((req, _body, res) => {
      leaked = req.headers.authorization;
      sendJson(res, 200, { data: {} });
    });
    const url = await start((_req, _body, res) => {
      res.writeHead(302, { location: `${elsewhere}/landing` });
      res.end();
    });
    const api = new ApiClient(`${url}/api/v1`, () => Promise.resolve('secret'));
    await api.postJson('/go');
    expect(leaked).toBeUndefined();
  });

  /** A server whose "/hop/n" redirects to "/hop/n+1" until `hops` redirects are made. */
  async function redirectChain(hops: number, status = 302) {
    const seen: string[] = [];
    const url = await start((req, _body, res) => {
      seen.push(req.url ?? '');
      const n = Number(/\/hop\/(\d+)$/.exec(req.url ?? '')?.[1] ?? 0);
      if (n < hops) {
        res.writeHead(status, { location: `/api/v1/hop/${n + 1}` });
        res.end('<p>Moved</p>');
      } else sendJson(res, 200, { data: { arrived: n } });
    });
    return { api: new ApiClient(`${url}/api/v1`, () => Promise.resolve(undefined)), seen };
  }

  it('follows redirects up to the limit', async () => {
    const { api, seen } = await redirectChain(MAX_REDIRECTS);
    await expect(api.getJson('/hop/0')).resolves.toEqual({ data: { arrived: MAX_REDIRECTS } });
    expect(seen).toHaveLength(MAX_REDIRECTS + 1);
  });

  it('fails on one redirect more than the limit, without following it', async () => {
    const { api, seen } = await redirectChain(MAX_REDIRECTS + 1, 301);
    const failure = api.getJson('/hop/0');
    await expect(failure).rejects.toBeInstanceOf(ApiException);
    await expect(failure).rejects.toMatchObject({
      message: 'Something went wrong (301).',
      statusCode: 301,
    });
    expect(seen).toHaveLength(MAX_REDIRECTS + 1);
    expect(seen).not.toContain(`/api/v1/hop/${MAX_REDIRECTS + 1}`);
  });

  it.each([
    [303, 'GET', ''],
    [302, 'GET', ''],
    [307, 'POST', '{"body":"Hi"}'],
    [308, 'POST', '{"body":"Hi"}'],
  ])(
    'after a %s a POST arrives as %s with the body %j and the token',
    async (status, method, body) => {
      let arrived: { method?: string; body: string; type?: string; token?: string } | undefined;
      const url = await start((req, sent, res) => {
        if (req.url === '/api/v1/old') {
          res.writeHead(status, { location: '/api/v1/new' });
          res.end();
          return;
        }
        arrived = {
          method: req.method,
          body: sent,
          type: req.headers['content-type'],
          token: req.headers.authorization,
        };
        sendJson(res, 201, { data: {} });
      });
      const api = new ApiClient(`${url}/api/v1`, () => Promise.resolve('tok'));
      await api.postJson('/old', { body: 'Hi' });
      expect(arrived).toEqual({
        method,
        body,
        type: body === '' ? undefined : 'application/json',
        token: 'Bearer tok',
      });
    },
  );

  it('answers from the cache, and keeps it, when a captive portal answers with its sign-in page', async () => {
    let portal = false;
    const url = await start((_req, _body, res) => {
      if (portal) {
        res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
        res.end('<!doctype html><title>Hotel Wi-Fi</title><form>Sign in</form>');
      } else sendJson(res, 200, { data: [{ id: 1, title: 'Cached news' }] });
    });
    const store = new MemoryStore();
    const api = new ApiClient(`${url}/api/v1`, () => Promise.resolve(undefined));
    api.addInterceptor(new OfflineCacheInterceptor(store));
    await api.getJson('/posts', { source: 'latest' });
    const key = `nf.http.${url}/api/v1/posts?source=latest`;
    const good = await store.read(key);
    portal = true;
    await expect(api.getJson('/posts', { source: 'latest' })).resolves.toEqual({
      data: [{ id: 1, title: 'Cached news' }],
    });
    expect(await store.read(key)).toBe(good);
    await expect(api.getJson('/posts', { source: 'popular' })).rejects.toMatchObject({
      message: 'Something went wrong (200).',
      statusCode: 200,
    });
  });

  it.each([
    [
      'the headers never come',
      (_req: IncomingMessage, _body: string, _res: ServerResponse) => undefined,
    ],
    [
      'the body stalls',
      (_req: IncomingMessage, _body: string, res: ServerResponse) => {
        res.writeHead(200, { 'content-type': 'application/json' });
        res.write('{"data":');
      },
    ],
  ])('times out when %s', async (_name, handler) => {
    const url = await start(handler);
    const api = new ApiClient(`${url}/api/v1`, () => Promise.resolve(undefined), {
      transport: quick,
    });
    await expect(api.postJson('/slow')).rejects.toMatchObject({
      message: 'No connection. Check your internet.',
      statusCode: undefined,
    });
  });

  it('reports a refused connection as no connection', async () => {
    const running = await serve(() => undefined);
    await running.close();
    const api = new ApiClient(`${running.url}/api/v1`, () => Promise.resolve(undefined), {
      transport: quick,
    });
    await expect(api.postJson('/posts/1/views')).rejects.toMatchObject({
      message: 'No connection. Check your internet.',
    });
  });
});
