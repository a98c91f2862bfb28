import type { PersistentMap } from '../../platform/persistent_map_types';
import { MemoryStore, SharedPreferencesStore, type KeyValueStore } from './key_value_store';

/** A platform map whose writes complete only when released, to see what reads see meanwhile. */
function slowPlatform(initial: Record<string, string> = {}) {
  const persisted = new Map(Object.entries(initial));
  const pending: (() => void)[] = [];
  const platform: PersistentMap = {
    loadAll: () => Promise.resolve(new Map(persisted)),
    set: (key, value) =>
      new Promise((resolve) =>
        pending.push(() => {
          persisted.set(key, value);
          resolve();
        }),
      ),
    remove: (key) =>
      new Promise((resolve) =>
        pending.push(() => {
          persisted.delete(key);
          resolve();
        }),
      ),
  };
  const flush = () => pending.splice(0).forEach((release) => release());
  return { platform, persisted, flush };
}

describe.each<[string, () => Promise<KeyValueStore>]>([
  ['MemoryStore', () => Promise.resolve(new MemoryStore())],
  ['SharedPreferencesStore', () => SharedPreferencesStore.open()],
])('%s', (_name, open) => {
  it('reads nothing for a key never written, the empty text once written, nothing after delete', async () => {
    const store = await open();
    expect(await store.read('nf.meter')).toBeUndefined();
    await store.write('nf.meter', '');
    expect(await store.read('nf.meter')).toBe('');
    await store.delete('nf.meter');
    expect(await store.read('nf.meter')).toBeUndefined();
  });
});

describe('SharedPreferencesStore', () => {
  it('loads everything stored when it opens', async () => {
    const { platform } = slowPlatform({ 'nf.preferences': '{}', 'nf.meter': 'm1' });
    const store = await SharedPreferencesStore.open(platform);
    expect(await store.read('nf.meter')).toBe('m1');
  });

  it('serves a write from memory at once and completes when the platform has persisted it', async () => {
    const { platform, persisted, flush } = slowPlatform();
    const store = await SharedPreferencesStore.open(platform);
    let done = false;
    const write = store.write('nf.meter', 'm2').then(() => (done = true));
    expect(await store.read('nf.meter')).toBe('m2');
    expect(done).toBe(false);
    flush();
    await write;
    expect(persisted.get('nf.meter')).toBe('m2');
  });

  it('fails to open when the platform store cannot be read', async () => {
    const platform: PersistentMap = {
      loadAll: () => Promise.reject(new Error('locked')),
      set: () => Promise.resolve(),
      remove: () => Promise.resolve(),
    };
    await expect(SharedPreferencesStore.open(platform)).rejects.toThrow('locked');
  });

  it('survives a restart through the device storage', async () => {
    const first = await SharedPreferencesStore.open();
    await first.write('nf.bookmarks', '[]');
    const second = await SharedPreferencesStore.open();
    expect(await second.read('nf.bookmarks')).toBe('[]');
  });
});
