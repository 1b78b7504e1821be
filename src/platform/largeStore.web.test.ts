/*
 * Runs the browser store against hand-made IndexedDB and localStorage fakes, which setup puts on
 * globalThis and afterEach removes. The store looks up both globals when it is called, so they can
 * be swapped after the import. The fakes expose their maps, so a test can see which of the two
 * places holds a value, or plant a copy there.
 */
import { largeStore, resetLargeStoreForTests } from './largeStore.web';

type Req = {
  result?: unknown;
  error?: unknown;
  onsuccess?: () => void;
  onerror?: () => void;
  onupgradeneeded?: () => void;
};
type Tx = { error: unknown; oncomplete?: () => void; onabort?: () => void; onerror?: () => void };

/** Just enough of IndexedDB: one object store, callbacks on the next turn, optional refusals. */
function fakeIndexedDB(refuse: { open?: boolean; put?: boolean }) {
  const data = new Map<string, unknown>();
  // Callbacks wait for a later timer turn because the store attaches its handlers after it
  // receives the request; fired at once, they would find no handler and the promise would never
  // settle.
  const later = (fn: () => void) => setTimeout(fn, 0);
  const database = {
    createObjectStore: () => undefined,
    transaction: () => {
      const tx: Tx & { objectStore: () => unknown } = { error: null, objectStore: () => store };
      const run = (fn: () => unknown): Req => {
        const r: Req = {};
        later(() => {
          try {
            r.result = fn();
            r.onsuccess?.();
            // Completion follows the request's success by one more turn; a write in the store
            // waits for both.
            later(() => tx.oncomplete?.());
          } catch (e) {
            // The request and its transaction carry the same error, so the store sees it from
            // whichever it hears first.
            r.error = tx.error = e;
            r.onerror?.();
            later(() => tx.onabort?.());
          }
        });
        return r;
      };
      const store = {
        get: (k: string) => run(() => data.get(k)),
        put: (v: string, k: string) =>
          run(() => {
            if (refuse.put) throw new Error('QuotaExceededError');
            data.set(k, v);
          }),
        delete: (k: string) => run(() => void data.delete(k)),
      };
      return tx;
    },
  };
  const api = {
    open: () => {
      const r: Req = {};
      later(() => {
        if (refuse.open) {
          r.error = new Error('denied');
          r.onerror?.();
          return;
        }
        // Set before the upgrade callback, which reads the request's result to create the object
        // store.
        r.result = database;
        r.onupgradeneeded?.();
        r.onsuccess?.();
      });
      return r;
    },
  };
  return { data, api };
}

/** localStorage with this browser's kind of limit, in characters. */
function fakeLocalStorage(limit: number) {
  const data = new Map<string, string>();
  const used = () => [...data].reduce((n, [k, v]) => n + k.length + v.length, 0);
  return {
    data,
    getItem: (k: string) => data.get(k) ?? null,
    setItem: (k: string, v: string) => {
      // Counts keys as well as values: into an empty store with limit 5000, "catalog.v2" with
      // "small" needs 15 and fits, while the same key with BIG needs 6010 and throws.
      if (used() - (data.get(k)?.length ?? 0) + v.length + k.length > limit) {
        throw new Error('QuotaExceededError');
      }
      data.set(k, v);
    },
    removeItem: (k: string) => void data.delete(k),
  };
}

const g = globalThis as unknown as { indexedDB?: unknown; localStorage?: unknown };
const BIG = 'x'.repeat(6000);

afterEach(() => {
  delete g.indexedDB;
  delete g.localStorage;
  // The store remembers its opened database at module level; without this the next test would
  // still talk to the previous test's fake.
  resetLargeStoreForTests();
});

function setup(refuse: { open?: boolean; put?: boolean } | 'missing', limit = 5000) {
  // Built even for 'missing' so that the returned map exists, but then left off globalThis.
  const idb = fakeIndexedDB(refuse === 'missing' ? {} : refuse);
  if (refuse !== 'missing') g.indexedDB = idb.api;
  const local = fakeLocalStorage(limit);
  g.localStorage = local;
  return { idb: idb.data, local: local.data };
}

describe('largeStore in the browser', () => {
  it('keeps a value too large for localStorage in IndexedDB and drops an older localStorage copy', async () => {
    const { idb, local } = setup({});
    local.set('catalog.v2', 'old');
    await largeStore.setItem('catalog.v2', BIG);
    expect(idb.get('catalog.v2')).toBe(BIG);
    expect(local.has('catalog.v2')).toBe(false);
    expect(await largeStore.getItem('catalog.v2')).toBe(BIG);
  });

  it('reads a copy an earlier version left in localStorage', async () => {
    const { local } = setup({});
    local.set('catalog.v2', 'from before');
    // IndexedDB opens and answers undefined here, which is not a string, so the read goes on to
    // localStorage.
    expect(await largeStore.getItem('catalog.v2')).toBe('from before');
  });

  it.each([
    ['IndexedDB is missing', 'missing' as const],
    ['IndexedDB will not open', { open: true }],
    ['IndexedDB refuses the write', { put: true }],
  ])('falls back to localStorage when %s', async (_l, refuse) => {
    const { local } = setup(refuse);
    await largeStore.setItem('catalog.v2', 'small');
    expect(local.get('catalog.v2')).toBe('small');
    expect(await largeStore.getItem('catalog.v2')).toBe('small');
  });

  it.each([
    ['IndexedDB is missing', 'missing' as const],
    ['IndexedDB refuses the write', { put: true }],
  ])('rejects a value that fits nowhere when %s', async (_l, refuse) => {
    const { local } = setup(refuse);
    // In the 'missing' row this message can only come from the localStorage fake: setItem swallows
    // the IndexedDB failure and lets the fallback's own error through.
    await expect(largeStore.setItem('catalog.v2', BIG)).rejects.toThrow('QuotaExceededError');
    expect(local.has('catalog.v2')).toBe(false);
  });

  it('removes a value from both places', async () => {
    const { idb, local } = setup({});
    await largeStore.setItem('catalog.v2', 'v');
    // Planted after setItem, which would have removed it, so that both places hold a value.
    local.set('catalog.v2', 'old');
    await largeStore.removeItem('catalog.v2');
    expect(idb.has('catalog.v2')).toBe(false);
    expect(local.has('catalog.v2')).toBe(false);
    expect(await largeStore.getItem('catalog.v2')).toBeNull();
  });
});
