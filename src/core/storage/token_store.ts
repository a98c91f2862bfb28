import { secureStorage } from '../../platform/secure_storage';
import type { SecureStorage } from '../../platform/secure_storage_types';

export const TOKEN_KEY = 'nf.token';

/** Holds at most one bearer token. */
export interface TokenStore {
  read(): Promise<string | undefined>;
  write(token: string): Promise<void>;
  clear(): Promise<void>;
}

/**
 * The token in secure storage, with a copy in memory. The storage is read at most once
 * per process; from then on the memory copy is the truth, so an unreadable storage reads
 * as signed out instead of failing on every request.
 */
export class SecureTokenStore implements TokenStore {
  private cached: string | undefined;
  private loaded = false;

  constructor(private readonly storage: SecureStorage = secureStorage) {}

  async read(): Promise<string | undefined> {
    if (this.loaded) return this.cached;
    let token: string | undefined;
    try {
      token = (await this.storage.getItem(TOKEN_KEY)) ?? undefined;
    } catch {
      token = undefined;
    }
    // A write or clear that finished meanwhile is newer than what was read.
    if (!this.loaded) {
      this.cached = token;
      this.loaded = true;
    }
    return this.cached;
  }

  async write(token: string): Promise<void> {
    this.cached = token;
    this.loaded = true;
    await this.storage.setItem(TOKEN_KEY, token);
  }

  async clear(): Promise<void> {
    this.cached = undefined;
    this.loaded = true;
    await this.storage.deleteItem(TOKEN_KEY);
  }
}

export class MemoryTokenStore implements TokenStore {
  private token: string | undefined;

  read(): Promise<string | undefined> {
    return Promise.resolve(this.token);
  }

  write(token: string): Promise<void> {
    this.token = token;
    return Promise.resolve();
  }

  clear(): Promise<void> {
    this.token = undefined;
    return Promise.resolve();
  }
}
