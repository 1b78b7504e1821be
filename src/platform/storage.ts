import AsyncStorage from '@react-native-async-storage/async-storage';
import type { KeyValueStore, StorageApi } from './storageTypes';

// AsyncStorage keeps to localStorage in the browser, so one module serves both.

export const storage: KeyValueStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
};

/** Fire-and-forget write: the app never waits on the store and ignores its failures. */
export function persist(key: string, value: string): void {
  storage.setItem(key, value).catch(() => undefined);
}

/** Fire-and-forget removal, like `persist`. */
export function forget(key: string): void {
  storage.removeItem(key).catch(() => undefined);
}

// Held to the capability's type: a twin that drifts from it fails the typecheck.
({ storage, persist, forget }) satisfies StorageApi;
