import type { SecureStorage } from './secure_storage_types';

// The browser keeps the token in IndexedDB, so a reload or a new start of the browser keeps
// the reader signed in. Script on the page could read it there: what guards it is the
// page's Content-Security-Policy, which runs only the app's own scripts, and the article
// renderer, which never hands the publication's HTML to the page. Where IndexedDB cannot be
// opened (some private modes), the token lasts as long as the page.
const DATABASE = 'quorvel';
const SECRETS = 'secrets';

let opened: Promise<IDBDatabase> | undefined;

function database(): Promise<IDBDatabase> {
  opened ??= new Promise<IDBDatabase>((resolve, reject) => {
    const request = globalThis.indexedDB.open(DATABASE, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(SECRETS);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB did not open'));
  });
  return opened;
}

/** Runs one request in its own transaction; settles once the transaction has. */
async function inSecrets<T>(
  mode: IDBTransactionMode,
  act: (secrets: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  const db = await database();
  return new Promise<T>((resolve, reject) => {
    const transaction = db.transaction(SECRETS, mode);
    const request = act(transaction.objectStore(SECRETS));
    transaction.oncomplete = () => resolve(request.result);
    transaction.onerror = transaction.onabort = () =>
      reject(transaction.error ?? new Error('IndexedDB transaction failed'));
  });
}

const pageOnly = new Map<string, string>();

/** Whether IndexedDB is there to use; if not, the page's memory stands in. */
async function usable(): Promise<boolean> {
  try {
    await database();
    return true;
  } catch {
    return false;
  }
}

export const secureStorage: SecureStorage = {
  async getItem(key) {
    if (!(await usable())) return pageOnly.get(key) ?? null;
    const value = await inSecrets<unknown>('readonly', (secrets) => secrets.get(key));
    return typeof value === 'string' ? value : null;
  },
  async setItem(key, value) {
    if (!(await usable())) {
      pageOnly.set(key, value);
      return;
    }
    await inSecrets('readwrite', (secrets) => secrets.put(value, key));
  },
  async deleteItem(key) {
    pageOnly.delete(key);
    if (await usable()) await inSecrets('readwrite', (secrets) => secrets.delete(key));
  },
};
