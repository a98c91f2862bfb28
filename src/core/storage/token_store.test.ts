import type { SecureStorage } from '../../platform/secure_storage_types';
import { SecureTokenStore, TOKEN_KEY } from './token_store';

function fakeSecureStorage(initial: string | null = null) {
  const values = new Map<string, string>(initial === null ? [] : [[TOKEN_KEY, initial]]);
  const storage = {
    getItem: jest.fn((key: string) => Promise.resolve(values.get(key) ?? null)),
    setItem: jest.fn((key: string, value: string) => {
      values.set(key, value);
      return Promise.resolve();
    }),
    deleteItem: jest.fn((key: string) => {
      values.delete(key);
      return Promise.resolve();
    }),
  } satisfies SecureStorage;
  return { storage, values };
}

describe('SecureTokenStore', () => {
  it('reads the secure storage once, then serves the token from memory', async () => {
    const { storage } = fakeSecureStorage('t1');
    const tokens = new SecureTokenStore(storage);
    expect(await tokens.read()).toBe('t1');
    expect(await tokens.read()).toBe('t1');
    expect(storage.getItem).toHaveBeenCalledTimes(1);
  });

  it('never reads the secure storage when the first call is a write', async () => {
    const { storage, values } = fakeSecureStorage('old');
    const tokens = new SecureTokenStore(storage);
    await tokens.write('new');
    expect(await tokens.read()).toBe('new');
    expect(storage.getItem).not.toHaveBeenCalled();
    expect(values.get(TOKEN_KEY)).toBe('new');
  });

  it('reads nothing after clear without touching the secure storage', async () => {
    const { storage, values } = fakeSecureStorage('t1');
    const tokens = new SecureTokenStore(storage);
    await tokens.clear();
    expect(await tokens.read()).toBeUndefined();
    expect(storage.getItem).not.toHaveBeenCalled();
    expect(values.has(TOKEN_KEY)).toBe(false);
  });

  it('reads nothing for the rest of the process once the secure storage failed, until a write', async () => {
    const { storage } = fakeSecureStorage('t1');
    storage.getItem.mockRejectedValueOnce(new Error('keystore reset'));
    const tokens = new SecureTokenStore(storage);
    expect(await tokens.read()).toBeUndefined();
    expect(await tokens.read()).toBeUndefined();
    expect(storage.getItem).toHaveBeenCalledTimes(1);
    await tokens.write('t2');
    expect(await tokens.read()).toBe('t2');
  });

  it('keeps a token written while the first read was still under way', async () => {
    const { storage } = fakeSecureStorage(null);
    let finishRead: (value: string | null) => void = () => undefined;
    storage.getItem.mockReturnValueOnce(new Promise((resolve) => (finishRead = resolve)));
    const tokens = new SecureTokenStore(storage);
    const firstRead = tokens.read();
    await tokens.write('signed-in');
    finishRead(null);
    expect(await firstRead).toBe('signed-in');
    expect(await tokens.read()).toBe('signed-in');
  });

  it('passes a failed write on after the memory copy has changed', async () => {
    const { storage } = fakeSecureStorage();
    storage.setItem.mockRejectedValueOnce(new Error('no space'));
    const tokens = new SecureTokenStore(storage);
    await expect(tokens.write('t3')).rejects.toThrow('no space');
    expect(await tokens.read()).toBe('t3');
  });
});
