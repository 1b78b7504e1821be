import AsyncStorage from '@react-native-async-storage/async-storage';

/** The device's persistent key-value store (AsyncStorage; localStorage on the web). */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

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
