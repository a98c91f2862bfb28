import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { ApiClient } from '../src/core/api/api_client';
import { NewsApi } from '../src/core/api/news_api';
import {
  CONFIG_ETAG_KEY,
  CONFIG_HASH_KEY,
  CONFIG_JSON_KEY,
  ConfigRepository,
} from '../src/core/config/config_repository';
import type { KeyValueStore } from '../src/core/storage/key_value_store';
import { testServer, type TestServer } from './test_support';

// The app's configuration repository against the demo publication: the layout is
// refreshed with entity tags, and a new layout on the server reaches the app.

const builtIn = readFileSync(join(__dirname, '..', 'assets', 'config', 'default.json'), 'utf8');

function memoryStore(): KeyValueStore & { values: Map<string, string> } {
  const values = new Map<string, string>();
  return {
    values,
    read: (key) => Promise.resolve(values.get(key)),
    write: (key, value) => Promise.resolve(void values.set(key, value)),
    delete: (key) => Promise.resolve(void values.delete(key)),
  };
}

describe('layout refresh against the demo publication', () => {
  let server: TestServer;
  let address: string;

  beforeAll(async () => {
    server = await testServer({ testControl: true });
    address = await server.app.listen({ host: '127.0.0.1', port: 0 });
  });

  afterAll(async () => {
    await server.app.close();
    server.ctx.db.close();
  });

  function repository(store: KeyValueStore) {
    const api = new NewsApi(new ApiClient(`${address}/api/v1`, () => Promise.resolve(undefined)));
    return new ConfigRepository(api, store, () => Promise.resolve(builtIn));
  }

  async function serve(layout: unknown) {
    const answer = await fetch(`${address}/__control/layout`, {
      method: 'PUT',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(layout),
    });
    expect(answer.status).toBe(204);
  }

  it('takes the server layout, then gets 304 until the server has a new one', async () => {
    const store = memoryStore();
    const layouts = repository(store);
    const local = await layouts.loadLocal();
    expect(local.config.screens.size).toBeGreaterThan(0);

    const first = await layouts.refresh();
    expect(first).toBeDefined();
    const etag = store.values.get(CONFIG_ETAG_KEY);
    expect(etag).toMatch(/^".+"$/);
    expect(store.values.get(CONFIG_HASH_KEY)).toEqual(expect.any(String));
    expect(await layouts.refresh()).toBeUndefined();
    expect(store.values.get(CONFIG_ETAG_KEY)).toBe(etag);

    const changed = {
      schemaVersion: 1,
      configVersion: 'refresh-test',
      navigation: {
        type: 'bottomTabs',
        items: [{ screen: 'front', icon: 'home', label: { en: 'Front' } }],
      },
      screens: { front: { kind: 'home', title: { en: 'Front page' }, components: [] } },
    };
    await serve(changed);
    const next = await layouts.refresh();
    expect(next?.config.screens.has('front')).toBe(true);
    expect(JSON.parse(store.values.get(CONFIG_JSON_KEY) ?? '{}')).toMatchObject({
      configVersion: 'refresh-test',
    });
    expect(store.values.get(CONFIG_ETAG_KEY)).not.toBe(etag);

    // A stored document survives a restart: a new repository over the same store starts from it.
    expect((await repository(store).loadLocal()).config.screens.has('front')).toBe(true);
  });

  it('keeps what it has when the server sends a layout of a newer format', async () => {
    const store = memoryStore();
    const layouts = repository(store);
    await layouts.refresh();
    const kept = store.values.get(CONFIG_JSON_KEY);
    await serve({ schemaVersion: 2, screens: { home: { kind: 'home', components: [] } } });
    expect(await layouts.refresh()).toBeUndefined();
    expect(store.values.get(CONFIG_JSON_KEY)).toBe(kept);
  });
});
