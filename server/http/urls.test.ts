import { request as httpRequest } from 'node:http';
import type { AddressInfo } from 'node:net';

import { testServer, type TestServer } from '../test_support';
import { listeningOrigin } from './urls';

interface SiteBody {
  readonly data: { readonly logo: { readonly url: string } };
}

const POISONED_HOSTS: readonly Record<string, string>[] = [
  { host: 'evil.example' },
  { host: 'evil.example:443' },
  { host: '127.0.0.1.evil.example' },
  { host: '127.0.0.1', 'x-forwarded-host': 'evil.example', 'x-forwarded-proto': 'https' },
];

describe('the origin of picture and audio addresses', () => {
  let server: TestServer;

  afterEach(async () => {
    await server.app.close();
  });

  const logoUrl = async (headers: Record<string, string>) =>
    (await server.app.inject({ url: '/api/v1/site', headers })).json<SiteBody>().data.logo.url;

  it.each(POISONED_HOSTS)(
    'is the listening address, whatever the headers say: %j',
    async (headers) => {
      server = await testServer();
      expect(await logoUrl(headers)).toBe('http://127.0.0.1:8787/media/logo.png');
    },
  );

  it.each(POISONED_HOSTS)('is PUBLIC_URL when it is set: %j', async (headers) => {
    server = await testServer({ publicUrl: 'https://media.example' });
    expect(await logoUrl(headers)).toBe('https://media.example/media/logo.png');
  });

  it('is the port really listened on, over a real connection with a forged Host', async () => {
    server = await testServer();
    await server.app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = server.app.server.address() as AddressInfo;
    const body = await new Promise<string>((resolve, reject) => {
      const sent = httpRequest(
        { host: '127.0.0.1', port, path: '/api/v1/site', headers: { host: 'evil.example' } },
        (answer) => {
          let text = '';
          answer.on('data', (chunk: Buffer) => (text += chunk.toString()));
          answer.on('end', () => resolve(text));
        },
      );
      sent.on('error', reject);
      sent.end();
    });
    expect((JSON.parse(body) as SiteBody).data.logo.url).toBe(
      `http://127.0.0.1:${port}/media/logo.png`,
    );
  });
});

describe('listeningOrigin', () => {
  it.each([
    ['127.0.0.1', 8787, {}, 'http://127.0.0.1:8787'],
    ['localhost', 8787, { localAddress: '127.0.0.1', localPort: 9000 }, 'http://localhost:9000'],
    ['::1', 8787, {}, 'http://[::1]:8787'],
    ['0.0.0.0', 8787, { localAddress: '192.0.2.4', localPort: 8787 }, 'http://192.0.2.4:8787'],
    ['::', 8787, { localAddress: '::ffff:192.0.2.4', localPort: 8787 }, 'http://192.0.2.4:8787'],
    ['::', 8787, { localAddress: '2001:db8::1', localPort: 8787 }, 'http://[2001:db8::1]:8787'],
  ])('listening on %p:%p, over %j, is %p', (host, port, socket, origin) => {
    expect(listeningOrigin({ host, port }, socket)).toBe(origin);
  });
});
