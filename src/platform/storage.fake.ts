// In-memory stand-in for ./storage in tests:
//   jest.mock('<path>/platform/storage', () => require('<path>/platform/storage.fake'));
import type { KeyValueStore, StorageApi } from './storageTypes';

const data = new Map<string, string>();
let failing = false;

export const storage: KeyValueStore & {
  data: Map<string, string>;
  reset(): void;
  fail(on: boolean): void;
} = {
  data,
  async getItem(key) {
    if (failing) throw new Error('store unavailable');
    return data.has(key) ? (data.get(key) as string) : null;
  },
  async setItem(key, value) {
    if (failing) throw new Error('store unavailable');
    data.set(key, value);
  },
  async removeItem(key) {
    if (failing) throw new Error('store unavailable');
    data.delete(key);
  },
  reset() {
    data.clear();
    failing = false;
  },
  fail(on) {
    failing = on;
  },
};

export function persist(key: string, value: string): void {
  storage.setItem(key, value).catch(() => undefined);
}

export function forget(key: string): void {
  storage.removeItem(key).catch(() => undefined);
}

// Held to the capability's type: a twin that drifts from it fails the typecheck.
({ storage, persist, forget }) satisfies StorageApi;
