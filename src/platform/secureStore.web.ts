/*
 * Connects a token vault to IndexedDB and Web Crypto, and hands getToken and setToken on to it.
 * The vault is built once, when the module loads, and gets null for the backend or the cipher
 * where the browser lacks them. The database itself opens on the first read or write, and later
 * calls share that connection.
 */
import type { SecureStoreApi } from './secureStoreTypes';
import { createTokenVault, type VaultBackend } from './tokenVault';

export const TOKEN_KEY = 'auth.token';

const DB_NAME = 'pelora.secure';
const STORE = 'vault';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('indexeddb'));
  });
}

function indexedDbBackend(): VaultBackend | null {
  // Read as a property of globalThis, so a missing IndexedDB gives undefined instead of a
  // ReferenceError.
  const idb = (globalThis as { indexedDB?: IDBFactory }).indexedDB;
  if (!idb) return null;
  let db: Promise<IDBDatabase> | null = null;
  const open = () => {
    if (!db) {
      const req = idb.open(DB_NAME, 1);
      req.onupgradeneeded = () => req.result.createObjectStore(STORE);
      db = request(req);
      // A failed open is forgotten so the next call tries again; the caller waiting on this one
      // still gets the rejection.
      db.catch(() => {
        db = null;
      });
    }
    return db;
  };
  const run = async <T>(mode: IDBTransactionMode, op: (s: IDBObjectStore) => IDBRequest<T>) => {
    // The open is awaited before the transaction starts, because a transaction left without
    // requests across an await may finish before it is used.
    const tx = (await open()).transaction(STORE, mode);
    return request(op(tx.objectStore(STORE)));
  };
  return {
    get: (key) => run('readonly', (s) => s.get(key)),
    put: async (key, value) => {
      await run('readwrite', (s) => s.put(value, key));
    },
    del: async (key) => {
      await run('readwrite', (s) => s.delete(key));
    },
  };
}

const cryptoApi = (globalThis as { crypto?: Crypto }).crypto;
const vault = createTokenVault(indexedDbBackend(), cryptoApi?.subtle ?? null, (bytes) =>
  cryptoApi ? cryptoApi.getRandomValues(bytes) : bytes,
);

/** The stored session token, or null. */
export function getToken(): Promise<string | null> {
  return vault.getToken();
}

/** Stores a non-empty token (sealed in IndexedDB); null or empty deletes it. */
export function setToken(token: string | null): Promise<void> {
  return vault.setToken(token);
}

// Held to the capability's type: a twin that drifts from it fails the typecheck.
({ TOKEN_KEY, getToken, setToken }) satisfies SecureStoreApi;
