import { persistentMap } from '../../platform/persistent_map';
import type { PersistentMap } from '../../platform/persistent_map_types';

/** Text values under text keys; structured values are stored as JSON text by their owners. */
export interface KeyValueStore {
  read(key: string): Promise<string | undefined>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

/**
 * The persistent store. Everything is loaded into memory when it opens; reads come from
 * memory, writes change memory at once and complete when the platform has persisted them.
 */
export class SharedPreferencesStore implements KeyValueStore {
  private constructor(
    private readonly platform: PersistentMap,
    private readonly values: Map<string, string>,
  ) {}

  static async open(platform: PersistentMap = persistentMap): Promise<SharedPreferencesStore> {
    return new SharedPreferencesStore(platform, await platform.loadAll());
  }

  read(key: string): Promise<string | undefined> {
    return Promise.resolve(this.values.get(key));
  }

  write(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    return this.platform.set(key, value);
  }

  delete(key: string): Promise<void> {
    this.values.delete(key);
    return this.platform.remove(key);
  }
}

/** A store that lives only as long as the process. */
export class MemoryStore implements KeyValueStore {
  private readonly values: Map<string, string>;

  constructor(initial: Iterable<readonly [string, string]> = []) {
    this.values = new Map(initial);
  }

  read(key: string): Promise<string | undefined> {
    return Promise.resolve(this.values.get(key));
  }

  write(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    return Promise.resolve();
  }

  delete(key: string): Promise<void> {
    this.values.delete(key);
    return Promise.resolve();
  }
}
