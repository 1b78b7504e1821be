import type { LargeStore, LargeStoreApi } from './largeStoreTypes';

// localStorage holds about five million characters: a large catalogue does not fit there.
// IndexedDB does; localStorage stays the fallback where IndexedDB is missing or refuses.
const DB_NAME = 'pelora';
const STORE = 'large';

let db: Promise<IDBDatabase> | null = null;

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('indexeddb'));
  });
}

function openDb(): Promise<IDBDatabase> {
  if (!db) {
    db = new Promise<IDBDatabase>((resolve, reject) => {
      if (typeof indexedDB === 'undefined') throw new Error('no indexeddb');
      const req = indexedDB.open(DB_NAME, 1);
      req.onupgradeneeded = () => req.result.createObjectStore(STORE);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error ?? new Error('indexeddb'));
      req.onblocked = () => reject(new Error('indexeddb blocked'));
    });
    // A refused open is tried again on the next call, not remembered for the run.
    db.catch(() => (db = null));
  }
  return db;
}

async function inStore<T>(
  mode: IDBTransactionMode,
  run: (s: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  const tx = (await openDb()).transaction(STORE, mode);
  const result = request(run(tx.objectStore(STORE)));
  if (mode === 'readonly') return result;
  // A write counts once the transaction commits (quota errors surface here).
  const committed = new Promise<void>((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onabort = tx.onerror = () => reject(tx.error ?? new Error('indexeddb'));
  });
  const [value] = await Promise.all([result, committed]);
  return value;
}

const local = {
  get: (key: string) => (typeof localStorage === 'undefined' ? null : localStorage.getItem(key)),
  set: (key: string, value: string) => localStorage.setItem(key, value),
  remove: (key: string) => {
    if (typeof localStorage !== 'undefined') localStorage.removeItem(key);
  },
};

export const largeStore: LargeStore = {
  async getItem(key) {
    try {
      const value = await inStore('readonly', (s) => s.get(key) as IDBRequest<unknown>);
      if (typeof value === 'string') return value;
    } catch {
      // IndexedDB unusable: what the fallback holds is all there is.
    }
    // A copy kept in localStorage by a fallback write or an earlier version of the app.
    return local.get(key);
  },
  async setItem(key, value) {
    try {
      await inStore('readwrite', (s) => s.put(value, key));
      local.remove(key);
      return;
    } catch {
      // fall back below; its own failure is the caller's to know
    }
    local.set(key, value);
    // An older copy left in IndexedDB must not shadow this one.
    await inStore('readwrite', (s) => s.delete(key)).catch(() => undefined);
  },
  async removeItem(key) {
    local.remove(key);
    try {
      await inStore('readwrite', (s) => s.delete(key));
    } catch {
      // nothing kept there
    }
  },
};

/** Test hook: forget the open database. */
export function resetLargeStoreForTests(): void {
  db = null;
}

({ largeStore }) satisfies LargeStoreApi;
