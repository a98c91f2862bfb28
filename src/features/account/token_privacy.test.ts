import { fakeTransport, json } from '../../../test/fake_transport';
import { ApiException } from '../../core/api/api_exception';
import type { TransportRequest } from '../../core/api/http';
import {
  apiBaseUrlProvider,
  newsApiProvider,
  storeProvider,
  tokenStoreProvider,
  transportProvider,
} from '../../core/providers';
import { ServiceGraph, fixed } from '../../core/service_graph';
import { MemoryStore } from '../../core/storage/key_value_store';
import { SecureTokenStore, TOKEN_KEY } from '../../core/storage/token_store';
import type { SecureStorage } from '../../platform/secure_storage_types';
import { sessionProvider } from './session';

const SECRET = 'tok-7f3a9c0e5b';

function answer(request: TransportRequest) {
  const { pathname } = new URL(request.url);
  if (pathname.endsWith('/auth/token')) {
    return json(200, { data: { token: SECRET, user: { id: 7, name: 'Ada' } } });
  }
  if (pathname.endsWith('/site')) return json(200, { data: { name: 'Planet' } });
  if (pathname.endsWith('/tags/3')) return json(200, { data: { id: 3, name: 'Tech' } });
  if (pathname.endsWith('/me')) return json(200, { data: { id: 7, name: 'Ada' } });
  return json(500, { message: 'Server error.' });
}

/** Secure storage in memory, as the platform's would hold it. */
function secureStorage(): SecureStorage & { readonly values: Map<string, string> } {
  const values = new Map<string, string>();
  return {
    values,
    getItem: (key) => Promise.resolve(values.get(key) ?? null),
    setItem: (key, value) => Promise.resolve(void values.set(key, value)),
    deleteItem: (key) => Promise.resolve(void values.delete(key)),
  };
}

describe('the bearer token', () => {
  it('lives only in secure storage and the credential: never in the store, a log, a URL or a message', async () => {
    const logged: unknown[] = [];
    const consoles = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) =>
      jest.spyOn(console, level).mockImplementation((...args) => void logged.push(...args)),
    );
    // Every key written, so that all the store holds can be searched afterwards.
    const store = new MemoryStore();
    const written = new Set<string>();
    const write = store.write.bind(store);
    jest.spyOn(store, 'write').mockImplementation((key, value) => {
      written.add(key);
      return write(key, value);
    });
    const fake = fakeTransport(answer);
    const secrets = secureStorage();
    const graph = new ServiceGraph([
      fixed(apiBaseUrlProvider, 'https://news.example/api/v1'),
      fixed(transportProvider, fake.transport),
      fixed(storeProvider, store),
      fixed(tokenStoreProvider, new SecureTokenStore(secrets)),
    ]);
    const session = graph.read(sessionProvider);
    await session.ready;
    await session.signIn('ada@x.org', 'pw');

    const api = graph.read(newsApiProvider);
    await api.site('en');
    await api.tag(3);
    await api.me();
    const failure = await api.syncBookmarks([], [1]).catch((error: unknown) => error);
    consoles.forEach((spy) => spy.mockRestore());

    // The later requests did carry it, so the searches below look where it went.
    expect(fake.requests.at(-1)?.headers.Authorization).toBe(`Bearer ${SECRET}`);
    expect([...written].some((key) => key.startsWith('nf.http.'))).toBe(true);
    expect(failure).toBeInstanceOf(ApiException);

    const stored = (
      await Promise.all([...written].map(async (key) => [key, (await store.read(key)) ?? '']))
    ).flat();
    expect(stored.filter((text) => text.includes(SECRET))).toEqual([]);
    expect(fake.requests.filter((request) => request.url.includes(SECRET))).toEqual([]);
    expect(JSON.stringify(logged.map(String))).not.toContain(SECRET);
    expect(String((failure as ApiException).message)).not.toContain(SECRET);
    expect(JSON.stringify(session.state)).not.toContain(SECRET);
    expect([...secrets.values]).toEqual([[TOKEN_KEY, SECRET]]);

    await session.signOut();
    expect(secrets.values.size).toBe(0);
  });
});
